import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 10
const PATHS = drawing([]);

export function kettlebellsIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
