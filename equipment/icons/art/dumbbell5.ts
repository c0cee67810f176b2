/*
 * Draws the dumbbell around the origin, where mirroring at x 0 yields the second end, then moves
 * the parts to the centre of the box.
 */
import { drawing, frame, join, line, mirrorX, move, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A dumbbell lying flat with two thick plates at each end.
function plates(): Shape {
  // The inner plate ends at -102, just over the grip's start at -106.
  return join(frame(-176, -120, 74, 240, 24), frame(-252, -90, 80, 180, 24));
}

const PATHS = drawing([
  move(join(frame(-106, -22, 212, 44, 22), line(-40, 0, 40, 0, 14)), 256, 256),
  move(plates(), 256, 256),
  move(mirrorX(plates(), 0), 256, 256),
]);

export function dumbbell5IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
