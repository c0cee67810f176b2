import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 17
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3304', side: 511.999 };

export function weight2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
