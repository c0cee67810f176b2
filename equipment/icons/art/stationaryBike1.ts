import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 4
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3494', side: 512.002 };

export function stationaryBike1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
