/*
 * Octagons, hub and numerals are all laid out around the centre C, and the lower number is made by
 * turning the upper one. The paths are built once at load.
 */
import { LINE, deg, disc, drawing, join, polyline, ring, rotate, type Point, type Shape } from '../geometry';
import { numeral } from '../digits';
import { filledIconSvg } from '../template';

// An octagonal weight plate with a centre hole, "40" at the top and again upside down at the bottom.
const C = 256;

function octagon(r: number): Point[] {
  // The 22.5 degree offset puts flat sides, not corners, at the top, bottom, left and right.
  return Array.from({ length: 8 }, (_, i) => [C + r * Math.cos(deg(45 * i + 22.5)), C + r * Math.sin(deg(45 * i + 22.5))] as Point);
}

function upsideDown(shape: Shape): Shape {
  // A half turn sends (x, y) to (512 - x, 512 - y), so the 4 spanning x 196 to 250 lands at 262 to
  // 316.
  return rotate(shape, Math.PI, [C, C]);
}

const PATHS = drawing([
  polyline(octagon(244), LINE, true),
  polyline(octagon(196), LINE, true),
  ring(C, C, 70),
  ring(C, C, 26, 16),
  numeral('4', 196, 82, 90, 18),
  numeral('0', 262, 82, 90, 18),
  upsideDown(numeral('4', 196, 82, 90, 18)),
  upsideDown(numeral('0', 262, 82, 90, 18)),
  join(disc(100, C, 12), disc(412, C, 12)),
]);

const CLIP = { id: 'clip0_176_3562', side: 512.003 };

export function weights1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
