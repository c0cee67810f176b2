import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 5
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3761', side: 512.001 };

export function treadmill1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
