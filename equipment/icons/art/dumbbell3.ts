import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 13
const PATHS = drawing([]);

export function dumbbell3IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
