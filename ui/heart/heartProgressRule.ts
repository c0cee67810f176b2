/** Below this sweep the arc layer is hidden, so a round cap never shows as a dot at 12 o'clock. */
export const EPSILON = 0.0005;
/** The ring's side when none is given. */
export const HEART_PROGRESS_DEFAULT_SIZE = 108;
/** Scale of the ring when fully hidden. */
export const APPEAR_SCALE = 0.88;

export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export type SweepStep = { kind: 'keep' } | { kind: 'jump'; to: number } | { kind: 'glide'; to: number };

/**
 * How the arc follows a new progress: while hidden nothing moves; a drop
 * jumps at once (a new exercise starts empty), a rise glides so that coarse
 * updates still look continuous.
 */
export function nextSweep(current: number, progress: number, visible: boolean): SweepStep {
  if (!visible) return { kind: 'keep' };
  const target = clampProgress(progress);
  return target < current ? { kind: 'jump', to: target } : { kind: 'glide', to: target };
}

/** The announced value, in percent, kept inside the announced range. */
export function progressAccessibilityValue(progress: number): { min: number; max: number; now: number } {
  return { min: 0, max: 100, now: Math.round(clampProgress(progress) * 100) };
}
