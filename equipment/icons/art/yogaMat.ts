import { arc, deg, drawing, line, polyline, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A mat lying flat, its far end rolled up into a spiral.
const ROLL: [number, number] = [340, 250];

const PATHS = drawing([
  ring(ROLL[0], ROLL[1], 150),
  arc(ROLL[0], ROLL[1], 96, deg(-40), deg(250)),
  ring(ROLL[0], ROLL[1], 38),
  polyline([[ROLL[0], 400], [10, 400], [10, 300], [ROLL[0] - 111, 300]]),
  line(60, 350, 140, 350),
]);

export function yogaMatIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
