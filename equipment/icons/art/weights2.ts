import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 13
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3444', side: 512 };

export function weights2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
