import { disc, drawing, frame, join, line, polyline, ring } from '../geometry';
import { filledIconSvg } from '../template';

// An upright exercise bike from the side: flywheel at the front, seat, handlebar, floor stand.
const PATHS = drawing([
  join(ring(330, 360, 86), disc(330, 360, 20)),
  join(polyline([[150, 480], [190, 210]]), polyline([[190, 300], [330, 360], [380, 130]]), line(170, 330, 270, 300)),
  frame(100, 170, 170, 44, 22),
  polyline([[380, 130], [440, 96], [486, 122]]),
  join(line(80, 480, 230, 480), line(300, 480, 460, 480), line(380, 480, 380, 446)),
]);

export function stationaryBikeIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
