/*
 * Posts and bar form two separate paths, computed once at load; the exported function only passes
 * them on with the requested size and color.
 */
import { drawing, frame, join, line } from '../geometry';
import { filledIconSvg } from '../template';

// A bar held between two posts.
const PATHS = drawing([
  join(frame(0, 30, 76, 452, 26), frame(436, 30, 76, 452, 26), line(38, 90, 38, 110), line(474, 90, 474, 110)),
  join(frame(66, 126, 380, 56, 28), line(120, 154, 180, 154), line(332, 154, 392, 154)),
]);

export function pullUpBarIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
