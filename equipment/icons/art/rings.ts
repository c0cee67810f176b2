/*
 * Straps and rings share the centre lines x = 140 and x = 372, and the paths are computed once at
 * load.
 */
import { drawing, frame, join, line, ring, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// Two gymnastic rings on straps hanging from a beam.
function strap(x: number): Shape {
  // The strap ends at 270, the ring's outer top edge (370 - 90 - 10), so its round end overlaps
  // the ring.
  return join(line(x, 70, x, 270), frame(x - 24, 200, 48, 44, 10));
}

const PATHS = drawing([
  frame(0, 20, 512, 56, 28),
  strap(140),
  strap(372),
  ring(140, 370, 90),
  ring(372, 370, 90),
]);

const CLIP = { id: 'clip0_176_4048', side: 512 };

export function ringsIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
