import { drawing, frame, join, line, polyline } from '../geometry';
import { filledIconSvg } from '../template';

// A bench-press station: a loaded barbell resting on two uprights above a low padded seat.
const PATHS = drawing([
  join(line(0, 130, 512, 130), frame(36, 50, 44, 160, 16), frame(432, 50, 44, 160, 16), frame(86, 80, 30, 100, 12), frame(396, 80, 30, 100, 12)),
  join(line(150, 110, 150, 470), line(362, 110, 362, 470), polyline([[150, 150], [176, 150], [176, 124]]), polyline([[362, 150], [336, 150], [336, 124]]), frame(40, 460, 432, 50, 16)),
  join(frame(180, 330, 152, 52, 26), line(256, 382, 256, 460)),
]);

export function dumbbell8IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
