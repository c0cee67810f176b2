import { drawing, frame, join, line, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A multi-station frame from the front: top beam with two pulleys, a weight stack and a seat.
const PATHS = drawing([
  join(frame(0, 0, 512, 60, 20), line(40, 60, 40, 500), line(472, 60, 472, 500), line(10, 500, 502, 500)),
  join(ring(130, 110, 32), ring(382, 110, 32), line(98, 110, 98, 300), line(414, 110, 414, 260), line(70, 300, 126, 300)),
  join(frame(196, 90, 120, 46, 10), frame(196, 150, 120, 46, 10), frame(196, 210, 120, 46, 10), line(256, 256, 256, 400), frame(176, 400, 160, 50, 25)),
]);

const CLIP = { id: 'clip0_176_3809', side: 511.999 };

export function machineIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
