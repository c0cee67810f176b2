/*
 * Checks the numbers behind a circular progress ring drawn as one dash. The radius is half of size
 * minus stroke, (40 - 4) / 2 = 18, and the dash is as long as the circumference. Pushing it back
 * by circumference × (1 - progress) leaves the wanted arc, with progress clamped to 0–1.
 */
import { ringGeometry } from '../ringGeometry';

describe('ringGeometry', () => {
  const size = 40;
  const strokeWidth = 4;
  const circumference = 2 * Math.PI * 18;

  test.each([
    ['a quarter leaves three quarters of the dash pushed back', 0.25, circumference * 0.75],
    ['below 0 draws the same as 0 (no arc)', -1, circumference],
    ['above 1 draws the same as 1 (a full circle)', 2, 0],
    ['0 draws no arc', 0, circumference],
    ['1 draws a full circle', 1, 0],
  ])('%s', (_name, progress, dashOffset) => {
    const ring = ringGeometry(size, strokeWidth, progress);
    expect(ring.dashOffset).toBeCloseTo(dashOffset, 10);
    expect(ring.dashArray).toBe(`${circumference} ${circumference}`);
  });

  test('the stroke touches the edge: size 24 with stroke 3 has radius 10.5 about the centre', () => {
    const ring = ringGeometry(24, 3, 0.5);
    expect(ring.radius).toBe(10.5);
    expect(ring.center).toBe(12);
    expect(ring.circumference).toBeCloseTo(21 * Math.PI, 10);
  });
});
