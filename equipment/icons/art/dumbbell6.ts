/*
 * Draws the dumbbell around the origin and moves it by 256 both ways, so one set of plates,
 * mirrored at x 0, serves both ends.
 */
import { drawing, frame, join, line, mirrorX, move, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A dumbbell lying flat with two plates at each end.
function plates(): Shape {
  // The short line starts at -256, which the move brings to x 0, the box's left edge.
  return join(frame(-190, -110, 50, 220, 18), frame(-246, -76, 50, 152, 18), line(-256, 0, -246, 0));
}

const PATHS = drawing([
  move(join(frame(-140, -22, 280, 44, 22), line(-50, 0, 50, 0, 14)), 256, 256),
  move(plates(), 256, 256),
  move(mirrorX(plates(), 0), 256, 256),
]);

export function dumbbell6IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
