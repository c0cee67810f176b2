/*
 * Samples a closed pear curve, outlines it and adds the board and swivel, all once at load; calls
 * then reuse the paths.
 */
import { arc, deg, drawing, frame, join, line, loop, path } from '../geometry';
import { filledIconSvg } from '../template';

// A pear-shaped speed ball hanging from a swivel under its board.
const PEAR = path([256, 150], [
  [[330, 150], [420, 300], [400, 400]],
  [[380, 500], [300, 512], [256, 512]],
  [[212, 512], [132, 500], [112, 400]],
  [[92, 300], [182, 150], [256, 150]],
]);

/**
 * The pear's four pieces give 24 points each, 96 in all, because each shared end is listed once;
 * loop closes the run itself.
 */
const PATHS = drawing([
  join(frame(40, 0, 432, 50, 25)),
  join(line(256, 50, 256, 100), frame(226, 96, 60, 50, 14)),
  join(loop(PEAR), arc(256, 380, 90, deg(200), deg(240))),
]);

const CLIP = { id: 'clip0_176_4009', side: 512.003 };

export function punchingBallIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
