/*
 * Two mirrored handles and their grip ridges are built around a shared pivot, merged with the
 * spring into path data once at module load, and each call only adds size and color.
 */
import { deg, drawing, frame, join, line, ring, rotate, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A hand gripper: two ridged handles spreading down from a coiled spring.
function handle(side: 1 | -1): Shape {
  return rotate(frame(256 - 36, 140, 72, 350, 36), deg(side * 16), [256, 120]);
}

function ridges(side: 1 | -1): Shape {
  const marks: Shape[] = [];
  // Gives four marks, at y 240, 288, 336 and 384, since the next step, 432, passes the limit.
  for (let y = 240; y <= 430; y += 48) marks.push(line(256 - 4, y, 256 + 4, y, 20));
  // Needs the same angle and pivot as handle, or the marks would slide off the tilted grips.
  return rotate(join(...marks), deg(side * 16), [256, 120]);
}

const PATHS = drawing([
  join(ring(256, 86, 66), ring(256, 86, 30, 16), line(226, 140, 286, 140)),
  handle(-1),
  handle(1),
  join(ridges(-1), ridges(1)),
]);

const CLIP = { id: 'clip0_176_3275', side: 512 };

export function handGripIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
