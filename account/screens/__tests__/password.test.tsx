/*
 * Follows the two ways to set a new password, the reset by e-mailed code and the change from the
 * profile, across real routes with mocked store actions. In the reset flow a verified code leaves
 * a marker tied to the account and the time, and the new-password screen opens only while that
 * marker holds. The change signs in with the current password first and updates only if that
 * succeeds. The tests check where each flow ends, what was sent, and whether an error appears as a
 * toast or inside the form.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { arriveSignedIn, press, push, resetRouter, rootRoutes, setSession, startAt, type, USER } from '@/account/__tests__/routerHarness';
import { clearResetCodeMarker, markResetCodeVerified } from '@/account/auth/resetCodeMarker';
import { showError, showSuccess } from '@/ui/toast';

jest.mock('@/core/notifications/platform');
jest.mock('@expo-google-fonts/manrope', () => ({ ...jest.requireActual('@expo-google-fonts/manrope'), useFonts: () => [true, null] }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

afterEach(() => {
  resetRouter();
  // The marker lives outside the store and the router, so it needs its own clearing; otherwise a
  // verified code would carry over into the next test.
  clearResetCodeMarker();
  jest.mocked(showSuccess).mockClear();
  jest.mocked(showError).mockClear();
});

/**
 * Builds an ordinary Error carrying the fields of an auth error. The tests vary the code alone,
 * and the code decides which text is shown.
 */
const authError = (code: string) => Object.assign(new Error(code), { name: 'AuthApiError', __isAuthError: true, code, status: 400 });

/** A whole code typed into the first cell spreads over all six. */
async function enterCode(code: string) {
  const cells = await screen.findAllByTestId('code-cell-0');
  // The last match belongs to the screen on top when several code screens are mounted.
  fireEvent.changeText(cells[cells.length - 1], code);
}

/**
 * Provides the three requests of the reset flow, all successful. The caller decides through
 * onVerified how the session changes when the code is accepted.
 */
function resetActions(onVerified: () => void) {
  return {
    requestPasswordResetOtp: jest.fn(() => Promise.resolve()),
    verifyPasswordResetOtp: jest.fn(() => {
      // The session changes before the promise resolves, so the screen already finds the user
      // signed in when it continues.
      onVerified();
      return Promise.resolve();
    }),
    updatePassword: jest.fn(() => Promise.resolve()),
  };
}

describe('the end of the reset flow', () => {
  test('from the sign-in stack: the code signs in, the password is set, and the route ends on "/"', async () => {
    const actions = resetActions(() => arriveSignedIn(true));
    setSession({ signedIn: false }, actions);
    // The address in the route is percent-encoded, %40 being the @ sign.
    const app = startAt('/login-password?email=ala%40example.com&allowOtp=1');
    await press('Nie pamiętasz hasła?');
    // The form starts empty although the address is known.
    expect((await screen.findAllByPlaceholderText('jan.kowalski@example.com')).at(-1)?.props.value).toBe('');
    await type('jan.kowalski@example.com', 'ola@example.com');
    await press('Wyślij kod potwierdzający');
    expect(await screen.findByText('Potwierdź że to Ty')).toBeTruthy();
    await enterCode('123456');
    await press('Resetuj hasło');
    expect(await screen.findByText('Ustaw nowe hasło')).toBeTruthy();
    // The code is checked against the address typed in this flow, ola, not the one the sign-in
    // screen was opened with.
    expect(actions.verifyPasswordResetOtp).toHaveBeenCalledWith('ola@example.com', '123456');
    await type('Wprowadź nowe hasło', 'Nowe-haslo-9');
    await type('Powtórz nowe hasło', 'Nowe-haslo-9');
    await press('Zmień hasło');
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    // The segments show that the tabs are open, and the path confirms that the flow ended at their
    // root.
    expect(screen).toHavePathname('/');
    expect(actions.updatePassword).toHaveBeenCalledWith('Nowe-haslo-9');
    expect(showSuccess).toHaveBeenCalledWith('Hasło zostało zmienione');
    // Nothing of the signed-out flow stays below the tabs.
    expect(rootRoutes(app)).not.toContain('(auth)');
  });

  test('from the profile stack while signed in: the flow ends on "/" too', async () => {
    // The code belongs to ola's address, so verifying it replaces the signed-in account with
    // another one, u2, in the middle of the flow.
    const actions = resetActions(() => arriveSignedIn(true, { ...USER, id: 'u2', email: 'ola@example.com' }));
    setSession({ signedIn: true, onboarded: true }, actions);
    const app = startAt('/');
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    // The screen is pushed above the tabs, so the end of the flow has an existing stack to clear.
    push('/profile/change-password');
    await press('Nie pamiętasz hasła?');
    await type('jan.kowalski@example.com', 'ola@example.com');
    await press('Wyślij kod potwierdzający');
    await enterCode('654321');
    await press('Resetuj hasło');
    await type('Wprowadź nowe hasło', 'Nowe-haslo-9');
    await type('Powtórz nowe hasło', 'Nowe-haslo-9');
    await press('Zmień hasło');
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    expect(screen).toHavePathname('/');
    // The change of account during verification must not cause the password to be sent twice.
    expect(actions.updatePassword).toHaveBeenCalledTimes(1);
    expect(rootRoutes(app)).not.toContain('(auth)');
  });

  test('a refused update shows only a toast and keeps the fields for another try', async () => {
    const updatePassword = jest.fn(() => Promise.reject(authError('same_password')));
    setSession({ signedIn: true }, { updatePassword });
    // After the session is in place: a change of account drops the marker.
    markResetCodeVerified(Date.now(), USER.id);
    startAt('/forgot-password/new-password');
    await type('Wprowadź nowe hasło', 'Nowe-haslo-9');
    await type('Powtórz nowe hasło', 'Nowe-haslo-9');
    await press('Zmień hasło');
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Nowe hasło musi różnić się od poprzedniego.'));
    expect(screen).toHavePathname('/forgot-password/new-password');
    // Two matches, because the password and its confirmation both keep their text.
    expect(screen.getAllByDisplayValue('Nowe-haslo-9')).toHaveLength(2);
  });

  // The marker is bound to one signed-in session. Both rows break that bond, the first through a
  // different account and the second through a sign-out, even though the same account returns.
  test.each([
    ['another account signed in since', () => arriveSignedIn(true, { ...USER, id: 'u2', email: 'ola@example.com' })],
    ['the account signed out and in again', () => {
      setSession({ signedIn: false });
      setSession({ signedIn: true, onboarded: true });
    }],
  ])('a code verified before %s does not open the new-password screen', async (_name, sessionChange) => {
    const updatePassword = jest.fn(() => Promise.resolve());
    setSession({ signedIn: true, onboarded: true }, { updatePassword });
    // The marker is set between the two session states: after the first, which would otherwise
    // clear it, and before the change that has to invalidate it.
    markResetCodeVerified(Date.now(), USER.id);
    sessionChange();
    startAt('/forgot-password/new-password');
    expect(await screen.findByText('Wyślij kod potwierdzający')).toBeTruthy();
    expect(screen).toHavePathname('/forgot-password');
    // Nothing may be sent on the strength of the outdated code.
    expect(updatePassword).not.toHaveBeenCalled();
  });

  test('reached without a code verified in this run, the new-password screen goes back to the flow start', async () => {
    const updatePassword = jest.fn(() => Promise.resolve());
    setSession({ signedIn: true, onboarded: true }, { updatePassword });
    // No marker was set in this test, so being signed in is not enough to open the screen.
    startAt('/forgot-password/new-password');
    expect(await screen.findByText('Wyślij kod potwierdzający')).toBeTruthy();
    expect(screen).toHavePathname('/forgot-password');
    expect(screen.queryByText('Ustaw nowe hasło')).toBeNull();
    expect(updatePassword).not.toHaveBeenCalled();
  });

  test('a refused code request shows its inline text on the e-mail form', async () => {
    // The code is one without a text of its own, so the general message for a failed code request
    // appears.
    setSession({ signedIn: false }, { requestPasswordResetOtp: jest.fn(() => Promise.reject(authError('something_new'))) });
    startAt('/forgot-password');
    await type('jan.kowalski@example.com', 'ola@example.com');
    await press('Wyślij kod potwierdzający');
    expect(await screen.findByText('Nie udało się wysłać kodu. Spróbuj ponownie.')).toBeTruthy();
    expect(screen).toHavePathname('/forgot-password');
  });
});

describe('the change of password', () => {
  // A refused attempt names its inline text and whether the update request was reached; a success
  // needs no further detail.
  type Expected = { inline: string; updated: boolean } | { done: true };
  // Three rows fail at sign-in, so updated is false. In 'update refused' the sign-in passes and
  // the second request fails, so updated is true.
  test.each<[string, () => Promise<void>, () => Promise<void>, Expected]>([
    ['wrong current password', () => Promise.reject(authError('invalid_credentials')), () => Promise.resolve(), { inline: 'Obecne hasło jest nieprawidłowe.', updated: false }],
    ['sign-in refused for another reason', () => Promise.reject(authError('over_request_rate_limit')), () => Promise.resolve(), { inline: 'Za dużo prób. Spróbuj ponownie za chwilę.', updated: false }],
    ['sign-in refused with an untranslated code', () => Promise.reject(authError('something_new')), () => Promise.resolve(), { inline: 'Nie udało się zmienić hasła. Spróbuj ponownie.', updated: false }],
    ['update refused', () => Promise.resolve(), () => Promise.reject(authError('same_password')), { inline: 'Nowe hasło musi różnić się od poprzedniego.', updated: true }],
    ['success', () => Promise.resolve(), () => Promise.resolve(), { done: true }],
  ])('%s', async (_name, signIn, update, expected) => {
    const signInWithPassword = jest.fn(signIn);
    const updatePassword = jest.fn(update);
    setSession({ signedIn: true, onboarded: true }, { signInWithPassword, updatePassword });
    startAt('/');
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    // The profile is put below the form on purpose, so that a successful change has a screen to
    // return to.
    push('/profile');
    push('/profile/change-password');
    // Five letters without a digit are enough here, because the current password only has to be
    // filled in.
    await type('Wprowadź obecne hasło', 'stare');
    await type('Wprowadź nowe hasło', 'Nowe-haslo-9');
    await type('Powtórz nowe hasło', 'Nowe-haslo-9');
    await press('Zmień hasło');
    if ('inline' in expected) {
      expect(await screen.findByText(expected.inline)).toBeTruthy();
      // This is where the order of the two requests shows: a refused sign-in leaves the update at
      // zero calls.
      expect(updatePassword).toHaveBeenCalledTimes(expected.updated ? 1 : 0);
      expect(screen).toHavePathname('/profile/change-password');
      // The typed current password stays in the form, so the user can correct one field and try
      // again.
      expect(screen.getByDisplayValue('stare')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen).toHavePathname('/profile'));
      expect(showSuccess).toHaveBeenCalledWith('Hasło zostało zmienione');
    }
    // Checked for both outcomes: the current password is verified with the e-mail of the session,
    // which the user does not type.
    expect(signInWithPassword).toHaveBeenCalledWith('ala@example.com', 'stare');
  });

  test('without an e-mail in the session nothing is sent', async () => {
    const signInWithPassword = jest.fn(() => Promise.resolve());
    setSession({ signedIn: true, onboarded: true, user: { ...USER, email: '' } }, { signInWithPassword });
    startAt('/profile/change-password');
    // All three fields are filled in correctly, so the refusal comes from the session and not from
    // the form's rules.
    await type('Wprowadź obecne hasło', 'stare');
    await type('Wprowadź nowe hasło', 'Nowe-haslo-9');
    await type('Powtórz nowe hasło', 'Nowe-haslo-9');
    await press('Zmień hasło');
    expect(await screen.findByText('Brak aktywnej sesji. Zaloguj się ponownie.')).toBeTruthy();
    expect(signInWithPassword).not.toHaveBeenCalled();
  });
});
