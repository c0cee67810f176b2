import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 3
const PATHS = drawing([]);

export function dumbbell5IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
