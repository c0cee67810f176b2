import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 3
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3484', side: 511.999 };

export function machine2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
