import { drawing, frame, join, line } from '../geometry';
import { filledIconSvg } from '../template';

// Two padded bars on legs at two heights, the high one standing behind the low one.
const PATHS = drawing([
  join(frame(0, 300, 512, 70, 35), line(70, 370, 70, 490), line(442, 370, 442, 490)),
  join(frame(90, 120, 332, 66, 33), line(150, 186, 150, 300), line(362, 186, 362, 300)),
  join(line(30, 500, 110, 500), line(402, 500, 482, 500)),
]);

export function barrelsIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
