import { cubic, curve, disc, drawing, frame, join, line } from '../geometry';
import { filledIconSvg } from '../template';

// A column of stacked pads on a post and base, a curved handle bar at each side.
const PATHS = drawing([
  join(frame(186, 40, 140, 66, 24), frame(186, 116, 140, 66, 24), frame(186, 192, 140, 66, 24), frame(186, 268, 140, 66, 24)),
  join(line(256, 334, 256, 470), frame(80, 466, 352, 40, 20)),
  join(curve(cubic([200, 360], [80, 360], [40, 300], [60, 200])), curve(cubic([312, 360], [432, 360], [472, 300], [452, 200])), disc(60, 196, 22), disc(452, 196, 22)),
]);

export function machine5IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
