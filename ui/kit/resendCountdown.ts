export const DEFAULT_RESEND_DURATION_MS = 30000;

/** Whole seconds the resend link is held back for, rounded up so it never shows early. */
export function countdownStartSeconds(durationMs: number = DEFAULT_RESEND_DURATION_MS): number {
  return Math.ceil(durationMs / 1000);
}

/** One tick of the once-a-second countdown; it settles at 0 and never goes below. */
export function nextCountdownValue(seconds: number): number {
  return seconds <= 1 ? 0 : seconds - 1;
}
