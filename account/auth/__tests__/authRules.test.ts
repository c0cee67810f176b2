/*
 * Checks the pure choices made after the e-mail step and how long a verified reset code counts.
 * Times and account ids are passed in as plain numbers and strings, so no clock is faked. The
 * session cases go through the real auth store, because the marker's module subscribes to it and
 * clears the marker when the account changes.
 */
import { useAuthStore } from '@/core/auth/authStore';
import type { AuthUser, User } from '@/core/auth/types';

import { clearResetCodeMarker, markResetCodeVerified, resetCodeVerified, RESET_MARKER_TTL_MS } from '../resetCodeMarker';
import { chooseSignInStep, otpAllowed, textParam } from '../signInStep';

describe('the e-mail step chooses', () => {
  test.each([
    [['password'], { kind: 'password', allowOtp: false }],
    [['password', 'otp'], { kind: 'password', allowOtp: true }],
    [['otp', 'password'], { kind: 'password', allowOtp: true }],
    [['otp'], { kind: 'otp' }],
    [[], { kind: 'none' }],
    [['sms', 'magic_link'], { kind: 'none' }],
  ])('%j → %j', (methods, step) => {
    expect(chooseSignInStep(methods)).toEqual(step);
  });

  // A repeated parameter is refused even when its first value is "1", since only the plain string
  // matches; `textParam` below does take the first.
  test.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    [['1', '0'], false],
  ])('allowOtp %j allows the code: %s', (param, allowed) => {
    expect(otpAllowed(param)).toBe(allowed);
  });

  test('a route parameter reads as text', () => {
    expect(textParam(undefined)).toBe('');
    expect(textParam(['a@b.pl', 'c@d.pl'])).toBe('a@b.pl');
  });
});

describe('the reset code marker', () => {
  // The marker is a module variable, so one left behind would reach the next test.
  afterEach(clearResetCodeMarker);

  test('holds from the verified code until it is used up or too old', () => {
    const at = 1_000_000;
    expect(resetCodeVerified(at, 'u1')).toBe(false);
    markResetCodeVerified(at, 'u1');
    // The limit is inclusive: 1,000,000 + 900,000 ms still holds, one millisecond more does not.
    expect(resetCodeVerified(at + RESET_MARKER_TTL_MS, 'u1')).toBe(true);
    expect(resetCodeVerified(at + RESET_MARKER_TTL_MS + 1, 'u1')).toBe(false);
    // A clock set back does not stretch it either.
    expect(resetCodeVerified(at - 1, 'u1')).toBe(false);
    clearResetCodeMarker();
    expect(resetCodeVerified(at + 1, 'u1')).toBe(false);
  });

  test('holds only for the account whose code was verified', () => {
    markResetCodeVerified(1000, 'u1');
    expect(resetCodeVerified(1001, 'u2')).toBe(false);
    expect(resetCodeVerified(1001, null)).toBe(false);
    expect(resetCodeVerified(1001, 'u1')).toBe(true);
    // Nobody signed in when the code was checked: nothing to hold.
    markResetCodeVerified(1000, null);
    // Marking for null replaced the u1 marker set at the top of this test.
    expect(resetCodeVerified(1001, 'u1')).toBe(false);
  });

  describe('ends with the session it was verified in', () => {
    const account = (id: string) => ({ supabaseUser: { id } as AuthUser, user: { id } as User });
    beforeEach(() => useAuthStore.setState(account('u1')));
    afterEach(() => useAuthStore.setState({ supabaseUser: null, user: null }));

    test.each([
      ['a sign-out', { supabaseUser: null, user: null }, null],
      ['another account signing in', account('u2'), 'u2'],
      ['a sign-out and the same account signing in again', null, 'u1'],
    ])('%s', (_name, next, checkedFor) => {
      markResetCodeVerified(1000, 'u1');
      if (next) useAuthStore.setState(next);
      else {
        // Two updates are needed: the subscriber compares the ids around each one, and u1 to u1 in
        // a single step would clear nothing.
        useAuthStore.setState({ supabaseUser: null, user: null });
        useAuthStore.setState(account('u1'));
      }
      expect(resetCodeVerified(1001, checkedFor)).toBe(false);
      // Asking for u1 proves the marker is gone, not merely refused because the ids differ.
      expect(resetCodeVerified(1001, 'u1')).toBe(false);
    });

    test('a token refresh of the same account keeps it', () => {
      markResetCodeVerified(1000, 'u1');
      useAuthStore.setState({ supabaseUser: { id: 'u1', email: 'a@b.pl' } as AuthUser });
      expect(resetCodeVerified(1001, 'u1')).toBe(true);
    });
  });
});
