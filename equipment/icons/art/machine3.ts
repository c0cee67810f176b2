import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 4
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3431', side: 511.999 };

export function machine3IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
