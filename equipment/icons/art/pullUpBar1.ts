import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 6
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3507', side: 511.999 };

export function pullUpBar1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
