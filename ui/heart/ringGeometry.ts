/** Ring measures of the heart indicators, all as fractions of the square's side. */
export interface HeartRingGeometry {
  size: number;
  center: number;
  strokeWidth: number;
  radius: number;
  circumference: number;
  /** The loader's one arc: dash length, then a gap of a whole circumference. */
  arcLength: number;
  trackWidth: number;
  discDiameter: number;
  heartWidth: number;
}

export function heartRingGeometry(size: number): HeartRingGeometry {
  const strokeWidth = 0.076 * size;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    size,
    center: size / 2,
    strokeWidth,
    radius,
    circumference,
    arcLength: 0.688 * circumference,
    trackWidth: 0.014 * size,
    discDiameter: 0.783 * size,
    heartWidth: 0.392 * size,
  };
}
