import { drawing, frame, join, line } from '../geometry';
import { filledIconSvg } from '../template';

// A punching bag on chains, hanging from a bracket on the wall.
const PATHS = drawing([
  join(frame(0, 0, 48, 200, 16), line(30, 60, 380, 60)),
  join(line(300, 60, 250, 150), line(300, 60, 350, 150), line(300, 60, 300, 150)),
  join(frame(196, 150, 208, 362, 50), line(216, 230, 384, 230), line(216, 430, 384, 430)),
]);

export function punchingBagIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
