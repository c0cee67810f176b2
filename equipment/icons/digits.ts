import { ellipseRing, join, polyline, type Shape } from './geometry';

/**
 * The few numerals the weights carry, drawn as outlined shapes (the family has no text): each in a
 * box whose top left corner is (x, y), `h` high and 0.6 h wide, with strokes `width` wide.
 */
export function numeral(digit: '0' | '1' | '4', x: number, y: number, h: number, width: number): Shape {
  const w = h * 0.6;
  const half = width / 2;
  switch (digit) {
    case '0':
      return ellipseRing(x + w / 2, y + h / 2, w / 2 - half, h / 2 - half, width);
    case '1':
      return join(polyline([[x + w * 0.2, y + h * 0.22], [x + w * 0.6, y + half], [x + w * 0.6, y + h - half]], width));
    case '4':
      return join(
        polyline([[x + w * 0.72, y + half], [x + half, y + h * 0.66], [x + w - half, y + h * 0.66]], width),
        polyline([[x + w * 0.72, y + h * 0.4], [x + w * 0.72, y + h - half]], width),
      );
  }
}
