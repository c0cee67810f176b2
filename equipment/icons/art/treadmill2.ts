import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 4
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3590', side: 512 };

export function treadmill2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
