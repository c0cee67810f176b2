import { clamp } from './clamp';

export interface RingGeometry {
  center: number;
  radius: number;
  circumference: number;
  /** Dash pattern of one full dash and one full gap, so exactly one arc shows. */
  dashArray: string;
  /** How far the dash is pushed back: the circumference times the unfilled fraction. */
  dashOffset: number;
}

/** The stroke's outer edge touches the drawing's edge; the arc covers the clamped fraction. */
export function ringGeometry(size: number, strokeWidth: number, progress: number): RingGeometry {
  const p = clamp(progress, 0, 1);
  const center = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    center,
    radius,
    circumference,
    dashArray: `${circumference} ${circumference}`,
    dashOffset: circumference * (1 - p),
  };
}
