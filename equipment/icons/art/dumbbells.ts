import { filledIconSvg } from '../template';
import { drawing } from '../geometry';

// TODO-DRAW 7
const PATHS = drawing([]);

const CLIP = { id: 'clip0_176_3625', side: 512 };

export function dumbbellsIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
