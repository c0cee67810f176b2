import { drawing, frame, line } from '../geometry';
import { filledIconSvg } from '../template';

// A free-standing pull-up stand: an upright post with a bar across its top, a brace and a footed base.
const PATHS = drawing([
  frame(216, 60, 60, 390, 24),
  frame(20, 26, 472, 50, 25),
  line(276, 220, 420, 76),
  frame(40, 450, 432, 50, 25),
  line(70, 51, 120, 51),
  line(392, 51, 442, 51),
]);

const CLIP = { id: 'clip0_176_3507', side: 511.999 };

export function pullUpBar1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
