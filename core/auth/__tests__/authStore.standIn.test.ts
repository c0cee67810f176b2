/**
 * The session store with the real backend client against the stand-in
 * backend: every sign-in road ends in the auth listener with the expected
 * store state.
 *
 * @jest-environment ./core/auth/__tests__/nodeWithFetch.environment.js
 */
import { randomBytes } from 'node:crypto';

import type { AuthState } from '../authStore';
import { translateAuthError } from '../translateAuthError';
import { type App, settle, startProcess, stopProcess } from './harness';
import { latestCode, type StandIn, startStandIn } from './standIn';

// The phone's storage, kept across "processes" of one test so a stored session survives a restart.
const mockAsyncStorage = new Map<string, string>();
/**
 * The secure store's counterpart of the map above; it too outlives a restart within a test and is
 * emptied between tests.
 */
const mockSecureStore = new Map<string, string>();
/**
 * A jest.fn so that calls can be counted. clearAllMocks forgets the calls but keeps this
 * implementation.
 */
const mockCancelAllReminders = jest.fn(async () => undefined);
const mockClearLiveDays = jest.fn();

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // A missing key reads as null, not undefined, as AsyncStorage promises.
    getItem: async (key: string) => mockAsyncStorage.get(key) ?? null,
    // void drops the Map that set returns, so the promise resolves to undefined.
    setItem: async (key: string, value: string) => void mockAsyncStorage.set(key, value),
    removeItem: async (key: string) => void mockAsyncStorage.delete(key),
    multiRemove: async (keys: string[]) => keys.forEach((key) => mockAsyncStorage.delete(key)),
  },
}));
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  // Like the storage above, an unknown key gives null.
  getItemAsync: async (key: string) => mockSecureStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecureStore.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecureStore.delete(key),
}));
// Uses Node's real random bytes, copied from a Buffer into a plain Uint8Array, the type
// expo-crypto returns.
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));
jest.mock('../../notifications/service', () => ({ cancelAllReminders: mockCancelAllReminders }));
jest.mock('../../../live/liveDayStore', () => ({ useLiveDayStore: { getState: () => ({ clearAll: mockClearLiveDays }) } }));

// Well above the 10 seconds a single until may wait, so its own message, with the state in it,
// appears before Jest's general timeout.
jest.setTimeout(60_000);

// Real HTTP for the client (the app's jest setup puts the phone's inert fetch in place).
Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp);

let backend: StandIn;

beforeAll(async () => {
  backend = await startStandIn();
  process.env.EXPO_PUBLIC_BACKEND_URL = backend.url;
  process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = backend.anonKey;
});

afterAll(async () => {
  // backend is still undefined if the start failed, and the optional call keeps that first error
  // in view.
  await backend?.stop();
});

// Storage is emptied between tests, not between launches, so a test can restart the app on the
// same phone.
beforeEach(() => {
  mockAsyncStorage.clear();
  mockSecureStore.clear();
  jest.clearAllMocks();
});

let app: App | null = null;
/**
 * A list, because one test may launch several processes, each with its own client.
 */
const clients: { auth: { stopAutoRefresh(): Promise<void> } }[] = [];

afterEach(async () => {
  // Each process's client runs a refresh timer; none may outlive its test.
  await Promise.all(clients.splice(0).map((client) => client.auth.stopAutoRefresh()));
  await settle();
  // Comes after settle, so work still under way can end while its process exists.
  stopProcess();
  app = null;
});

/** A new app process with the listener registered, as the root layout leaves it. */
async function launch(): Promise<App> {
  // Has to come before the require below, which is meant to return this process's client and not
  // the previous one's.
  app = startProcess();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the client of this process
  clients.push((require('../../supabase') as typeof import('../../supabase')).supabase);
  // launch returns only after start-up is done, so a stored session has been looked up by then.
  await app.store.getState().initialize();
  return app;
}

/**
 * Reads the store every 20 ms for up to 10 seconds and returns the very state that met the
 * condition, so callers check that snapshot and not a later one. The text in what names the missed
 * step in the error.
 */
async function until(app: App, predicate: (state: AuthState) => boolean, what: string): Promise<AuthState> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const state = app.store.getState();
    if (predicate(state)) return state;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Prints the summary rather than the whole state, which keeps the session and its tokens out of
  // the test output.
  throw new Error(`timed out waiting for ${what}; state: ${JSON.stringify(summary(app.store.getState()))}`);
}

/**
 * Flattens the state to plain values, with null for a missing auth user, so that tests can compare
 * it whole. The session is left out because its tokens differ on each run.
 */
function summary(state: AuthState) {
  return {
    isLoading: state.isLoading,
    isAuthenticated: state.isAuthenticated,
    supabaseUserId: state.supabaseUser?.id ?? null,
    email: state.supabaseUser?.email ?? null,
    user: state.user,
    hasCompletedOnboarding: state.hasCompletedOnboarding,
  };
}

/**
 * isAuthenticated turns true before the profile has been read, so waiting for it alone could
 * return a state without a user.
 */
const ready = (state: AuthState) => state.isAuthenticated && state.user !== null;

function uniqueEmail(prefix: string): string {
  return `${prefix}-${randomBytes(4).toString('hex')}@example.com`;
}

/** Requests the backend client sent, with their parsed JSON bodies. */
function recordRequests() {
  const spy = jest.spyOn(globalThis, 'fetch');
  return {
    // Picks requests whose address contains the fragment, in the order they were sent. fetch
    // accepts a string, a URL or a Request, hence the two ways to the address; a request without a
    // body counts as an empty object.
    bodiesTo(fragment: string): Record<string, unknown>[] {
      return spy.mock.calls
        .filter(([input]) => String(input instanceof Request ? input.url : input).includes(fragment))
        .map(([, init]) => JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>);
    },
    // Puts the real fetch back, so that later tests do not go through this spy.
    restore: () => spy.mockRestore(),
  };
}

// Passwords keep their blanks: one with a blank at each end proves that nothing trims them.
const PASSWORD = ' Trening2024 ';

/**
 * Creates the account through a process of its own and returns its user id. It leaves the account
 * on the backend and nobody signed in on the phone; callers then launch a new process.
 */
async function registerAccount(email: string, password = PASSWORD): Promise<string> {
  const registering = await launch();
  await registering.store.getState().signUp(email, password, '', '');
  // The wait ensures that sign-up has gone all the way through the listener before the sign-out
  // starts.
  const state = await until(registering, ready, 'the new account');
  // Storage is shared with the next launch, which would otherwise restore this session and start
  // signed in.
  await registering.store.getState().signOut();
  return state.supabaseUser!.id;
}

describe('sign-up', () => {
  it('creates the account from the trimmed address and signs in through the listener', async () => {
    // The capital N matters: the request carries it as typed, while the account's address comes
    // back in lower case.
    const email = uniqueEmail('Nowa');
    const requests = recordRequests();
    const { store } = await launch();
    expect(summary(store.getState())).toMatchObject({ isLoading: false, isAuthenticated: false });

    // Blanks before and a tab after the address must both go; the blanks around the password must
    // stay.
    await store.getState().signUp(`  ${email}\t`, PASSWORD, '', '');
    // The action itself writes nothing; the listener does.
    const state = await until(app!, ready, 'signed-up user');

    // The list has one element, so a second sign-up request would fail the check as well.
    expect(requests.bodiesTo('/auth/v1/signup')).toEqual([expect.objectContaining({ email, password: PASSWORD, data: { first_name: '', last_name: '' } })]);
    requests.restore();
    // toEqual on the whole summary: a new account has empty names, empty lists and onboarding
    // still to do.
    expect(summary(state)).toEqual({
      isLoading: false,
      isAuthenticated: true,
      supabaseUserId: state.supabaseUser!.id,
      email: email.toLowerCase(),
      user: expect.objectContaining({ id: state.supabaseUser!.id, firstName: '', lastName: '', preferences: expect.objectContaining({ goals: [], equipment: [] }) }),
      hasCompletedOnboarding: false,
    });
  });

  it('an address already registered fails with a translated error and leaves the store signed out', async () => {
    const email = uniqueEmail('dup');
    await registerAccount(email);
    const { store } = await launch();
    // Turns the rejection into a value, so that its code and its translation can both be checked.
    // Had the call succeeded, the value would be undefined and the next line would fail.
    const failure = await store.getState().signUp(email, PASSWORD, '', '').catch((caught: unknown) => caught);
    expect(failure).toMatchObject({ code: 'user_already_exists' });
    expect(translateAuthError(failure)).toBe('Ten adres e-mail jest już zarejestrowany. Zaloguj się.');
    // Leaves time for a late auth event, so that the check below does not pass merely by being
    // early.
    await settle();
    expect(store.getState().isAuthenticated).toBe(false);
  });
});

describe('password sign-in', () => {
  it('trims the address, sends the password untouched, and reaches the listener', async () => {
    const email = uniqueEmail('haslo');
    // The id is compared at the end, to prove that the upper-case address led to this same
    // account.
    const userId = await registerAccount(email);

    const requests = recordRequests();
    const { store } = await launch();
    // The address is changed to capitals and padded: the padding goes, the capitals are sent, and
    // the backend still finds the account.
    await store.getState().signInWithPassword(`  ${email.toUpperCase()}  `, PASSWORD);
    // Before the listener has run, nothing is signed in yet.
    const state = await until(app!, ready, 'password sign-in');
    // One token request in all, so the sign-in is neither repeated nor preceded by another
    // attempt.
    expect(requests.bodiesTo('/auth/v1/token')).toEqual([expect.objectContaining({ email: email.toUpperCase(), password: PASSWORD })]);
    requests.restore();
    expect(summary(state)).toMatchObject({ isAuthenticated: true, supabaseUserId: userId, hasCompletedOnboarding: false });
  });

  it('the password without its blanks is a wrong password', async () => {
    const email = uniqueEmail('blank');
    await registerAccount(email);
    const { store } = await launch();
    // Sends "Trening2024" where the account has a blank at each end, which must count as another
    // password.
    const error = await store.getState().signInWithPassword(email, PASSWORD.trim()).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ code: 'invalid_credentials' });
    expect(translateAuthError(error)).toBe('Nieprawidłowy e-mail lub hasło.');
    await settle();
    expect(store.getState().isAuthenticated).toBe(false);
  });
});

describe('restart with a stored session', () => {
  it('initialize restores the session of the previous process and composes the user', async () => {
    const email = uniqueEmail('wraca');
    const first = await launch();
    await first.store.getState().signUp(email, PASSWORD, '', '');
    const before = await until(first, ready, 'sign-up');
    // Written after sign-up, so the second process can know this name only from what the first one
    // saved.
    await first.store.getState().updateUser({ firstName: 'Ola' });
    // Only ciphertext on the phone.
    const storedTexts = [...mockAsyncStorage.values()].join('\n');
    // These two checks would pass on an empty storage too; the restart below, which finds the
    // session again, shows that something was stored.
    expect(storedTexts).not.toContain(before.session!.access_token);
    expect(storedTexts).not.toContain(before.session!.refresh_token);

    // A new process on the same phone.
    stopProcess();
    const second = await launch();
    // No until here: initialize must itself have restored the session and composed the user by the
    // time it resolves.
    const after = second.store.getState();
    expect(summary(after)).toMatchObject({ isLoading: false, isAuthenticated: true, supabaseUserId: before.supabaseUser!.id });
    expect(after.user?.firstName).toBe('Ola');
  });
});

describe('e-mail code sign-in', () => {
  it('requests a code for the trimmed address, verifies the mailed code and reaches the listener', async () => {
    const email = uniqueEmail('kod');
    const userId = await registerAccount(email);
    const requests = recordRequests();
    const { store } = await launch();

    // A line break and blanks around the address, to be removed before the request.
    await store.getState().requestSignInOtp(`\n ${email} `);
    const code = await latestCode(backend.url, email);
    // The code is text of exactly six digits, so leading zeros count.
    expect(code).toMatch(/^\d{6}$/);
    await store.getState().verifySignInOtp(` ${email}`, code);

    const state = await until(app!, ready, 'code sign-in');
    // create_user on the wire is the client's shouldCreateUser: false.
    expect(requests.bodiesTo('/auth/v1/otp')).toEqual([expect.objectContaining({ email, create_user: false })]);
    expect(requests.bodiesTo('/auth/v1/verify')).toEqual([expect.objectContaining({ email, token: code, type: 'email' })]);
    // Restored only after both request lists have been read, since restoring the spy also drops
    // its recorded calls.
    requests.restore();
    expect(summary(state)).toMatchObject({ isAuthenticated: true, supabaseUserId: userId });
  });

  it('a second request within the interval is refused with a translated text', async () => {
    const email = uniqueEmail('znowu');
    await registerAccount(email);
    const { store } = await launch();
    // The first request succeeds and starts the interval; registerAccount has not asked for a
    // code, so it does not count.
    await store.getState().requestSignInOtp(email);
    const error = await store.getState().requestSignInOtp(email).catch((caught: unknown) => caught);
    expect(translateAuthError(error)).toBe('Wysłaliśmy już kod. Spróbuj ponownie za chwilę.');
  });

  it('a wrong code fails and signs nobody in', async () => {
    const email = uniqueEmail('zly');
    await registerAccount(email);
    const { store } = await launch();
    await store.getState().requestSignInOtp(email);
    const code = await latestCode(backend.url, email);
    // Picks a code that surely differs from the mailed one, even when that happens to be six
    // zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    const error = await store.getState().verifySignInOtp(email, wrong).catch((caught: unknown) => caught);
    // A wrong code carries the same error code as an expired one, which is why the text below
    // speaks of expiry.
    expect(error).toMatchObject({ code: 'otp_expired' });
    expect(translateAuthError(error)).toBe('Kod wygasł. Wyślij go ponownie.');
    await settle();
    expect(store.getState().isAuthenticated).toBe(false);
  });

  it('an address without an account gets no account', async () => {
    const email = uniqueEmail('brak');
    const { store } = await launch();
    // Whether the backend refuses this request or answers as if all were well is left open; both
    // outcomes are accepted.
    await store
      .getState()
      .requestSignInOtp(email)
      .catch(() => undefined);
    const created = await store.getState().signInWithPassword(email, PASSWORD).catch((caught: unknown) => caught);
    expect(created).toMatchObject({ code: 'invalid_credentials' });
  });
});

describe('password reset by code, then a new password', () => {
  it('signs in with the reset code, sets the new password, and only the new one works afterwards', async () => {
    const email = uniqueEmail('reset');
    const userId = await registerAccount(email);
    const { store } = await launch();

    await store.getState().requestPasswordResetOtp(`  ${email}  `);
    // Verifying the reset code opens a full session, and the password change below relies on it.
    await store.getState().verifyPasswordResetOtp(email, await latestCode(backend.url, email));
    // The id is part of the condition, so the wait ends only for the account being reset.
    await until(app!, (state) => ready(state) && state.supabaseUser?.id === userId, 'reset sign-in');

    await store.getState().updatePassword('NoweHaslo2025');
    await store.getState().signOut();
    // Checked without a wait: signOut has reset the fields by the time it resolves.
    expect(summary(store.getState())).toMatchObject({ isAuthenticated: false, user: null });

    // The old password must be refused first; once the new one has signed in, a session would
    // already exist.
    await expect(store.getState().signInWithPassword(email, PASSWORD)).rejects.toMatchObject({ code: 'invalid_credentials' });
    await store.getState().signInWithPassword(email, 'NoweHaslo2025');
    await until(app!, ready, 'sign-in with the new password');
  });
});

describe('password change while signed in', () => {
  it('confirms the current password, sets a new one, keeps the user signed in through the listener', async () => {
    const email = uniqueEmail('zmiana');
    await registerAccount(email);
    const { store } = await launch();
    await store.getState().signInWithPassword(email, PASSWORD);
    const before = await until(app!, ready, 'sign-in');

    // Signing in again with the current password is the confirmation step; the address comes from
    // the store, as the signed-in user does not type it.
    await store.getState().signInWithPassword(before.supabaseUser!.email!, PASSWORD);
    await store.getState().updatePassword('Zmienione2025');
    // The state was ready before the change, so until alone would return at once. settle first
    // lets the events of the change run.
    await settle();
    const after = await until(app!, ready, 'after the change');
    expect(after.supabaseUser?.id).toBe(before.supabaseUser?.id);

    // Setting the password that is already in force must be refused, with a text of its own.
    const same = await store.getState().updatePassword('Zmienione2025').catch((caught: unknown) => caught);
    expect(translateAuthError(same)).toBe('Nowe hasło musi różnić się od poprzedniego.');
    // "abc" is short and has neither a digit nor a capital letter, the three things the text asks
    // for.
    const weak = await store.getState().updatePassword('abc').catch((caught: unknown) => caught);
    expect(translateAuthError(weak)).toBe('Hasło jest zbyt słabe. Użyj co najmniej 8 znaków, w tym cyfry i wielkiej litery.');
  });
});

describe('profile writes and sign-out against the stand-in', () => {
  it('written answers come back from a fresh profile read; onboarding flag included', async () => {
    const email = uniqueEmail('ankieta');
    const { store } = await launch();
    await store.getState().signUp(email, PASSWORD, '', '');
    await until(app!, ready, 'sign-up');

    // Four writes start at once, three of them to preferences. Each carries only its own field,
    // and the checks below fail if one write wipes out another's.
    await Promise.all([
      store.getState().updateUser({ firstName: 'Ola', lastName: 'Nowak', birthDate: '1994-05-12', height: 168, weight: 61.5 }),
      store.getState().updatePreferences({ fitnessLevel: 'irregular' }),
      store.getState().updatePreferences({ goals: ['condition', 'feel_better'] }),
      store.getState().updatePreferences({ workType: '' }),
    ]);
    await store.getState().updatePreferences({ equipment: ['mat'] });
    await store.getState().setOnboardingCompleted(true);
    // Taken before the refresh, which replaces the user in the store with the one read from the
    // server.
    const inMemory = store.getState().user;

    // From here on the values come from the server, so the checks prove that the writes arrived
    // and not only that memory kept them.
    await store.getState().refreshProfile();
    const reread = store.getState();
    expect(reread.hasCompletedOnboarding).toBe(true);
    expect(reread.user).toMatchObject({ firstName: 'Ola', lastName: 'Nowak', birthDate: '1994-05-12', height: 168, weight: 61.5 });
    expect(reread.user?.preferences).toMatchObject({ fitnessLevel: 'irregular', goals: ['condition', 'feel_better'], equipment: ['mat'] });
    // An empty work type is kept as an empty text in memory and as nothing on the server.
    expect(inMemory?.preferences?.workType).toBe('');
    expect(reread.user?.preferences?.workType).toBeUndefined();
  });

  it('signOut reaches the listener as "SIGNED_OUT" and cancels the reminders', async () => {
    const email = uniqueEmail('wyloguj');
    const { store } = await launch();
    await store.getState().signUp(email, PASSWORD, '', '');
    await until(app!, ready, 'sign-up');
    await store.getState().signOut();
    // The listener starts its clean-up without anyone waiting for it, so the second call needs
    // this pause to be counted.
    await settle();
    // once awaited by signOut, once started by the listener's "SIGNED_OUT"
    expect(mockCancelAllReminders).toHaveBeenCalledTimes(2);
    expect(mockClearLiveDays).toHaveBeenCalled();
    expect(summary(store.getState())).toMatchObject({ isAuthenticated: false, user: null, supabaseUserId: null });
    // The stored session sits under a key with this ending. It must be gone, or the next start
    // would sign the user in again; other keys may remain.
    expect([...mockAsyncStorage.keys()].filter((key) => key.endsWith('-auth-token'))).toEqual([]);
  });
});
