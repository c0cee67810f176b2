import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 5
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3546', side: 512 };

export function boxingGlovesIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
