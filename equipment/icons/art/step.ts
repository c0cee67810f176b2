import { LINE, drawing, join, line, polyline } from '../geometry';
import { filledIconSvg } from '../template';

// An aerobic step: a ribbed, bevelled board resting on a riser block at each end.
const PATHS = drawing([
  join(polyline([[50, 170], [462, 170], [502, 250], [10, 250]], LINE, true), line(80, 210, 432, 210)),
  polyline([[40, 250], [170, 250], [160, 350], [50, 350]], LINE, true),
  polyline([[342, 250], [472, 250], [462, 350], [352, 350]], LINE, true),
]);

export function stepIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
