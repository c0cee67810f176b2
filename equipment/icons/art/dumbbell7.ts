/*
 * Builds the parts level around the origin, then gives them one shared tilt and shift so they stay
 * aligned.
 */
import { LINE, deg, drawing, frame, join, line, polyline, transform, type Point, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A hex dumbbell lying diagonally: hexagonal heads on a short grip.
function hexagon(cx: number, r: number): Point[] {
  // Starting at 30 degrees puts corners at top and bottom and makes the sides upright. With r 110
  // the half width is about 95, so the left head reaches about -95 and overlaps the grip's start
  // at -100.
  return Array.from({ length: 6 }, (_, i) => [cx + r * Math.cos(deg(60 * i + 30)), r * Math.sin(deg(60 * i + 30))] as Point);
}

function placed(shape: Shape): Shape {
  return transform(shape, { angle: deg(-40), dx: 256, dy: 256 });
}

const PATHS = drawing([
  placed(polyline(hexagon(-190, 110), LINE, true)),
  placed(join(polyline(hexagon(-190, 52), LINE, true))),
  placed(join(frame(-100, -34, 200, 68, 34), line(-40, 0, 40, 0))),
  placed(polyline(hexagon(190, 110), LINE, true)),
  placed(join(polyline(hexagon(190, 52), LINE, true))),
]);

export function dumbbell7IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
