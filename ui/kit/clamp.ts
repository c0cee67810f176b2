/**
 * Holds a number within bounds; NaN gives `min`, crossed bounds otherwise `max`.
 */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}
