import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 5
const PATHS = drawing([]);

export function dumbbell7IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
