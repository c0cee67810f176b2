/*
 * Opens account screens through the real routes, fills them in and presses the main button twice
 * in a row, then checks that one request went out. Each case names the store action to watch, and
 * that action is replaced by a promise that never settles, so the screen stays busy for the whole
 * test. The order matters: the session and the replaced action are set before the route opens, and
 * the form is filled before the taps.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { press, resetRouter, setSession, startAt, type } from '@/account/__tests__/routerHarness';
import type { AuthState } from '@/core/auth/authStore';

jest.mock('@/core/notifications/platform');
// Fonts are reported as loaded at once, with no error, while the rest of the package stays real.
jest.mock('@expo-google-fonts/manrope', () => ({ ...jest.requireActual('@expo-google-fonts/manrope'), useFonts: () => [true, null] }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

afterEach(() => {
  resetRouter();
});

/** A request that is still on its way when the second tap lands. */
const stillRunning = () => jest.fn(() => new Promise<never>(() => undefined));

/** Two taps on the top screen's control labelled `label`, both before the screen redraws. */
async function doubleTap(label: string): Promise<void> {
  // Screens lower in the stack can stay mounted with the same label, so the last match is taken as
  // the one on top.
  const matches = await screen.findAllByText(label);
  const target = matches[matches.length - 1];
  // One act around both presses holds back the redraw until the second is done. A button that is
  // only disabled by the next render would therefore let the second tap through.
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

/** A whole code pasted into the first cell spreads over all six. */
async function pasteCode(): Promise<void> {
  const cells = await screen.findAllByTestId('code-cell-0');
  // The last matching cell is used for the same reason as the last label: an earlier screen may
  // still hold one.
  fireEvent.changeText(cells[cells.length - 1], '123456');
}

/**
 * A case without fill has a button that can be pressed straight away; action is the store method
 * whose calls are counted.
 */
type Case = {
  url: string;
  signedIn: boolean;
  onboarded?: boolean;
  action: keyof AuthState;
  fill?: () => Promise<void>;
  button: string;
};

const EMAIL = 'ala@example.com';
/**
 * Ten characters with letters and a digit, so it passes the rule for new passwords and the forms
 * go on to send.
 */
const PASSWORD = 'Haslo-2026';

describe('a second tap on an account button while its request runs sends nothing more', () => {
  test.each<[string, Case]>([
    ['sign-in, e-mail step', { url: '/login', signedIn: false, action: 'lookupAuthMethods', fill: () => type('Twój adres e-mail', EMAIL), button: 'Dalej' }],
    ['sign-in, password step', { url: `/login-password?email=${EMAIL}&allowOtp=1`, signedIn: false, action: 'signInWithPassword', fill: () => type('Hasło', PASSWORD), button: 'Zaloguj się' }],
    ['sign-in, switch to a code', { url: `/login-password?email=${EMAIL}&allowOtp=1`, signedIn: false, action: 'requestSignInOtp', button: 'Zaloguj się kodem z e-maila' }],
    ['sign-in, code step', { url: `/login-verify?email=${EMAIL}`, signedIn: false, action: 'verifySignInOtp', fill: pasteCode, button: 'Zaloguj się' }],
    [
      'registration',
      {
        url: '/register',
        signedIn: false,
        action: 'signUp',
        // Both password fields need the same text, otherwise the mismatch message stops the form
        // before signUp is called.
        fill: async () => {
          await type('Twój adres e-mail', EMAIL);
          await type('Hasło', PASSWORD);
          await type('Powtórz hasło', PASSWORD);
        },
        button: 'Załóż konto',
      },
    ],
    ['reset, code request', { url: '/forgot-password', signedIn: false, action: 'requestPasswordResetOtp', fill: () => type('jan.kowalski@example.com', EMAIL), button: 'Wyślij kod potwierdzający' }],
    [
      'change of password',
      {
        url: '/profile/change-password',
        signedIn: true,
        onboarded: true,
        action: 'signInWithPassword',
        // The case counts signInWithPassword, which checks the current password. As it never
        // settles, the form stays in its first request.
        fill: async () => {
          await type('Wprowadź obecne hasło', 'Stare-haslo-1');
          await type('Wprowadź nowe hasło', PASSWORD);
          await type('Powtórz nowe hasło', PASSWORD);
        },
        button: 'Zmień hasło',
      },
    ],
    ['edit profile', { url: '/profile/edit', signedIn: true, onboarded: true, action: 'updateUser', fill: () => type('Imię', 'Alicja'), button: 'Zapisz zmiany' }],
    ['equipment', { url: '/profile/equipment', signedIn: true, onboarded: true, action: 'updatePreferences', button: 'Zapisz zmiany' }],
    ['my data', { url: '/profile/my-data', signedIn: true, onboarded: true, action: 'updatePreferences', fill: () => press('Trenuję zawodowo'), button: 'Zapisz zmiany' }],
    ['logout', { url: '/profile', signedIn: true, onboarded: true, action: 'signOut', fill: () => press('Wyloguj się'), button: 'Wyloguj' }],
    ['questionnaire, a choice step', { url: '/onboarding/fitness-level', signedIn: true, action: 'updatePreferences', fill: () => press('Trenuję zawodowo'), button: 'Dalej' }],
    ['questionnaire, the last step', { url: '/onboarding/equipment', signedIn: true, action: 'updatePreferences', button: 'Dalej' }],
  ])('%s', async (_name, { url, signedIn, onboarded, action, fill, button }) => {
    const request = stillRunning();
    // The computed key replaces just the action under test.
    setSession({ signedIn, onboarded }, { [action]: request });
    startAt(url);
    if (fill) await fill();
    await doubleTap(button);
    // The request may start only after asynchronous validation, so its first call is awaited
    // before the count is judged.
    await waitFor(() => expect(request).toHaveBeenCalled());
    // Whatever the second tap would have started has had its turn by now.
    await act(async () => {
      // Each await lets queued promise callbacks run, and twenty of them give a second submission
      // room to pass its own asynchronous steps. Without this pause the count could be read too
      // early and pass by mistake.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
    expect(request).toHaveBeenCalledTimes(1);
  });
});
