/*
 * Runs the session store's sign-in, code and password actions against a fake backend that records
 * its calls. One table of actions drives three checks: the single auth call with its arguments, no
 * write to the store, and the backend's error passed on as it is. Each test starts from a reset
 * backend and a new, initialized app process. The signed-in state comes from the auth listener,
 * which the last test fires by hand.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';

import type { AuthState } from '../authStore';
import { createFakeBackend, sessionOf } from './fakeSupabase';
import { type App, settle, startProcess, stopProcess } from './harness';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock".
 */
const mockBackend = createFakeBackend();

jest.mock('../../supabase', () => ({ supabase: mockBackend.client, purgeLegacyAuthStorage: async () => undefined }));
jest.mock('../../notifications/service', () => ({ cancelAllReminders: async () => undefined }));
jest.mock('../../../live/liveDayStore', () => ({ useLiveDayStore: { getState: () => ({ clearAll: () => undefined }) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own jest mock
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Blanks and capitals around and inside: only the blanks at the ends of the address may go.
const TYPED_EMAIL = ' \t Ala.Nowak@Example.COM \n';
/**
 * The capitals stay: the store trims the address but does not lower its case.
 */
const SENT_EMAIL = 'Ala.Nowak@Example.COM';
/**
 * Blanks at both ends and inside must all arrive, since they belong to the password.
 */
const PASSWORD = ' Trening 2024 ';
/**
 * The leading zero shows that the code travels as text; as a number it would become 12345.
 */
const CODE = '012345';

interface ActionCase {
  action: string;
  run: (state: AuthState) => Promise<void>;
  /** The one auth call of the client and what it was given. */
  call: string;
  /**
   * Compared with toEqual against the recorded arguments, so an extra defined field fails the
   * case.
   */
  args: unknown;
}

const actionCases: ActionCase[] = [
  {
    action: 'signInWithPassword',
    run: (state) => state.signInWithPassword(TYPED_EMAIL, PASSWORD),
    call: 'signInWithPassword',
    args: { email: SENT_EMAIL, password: PASSWORD },
  },
  {
    action: 'requestSignInOtp',
    // The expected shouldCreateUser: false keeps a code request from opening an account for an
    // unknown address.
    run: (state) => state.requestSignInOtp(TYPED_EMAIL),
    call: 'signInWithOtp',
    args: { email: SENT_EMAIL, options: { shouldCreateUser: false } },
  },
  {
    action: 'verifySignInOtp',
    run: (state) => state.verifySignInOtp(TYPED_EMAIL, CODE),
    call: 'verifyOtp',
    args: { email: SENT_EMAIL, token: CODE, type: 'email' },
  },
  {
    action: 'signUp',
    // Empty names are sent as empty strings, not left out.
    run: (state) => state.signUp(TYPED_EMAIL, PASSWORD, '', ''),
    call: 'signUp',
    args: { email: SENT_EMAIL, password: PASSWORD, options: { data: { first_name: '', last_name: '' } } },
  },
  {
    action: 'signUp with names',
    run: (state) => state.signUp(TYPED_EMAIL, PASSWORD, 'Ala', 'Nowak'),
    call: 'signUp',
    args: { email: SENT_EMAIL, password: PASSWORD, options: { data: { first_name: 'Ala', last_name: 'Nowak' } } },
  },
  {
    action: 'requestPasswordResetOtp',
    // A reset uses the same client call as a code sign-in; the new password is set afterwards
    // through updatePassword.
    run: (state) => state.requestPasswordResetOtp(TYPED_EMAIL),
    call: 'signInWithOtp',
    args: { email: SENT_EMAIL, options: { shouldCreateUser: false } },
  },
  {
    action: 'verifyPasswordResetOtp',
    run: (state) => state.verifyPasswordResetOtp(TYPED_EMAIL, CODE),
    call: 'verifyOtp',
    args: { email: SENT_EMAIL, token: CODE, type: 'email' },
  },
  {
    action: 'updatePassword',
    run: (state) => state.updatePassword(PASSWORD),
    call: 'updateUser',
    args: { password: PASSWORD },
  },
];

let app: App;

// The backend is reset before the process starts, and settle lets start-up work end before a test
// counts calls.
beforeEach(async () => {
  mockBackend.reset();
  app = startProcess();
  await app.store.getState().initialize();
  await settle();
});

afterEach(async () => {
  await settle();
  stopProcess();
});

describe('sign-in, code and password actions', () => {
  it.each(actionCases)('$action makes its one call with the trimmed address and the password or code as typed', async ({ run, call, args }) => {
    // Calls recorded during start-up are cut off, so the list below holds only what the action
    // did.
    const before = mockBackend.calls.length;
    await expect(run(app.store.getState())).resolves.toBeUndefined();
    expect(mockBackend.calls.slice(before)).toEqual([{ kind: 'auth', name: call, args }]);
  });

  it.each(actionCases)('$action writes nothing to the store itself', async ({ run }) => {
    const before = app.store.getState();
    await run(before);
    // Gives a late write the time to show itself.
    await settle();
    // Identity is stricter than equal fields: a new state object with the same values would fail
    // too.
    expect(app.store.getState()).toBe(before);
  });

  it.each(actionCases)('$action fails with the backend’s error unchanged and changes nothing', async ({ run, call }) => {
    const error = new AuthApiError('Invalid login credentials', 400, 'invalid_credentials');
    // Errors are keyed by the client's call, so requestSignInOtp and requestPasswordResetOtp both
    // fail through signInWithOtp.
    mockBackend.state.authErrors.set(call, error);
    const before = app.store.getState();
    // The same object must come out, so its code and status are still there for translation.
    await expect(run(before)).rejects.toBe(error);
    expect(app.store.getState()).toBe(before);
  });

  it('a network failure reaches the caller as the client’s own retryable error', async () => {
    const error = new AuthRetryableFetchError('Failed to fetch', 0);
    mockBackend.state.authErrors.set('signInWithPassword', error);
    await expect(app.store.getState().signInWithPassword(TYPED_EMAIL, PASSWORD)).rejects.toBe(error);
  });

  it('a successful password sign-in leaves the store signed out until the auth listener has run', async () => {
    await app.store.getState().signInWithPassword(TYPED_EMAIL, PASSWORD);
    // The client has answered by now, yet the store waits for the event emitted below.
    expect(app.store.getState().isAuthenticated).toBe(false);
    mockBackend.emit('SIGNED_IN', sessionOf('u-ala'));
    expect(app.store.getState()).toMatchObject({ isAuthenticated: true, supabaseUser: expect.objectContaining({ id: 'u-ala' }) });
  });
});
