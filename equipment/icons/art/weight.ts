import { disc, drawing, frame, holes, join, line, polyline, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A lever machine: a bench with a sloping arm that carries a weight plate at its upper end.
const PATHS = drawing([
  frame(20, 300, 270, 52, 26),
  join(polyline([[80, 352], [80, 470]]), polyline([[230, 352], [230, 470]]), line(30, 480, 420, 480), line(330, 480, 330, 380)),
  line(330, 380, 452, 150),
  join(ring(440, 150, 66), holes(disc(440, 150, 18))),
  disc(330, 380, 26),
]);

const CLIP = { id: 'clip0_176_3677', side: 512.002 };

export function weightIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
