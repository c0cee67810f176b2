/*
 * The handles, rope and ferrules become path data once, when the module loads, and the exported
 * function reuses it for any size and color.
 */
import { cubic, curve, deg, drawing, frame, line, rotate, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A skipping rope: two handles held up, the rope hanging between them in a loop.
function handle(cx: number, tilt: number): Shape {
  // The pivot is the middle of the handle's lower end (20 + 200 = 220), so tilting swings the top
  // and leaves that point in place.
  return rotate(frame(cx - 34, 20, 68, 200, 34), tilt, [cx, 220]);
}

function ferrule(cx: number, tilt: number): Shape {
  // Turns about the handle's pivot, which keeps the band square to the handle 30 units below it.
  return rotate(line(cx - 30, 250, cx + 30, 250), tilt, [cx, 220]);
}

const PATHS = drawing([
  handle(96, deg(-12)),
  handle(416, deg(12)),
  curve(cubic([96 + 8, 262], [60, 600], [452, 600], [416 - 8, 262], 48)),
  ferrule(96, deg(-12)),
  ferrule(416, deg(12)),
]);

const CLIP = { id: 'clip0_176_3703', side: 512 };

export function jumpingRopeIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
