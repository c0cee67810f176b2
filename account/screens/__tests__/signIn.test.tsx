/*
 * Tests sign-in and registration through the real router, with store calls replaced per test. Each
 * test sets a signed-out session, starts on a route, fills the form and presses its button; the
 * result is either a new path or a text on the same screen. Calls that succeed change the session
 * before they resolve, so the screen's move to "/" already finds a signed-in user and is sent on
 * to the questionnaire.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { arriveSignedIn, goBack, press, pressBack, resetRouter, setSession, startAt, type } from '@/account/__tests__/routerHarness';

jest.mock('@/core/notifications/platform');
jest.mock('@expo-google-fonts/manrope', () => ({ ...jest.requireActual('@expo-google-fonts/manrope'), useFonts: () => [true, null] }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

afterEach(() => {
  resetRouter();
});

/**
 * An Error with the fields of an auth API failure. Tests vary only the code, and the screens turn
 * it into a known text or their own fallback.
 */
const authError = (code: string) => Object.assign(new Error(code), { name: 'AuthApiError', __isAuthError: true, code, status: 400 });

/** A store call that succeeds and leaves a new user signed in, before the questionnaire. */
const signsInNotOnboarded = () =>
  jest.fn(() => {
    // Must run before the promise resolves: the screen replaces its route with "/" right after the
    // await, and by then the store has to hold the session.
    arriveSignedIn(false);
    return Promise.resolve();
  });

describe('the e-mail step', () => {
  // Either a navigation or a message on the spot. The two shapes share no key, so checking for
  // inline is enough to tell them apart.
  type Outcome = { path: string; params?: Record<string, string> } | { inline: string };
  test.each<[string, () => Promise<string[]>, Outcome]>([
    ['password only', () => Promise.resolve(['password']), { path: '/login-password', params: { email: 'ala@example.com', allowOtp: '0' } }],
    ['password and code', () => Promise.resolve(['password', 'otp']), { path: '/login-password', params: { email: 'ala@example.com', allowOtp: '1' } }],
    // The store answers both methods when the backend fails, so the user still reaches the password step.
    ['lookup failed on the backend', () => Promise.resolve(['password', 'otp']), { path: '/login-password', params: { email: 'ala@example.com', allowOtp: '1' } }],
    ['code only', () => Promise.resolve(['otp']), { path: '/login-verify', params: { email: 'ala@example.com' } }],
    ['no method', () => Promise.resolve([]), { inline: 'Nie udało się znaleźć metody logowania. Spróbuj ponownie.' }],
    ['unknown methods only', () => Promise.resolve(['sms']), { inline: 'Nie udało się znaleźć metody logowania. Spróbuj ponownie.' }],
    ['the lookup throws', () => Promise.reject(new Error('boom')), { inline: 'Wystąpił błąd. Spróbuj ponownie.' }],
  ])('%s', async (_name, lookup, outcome) => {
    const requestSignInOtp = jest.fn(() => Promise.resolve());
    setSession({ signedIn: false }, { lookupAuthMethods: jest.fn(lookup), requestSignInOtp });
    startAt('/login');
    await type('Twój adres e-mail', 'ala@example.com');
    await press('Dalej');
    if ('inline' in outcome) {
      expect(await screen.findByText(outcome.inline)).toBeTruthy();
      expect(screen).toHavePathname('/login');
      expect(requestSignInOtp).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(screen).toHavePathname(outcome.path));
      // allowOtp crosses the route as text: 1 when the account also accepts a code, 0 when it has
      // only a password.
      expect(screen).toHaveSearchParams(outcome.params ?? {});
      // A code is sent only when it is the sole method. An account with both methods goes to the
      // password step with no e-mail sent.
      expect(requestSignInOtp).toHaveBeenCalledTimes(outcome.path === '/login-verify' ? 1 : 0);
    }
  });

  test('a code-only account whose code request fails stays with the translated text', async () => {
    setSession({ signedIn: false }, {
      lookupAuthMethods: jest.fn(() => Promise.resolve(['otp'])),
      requestSignInOtp: jest.fn(() => Promise.reject(authError('over_email_send_rate_limit'))),
    });
    startAt('/login');
    await type('Twój adres e-mail', 'ala@example.com');
    await press('Dalej');
    expect(await screen.findByText('Wysłaliśmy już kod. Spróbuj ponownie za chwilę.')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  test('an invalid address is refused under the field and nothing is asked', async () => {
    const lookupAuthMethods = jest.fn(() => Promise.resolve(['password']));
    setSession({ signedIn: false }, { lookupAuthMethods });
    startAt('/login');
    // Pressed with the field left empty: validation stops the submit before the lookup.
    await press('Dalej');
    expect(await screen.findByText('Nieprawidłowy adres email')).toBeTruthy();
    expect(lookupAuthMethods).not.toHaveBeenCalled();
  });
});

describe('the password step', () => {
  test.each([
    ['a translated refusal', authError('invalid_credentials'), 'Nieprawidłowy e-mail lub hasło.'],
    ['an untranslated refusal falls back', authError('something_new'), 'Nieprawidłowe hasło.'],
  ])('%s', async (_name, failure, text) => {
    setSession({ signedIn: false }, { signInWithPassword: jest.fn(() => Promise.reject(failure)) });
    startAt('/login-password?email=ala%40example.com&allowOtp=0');
    await type('Hasło', 'cokolwiek');
    await press('Zaloguj się');
    expect(await screen.findByText(text)).toBeTruthy();
    // The address has allowOtp=0, so the switch to a code must not be offered.
    expect(screen.queryByText('Zaloguj się kodem z e-maila')).toBeNull();
  });

  test('a password sign-in replaces the route with "/", which sends the user on', async () => {
    const signInWithPassword = signsInNotOnboarded();
    setSession({ signedIn: false }, { signInWithPassword });
    startAt('/login-password?email=ala%40example.com&allowOtp=1');
    // The spaces are part of the password and must reach the store as typed; trimming would lock
    // out a user whose password has them.
    await type('Hasło', ' x ');
    await press('Zaloguj się');
    // The screen itself only goes to "/". The questionnaire's path appears because the user
    // arrived without having completed it.
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    expect(signInWithPassword).toHaveBeenCalledWith('ala@example.com', ' x ');
  });

  test('the switch to a code replaces the password step, so back leads to the e-mail step', async () => {
    const requestSignInOtp = jest.fn(() => Promise.resolve());
    setSession({ signedIn: false }, { lookupAuthMethods: jest.fn(() => Promise.resolve(['password', 'otp'])), requestSignInOtp });
    // Starts on the e-mail step, not directly on the password step, so there is a screen beneath
    // for back to reach. The stack goes from e-mail, password to e-mail, code.
    startAt('/login');
    await type('Twój adres e-mail', 'ala@example.com');
    await press('Dalej');
    await press('Zaloguj się kodem z e-maila');
    expect(await screen.findByText('Wpisz kod z e-maila')).toBeTruthy();
    expect(screen).toHavePathname('/login-verify');
    expect(requestSignInOtp).toHaveBeenCalledWith('ala@example.com');
    await pressBack();
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  test('a refused switch shows its text and leaves the button usable again', async () => {
    setSession({ signedIn: false }, { requestSignInOtp: jest.fn(() => Promise.reject(authError('something_new'))) });
    startAt('/login-password?email=ala%40example.com&allowOtp=1');
    await press('Zaloguj się kodem z e-maila');
    expect(await screen.findByText('Nie udało się wysłać kodu.')).toBeTruthy();
    // While the request runs the link has another label, so finding this text again shows that the
    // busy state has ended.
    expect(screen.getByText('Zaloguj się kodem z e-maila')).toBeTruthy();
  });
});

describe('registration', () => {
  test('an empty form shows the e-mail and length messages, nothing under the confirmation, and sends nothing', async () => {
    const signUp = jest.fn(() => Promise.resolve());
    setSession({ signedIn: false }, { signUp });
    startAt('/register');
    await press('Załóż konto');
    expect(await screen.findByText('Nieprawidłowy adres email')).toBeTruthy();
    expect(screen.getByText('Hasło musi mieć minimum 8 znaków')).toBeTruthy();
    // Two empty fields are equal, so no mismatch is reported; the missing password is already
    // covered by the length message.
    expect(screen.queryByText('Hasła muszą być takie same')).toBeNull();
    expect(signUp).not.toHaveBeenCalled();
  });

  test('a registration sends empty names and replaces the route with "/"', async () => {
    const signUp = signsInNotOnboarded();
    setSession({ signedIn: false }, { signUp });
    startAt('/register');
    await type('Twój adres e-mail', 'nowa@example.com');
    // Exactly eight characters, the shortest length the form accepts.
    await type('Hasło', 'Haslo123');
    await type('Powtórz hasło', 'Haslo123');
    await press('Załóż konto');
    await waitFor(() => expect(screen).toHavePathname('/onboarding'));
    // Registration has no name fields, so the last two arguments are empty strings.
    expect(signUp).toHaveBeenCalledWith('nowa@example.com', 'Haslo123', '', '');
  });

  test('a refused registration keeps the fields and shows the translated text', async () => {
    setSession({ signedIn: false }, { signUp: jest.fn(() => Promise.reject(authError('user_already_exists'))) });
    startAt('/register');
    await type('Twój adres e-mail', 'nowa@example.com');
    await type('Hasło', 'Haslo123');
    await type('Powtórz hasło', 'Haslo123');
    await press('Załóż konto');
    expect(await screen.findByText('Ten adres e-mail jest już zarejestrowany. Zaloguj się.')).toBeTruthy();
    // The typed address is still in its field, so the user can correct it without starting over.
    expect(screen.getByDisplayValue('nowa@example.com')).toBeTruthy();
  });

  test('the terms open on top and back returns to the filled form', async () => {
    setSession({ signedIn: false });
    startAt('/register');
    await type('Twój adres e-mail', 'nowa@example.com');
    await press('Regulamin');
    await waitFor(() => expect(screen).toHavePathname('/profile/terms'));
    // The terms were opened over the form, which stayed mounted beneath; replacing the route would
    // have lost the typed address.
    goBack();
    await waitFor(() => expect(screen).toHavePathname('/register'));
    expect(screen.getByDisplayValue('nowa@example.com')).toBeTruthy();
  });
});
