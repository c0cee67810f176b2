import { useAuthStore, type AuthState } from '@/core/auth/authStore';

/**
 * Remembers, in memory only, that the reset flow's code step verified a code,
 * and for which account. The new-password screen sets a password only while
 * this holds for the account signed in now: reached any other way (a deep
 * link on an unlocked, signed-in phone, or after the user who verified the
 * code signed out and someone else signed in) it would otherwise let anyone
 * replace a password without knowing it or the mailbox.
 */
export const RESET_MARKER_TTL_MS = 15 * 60 * 1000;

export interface ResetCodeMarker {
  accountId: string;
  verifiedAt: number;
}

/** Whether `marker` lets `accountId` set a new password at `now`. */
export function markerHolds(marker: ResetCodeMarker | null, now: number, accountId: string | null): boolean {
  if (marker === null || accountId === null || marker.accountId !== accountId) return false;
  return now >= marker.verifiedAt && now - marker.verifiedAt <= RESET_MARKER_TTL_MS;
}

/** The account signed in now, as the session store knows it. */
export function signedInAccountId(state: Pick<AuthState, 'supabaseUser' | 'user'> = useAuthStore.getState()): string | null {
  return state.supabaseUser?.id ?? state.user?.id ?? null;
}

let marker: ResetCodeMarker | null = null;

export function markResetCodeVerified(now: number, accountId: string | null): void {
  marker = accountId === null ? null : { accountId, verifiedAt: now };
}

/** Whether a code was verified in this run of the flow, by this account, not longer ago than the marker lives. */
export function resetCodeVerified(now: number, accountId: string | null): boolean {
  return markerHolds(marker, now, accountId);
}

/** Used up once the password is set, so a second visit needs a new code. */
export function clearResetCodeMarker(): void {
  marker = null;
}

// A sign-out or a change of account ends what the code proved.
useAuthStore.subscribe((state, previous) => {
  if (signedInAccountId(state) !== signedInAccountId(previous)) clearResetCodeMarker();
});
