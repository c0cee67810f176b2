import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 3
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3657', side: 512 };

export function gymGlovesIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
