import { drawing, frame, join, line, polyline, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A treadmill from the side: belt on two rollers, an upright with handrail and console.
const PATHS = drawing([
  frame(0, 392, 440, 64, 32),
  ring(36, 424, 10, 14),
  ring(404, 424, 10, 14),
  line(420, 392, 470, 120),
  join(frame(420, 40, 92, 84, 22)),
  polyline([[456, 170], [330, 170], [330, 210]]),
  line(20, 490, 80, 490),
  line(360, 490, 420, 490),
  line(448, 82, 484, 82),
  join(line(120, 424, 160, 424), line(220, 424, 260, 424), line(320, 424, 340, 424)),
]);

const CLIP = { id: 'clip0_176_3971', side: 511.999 };

export function treadmillIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
