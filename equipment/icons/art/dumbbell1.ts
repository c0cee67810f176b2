/*
 * Lays out both dumbbells once on import, differing only in their height y.
 */
import { drawing, frame, join, ring, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// Two dumbbells with ball-shaped heads, one above the other.
function dumbbell(y: number): Shape[] {
  // The bar meets the rings' radius on both sides: 80 + 66 = 146, and 146 + 220 = 366 = 432 - 66.
  return [ring(80, y, 66), join(frame(146, y - 20, 220, 40, 20)), ring(432, y, 66)];
}

const PATHS = drawing([...dumbbell(120), ...dumbbell(380)]);

export function dumbbell1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
