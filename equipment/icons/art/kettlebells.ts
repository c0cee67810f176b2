/*
 * Places both bells and their numerals on one shared grid and turns them into path data once at
 * load. Scaling and centring act on the whole set, so moving an outermost part also shifts and
 * resizes the others.
 */
import { arc, deg, drawing, join, line, rect, ring } from '../geometry';
import { numeral } from '../digits';
import { filledIconSvg } from '../template';

// Two kettlebells, a large one marked 40 and a small one marked 10.
const PATHS = drawing([
  ring(176, 330, 160),
  join(arc(176, 168, 96, deg(180), deg(360)), line(80, 168, 80, 210), line(272, 168, 272, 210)),
  numeral('4', 104, 286, 110, 20),
  numeral('0', 182, 286, 110, 20),
  rect(96, 490, 160, 22, 11),
  ring(424, 412, 78),
  join(arc(424, 330, 52, deg(180), deg(360)), line(372, 330, 372, 356), line(476, 330, 476, 356)),
  numeral('1', 380, 384, 64, 14),
  numeral('0', 428, 384, 64, 14),
  rect(384, 490, 80, 20, 10),
]);

export function kettlebellsIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
