import { deg, drawing, frame, join, line, ring, rotate } from '../geometry';
import { filledIconSvg } from '../template';

// An incline bench from the side: raised back rest, seat, and a foot roller at the front.
const PATHS = drawing([
  rotate(frame(40, 150, 250, 60, 30), deg(-34), [290, 300]),
  frame(270, 280, 200, 56, 28),
  join(ring(440, 410, 34), line(420, 336, 436, 376)),
  join(line(340, 336, 300, 490), line(120, 490, 210, 250), line(60, 490, 490, 490), line(210, 250, 300, 336)),
]);

const CLIP = { id: 'clip0_176_3408', side: 512 };

export function machine4IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
