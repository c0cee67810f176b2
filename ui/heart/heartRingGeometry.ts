import { HEART_GLYPH_HEIGHT, HEART_GLYPH_WIDTH } from './heartGlyph';

/** Measures of the heart ring (loader and progress) for a square of side `size`. */
export interface HeartRingGeometry {
  /** Stroke width of the arc. */
  arcWidth: number;
  /** Radius of the arc's and the track's centre line: the arc's outer edge touches the square. */
  radius: number;
  circumference: number;
  trackWidth: number;
  discDiameter: number;
  heartWidth: number;
  heartHeight: number;
}

export function heartRingGeometry(size: number): HeartRingGeometry {
  const arcWidth = 0.076 * size;
  const radius = (size - arcWidth) / 2;
  const heartWidth = 0.392 * size;
  return {
    arcWidth,
    radius,
    circumference: 2 * Math.PI * radius,
    trackWidth: 0.014 * size,
    discDiameter: 0.783 * size,
    heartWidth,
    heartHeight: (heartWidth * HEART_GLYPH_HEIGHT) / HEART_GLYPH_WIDTH,
  };
}
