import { arc, deg, disc, drawing, line, polyline, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A mat lying flat, its far end rolled up into a spiral.
const ROLL: [number, number] = [392, 296];

const PATHS = drawing([
  ring(ROLL[0], ROLL[1], 100),
  arc(ROLL[0], ROLL[1], 56, deg(-40), deg(250)),
  disc(ROLL[0], ROLL[1], 12),
  polyline([[ROLL[0], 396], [10, 396], [10, 316], [ROLL[0] - 60, 316]]),
  line(70, 356, 170, 356),
]);

export function yogaMatIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
