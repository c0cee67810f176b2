import { arc, deg, drawing, ellipseRing, frame, join } from '../geometry';
import { filledIconSvg } from '../template';

// A weight bag: a padded cylinder with end caps and an arched handle on top.
const PATHS = drawing([
  frame(60, 220, 392, 190, 40),
  join(ellipseRing(60, 315, 40, 95), ellipseRing(452, 315, 40, 95)),
  join(arc(256, 220, 130, deg(180), deg(360)), frame(196, 70, 120, 40, 20)),
]);

export function dumbbell4IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
