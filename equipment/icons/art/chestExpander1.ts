import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 6
const PATHS = drawing([]);

export function chestExpander1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
