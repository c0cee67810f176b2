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
  afterEach(clearResetCodeMarker);

  test('holds from the verified code until it is used up or too old', () => {
    const at = 1_000_000;
    expect(resetCodeVerified(at)).toBe(false);
    markResetCodeVerified(at);
    expect(resetCodeVerified(at + RESET_MARKER_TTL_MS)).toBe(true);
    expect(resetCodeVerified(at + RESET_MARKER_TTL_MS + 1)).toBe(false);
    // A clock set back does not stretch it either.
    expect(resetCodeVerified(at - 1)).toBe(false);
    clearResetCodeMarker();
    expect(resetCodeVerified(at + 1)).toBe(false);
  });
});
