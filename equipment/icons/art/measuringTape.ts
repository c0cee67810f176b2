/*
 * Tape runs, fold and scale marks are laid out on one grid and turned into path data once at load,
 * ready for each call to size and color.
 */
import { arc, deg, drawing, join, line, polyline, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A measuring tape folded back on itself, scale marks along both outer edges.
function marks(y: number, direction: 1 | -1, from: number): Shape {
  const out: Shape[] = [];
  // Even steps draw long marks and odd ones short. Starting at 50 gives ten marks and at 122
  // eight, both ending at 374; the starts lie two steps apart, so long marks line up across the
  // runs.
  for (let x = from, i = 0; x <= 380; x += 36, i += 1) out.push(line(x, y, x, y + direction * (i % 2 === 0 ? 34 : 18), 14));
  return join(...out);
}

const PATHS = drawing([
  join(polyline([[420, 120], [10, 120], [10, 200], [420, 200]]), marks(120, 1, 50)),
  join(arc(420, 235, 115, deg(-90), deg(90)), arc(420, 235, 35, deg(-90), deg(90))),
  join(polyline([[420, 270], [80, 270], [80, 350], [420, 350]]), marks(350, -1, 122), line(64, 250, 64, 370)),
]);

export function measuringTapeIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
