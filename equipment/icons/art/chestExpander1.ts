import { drawing, frame, join, line, rect } from '../geometry';
import { filledIconSvg } from '../template';

// A chest expander: two grips joined by parallel cords, lying horizontally.
const PATHS = drawing([
  frame(0, 136, 70, 240, 35),
  frame(442, 136, 70, 240, 35),
  line(70, 196, 442, 196),
  line(70, 256, 442, 256),
  line(70, 316, 442, 316),
  join(rect(70, 180, 30, 152, 8), rect(412, 180, 30, 152, 8)),
]);

export function chestExpander1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
