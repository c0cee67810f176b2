import { arc, deg, disc, drawing, join, line, rect, ring } from '../geometry';
import { filledIconSvg } from '../template';

// One kettlebell: a round bell under an arched handle, on a flat foot, with a shine on the bell.
const PATHS = drawing([
  ring(256, 318, 174),
  join(arc(256, 150, 110, deg(180), deg(360)), line(146, 150, 146, 190), line(366, 150, 366, 190)),
  rect(166, 470, 180, 32, 12),
  arc(256, 318, 122, deg(196), deg(236)),
  disc(256 + 122 * Math.cos(deg(254)), 318 + 122 * Math.sin(deg(254)), 10),
  arc(256, 318, 122, deg(20), deg(40)),
]);

export function kettlebellIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
