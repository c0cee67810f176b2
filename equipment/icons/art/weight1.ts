import { arc, deg, drawing, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A round weight plate from the front: rim, grip slots, hub and centre hole.
const C = 256;

const PATHS = drawing([
  ring(C, C, 236),
  ring(C, C, 180),
  ring(C, C, 66),
  ring(C, C, 26, 16),
  arc(C, C, 124, deg(-60), deg(0), 36),
  arc(C, C, 124, deg(60), deg(120), 36),
  arc(C, C, 124, deg(180), deg(240), 36),
]);

const CLIP = { id: 'clip0_176_3376', side: 512 };

export function weight1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
