import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 3
const PATHS = drawing([]);

export function measuringTapeIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
