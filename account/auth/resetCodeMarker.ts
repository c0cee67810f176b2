/**
 * Remembers, in memory only, that the reset flow's code step verified a code.
 * The new-password screen sets a password only while this holds: reached any
 * other way (a deep link on an unlocked, signed-in phone) it would otherwise
 * let anyone replace the password without knowing it or the mailbox.
 */
export const RESET_MARKER_TTL_MS = 15 * 60 * 1000;

let verifiedAt: number | null = null;

export function markResetCodeVerified(now: number): void {
  verifiedAt = now;
}

/** Whether a code was verified in this run of the flow, not longer ago than the marker lives. */
export function resetCodeVerified(now: number): boolean {
  return verifiedAt !== null && now >= verifiedAt && now - verifiedAt <= RESET_MARKER_TTL_MS;
}

/** Used up once the password is set, so a second visit needs a new code. */
export function clearResetCodeMarker(): void {
  verifiedAt = null;
}
