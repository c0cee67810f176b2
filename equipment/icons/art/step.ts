import { drawing, frame, join, line } from '../geometry';
import { filledIconSvg } from '../template';

// An aerobic step: a ribbed board resting on a riser block at each end.
const PATHS = drawing([
  join(frame(0, 170, 512, 90, 26), line(60, 215, 452, 215)),
  frame(40, 250, 130, 110, 16),
  frame(342, 250, 130, 110, 16),
]);

export function stepIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
