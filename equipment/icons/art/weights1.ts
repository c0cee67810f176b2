import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 9
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3562', side: 512.003 };

export function weights1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
