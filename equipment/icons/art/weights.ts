import { disc, drawing, frame, line, rect } from '../geometry';
import { filledIconSvg } from '../template';

// Three plates, seen edge on and growing towards the floor, threaded on an upright post.
const PATHS = drawing([
  line(256, 20, 256, 470),
  frame(166, 80, 180, 60, 24),
  frame(116, 196, 280, 70, 26),
  frame(56, 322, 400, 84, 30),
  line(10, 482, 502, 482),
  disc(256, 20, 22),
  rect(196, 450, 120, 32, 12),
]);

export function weightsIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
