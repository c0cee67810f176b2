import { drawing, frame, join, line, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// An ab roller from the front: a double treaded wheel on a handle bar.
const treads: Shape[] = [];
for (const x of [196, 316]) {
  for (const y of [150, 210, 302, 362]) treads.push(line(x - 16, y, x + 16, y, 16));
}

const PATHS = drawing([
  frame(150, 60, 92, 392, 46),
  frame(270, 60, 92, 392, 46),
  join(line(50, 256, 150, 256), line(362, 256, 462, 256), line(242, 256, 270, 256)),
  frame(0, 220, 70, 72, 28),
  frame(442, 220, 70, 72, 28),
  ...treads,
]);

export function dumbbell3IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
