/*
 * Runs the auth store's sign-in method lookup and its profile, preferences and onboarding writes
 * against a fake backend that records the calls it receives. A test starts an app through signedIn
 * or signedOut, runs store actions, then checks the recorded calls, the state left in the store,
 * or both. The fake's state steers the outcome: prepared rpc answers, an error per table, and
 * holds that keep updates or reads pending until the test releases them, which is how the overlap
 * tests fix the order of events. One backend object serves the whole file, so it is reset before
 * each test.
 */
import type { PreferencesPatch, ProfilePatch, User } from '../types';
import { authUser, createFakeBackend, profileRow, sessionOf } from './fakeSupabase';
import { type App, settle, startProcess, stopProcess } from './harness';

/**
 * The name must begin with "mock": Jest's Babel plugin lifts jest.mock calls above the other
 * statements and rejects factories that refer to outer variables without that prefix. The factory
 * below reads mockBackend.client when the mocked module is first loaded, so that load has to come
 * after this line has run.
 */
const mockBackend = createFakeBackend();

jest.mock('../../supabase', () => ({ supabase: mockBackend.client, purgeLegacyAuthStorage: async () => undefined }));
// Reminders and the live day store are replaced by functions that do nothing, so the results here
// depend on the auth store and the fake backend alone.
jest.mock('../../notifications/service', () => ({ cancelAllReminders: async () => undefined }));
jest.mock('../../../live/liveDayStore', () => ({ useLiveDayStore: { getState: () => ({ clearAll: () => undefined }) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own jest mock
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

const ALA = 'u-ala';

/**
 * Avatar, birth date, height and weight are filled in so that the cases which clear them can show
 * the key going away.
 */
const ala: User = {
  id: ALA,
  email: 'ala@example.com',
  firstName: 'Ala',
  lastName: 'Nowak',
  avatarUrl: 'file:///avatar.jpg',
  createdAt: '2026-02-01T10:00:00.000Z',
  birthDate: '1990-05-01',
  height: 168,
  weight: 60,
  preferences: { fitnessLevel: 'beginner', goals: ['lose_weight'], workoutDaysPerWeek: 3, preferredWorkoutDuration: 30, equipment: ['mat'], workType: 'desk' },
};

/**
 * The preferences key is left out altogether rather than set to undefined, because the strict
 * comparisons below tell the two apart.
 */
const { preferences: _preferences, ...alaWithoutPreferences } = ala;

/**
 * Puts the store straight into a signed-in state instead of running a sign-in, so no sign-in calls
 * mix with the writes under test. The default applies only to undefined: passing null gives a
 * session whose profile has not been read yet.
 */
function signedIn(user: User | null = ala): App {
  const app = startProcess();
  mockBackend.state.storedSession = sessionOf(ALA);
  // The onboarding flag starts as false so that a write of true is visible as a change.
  app.store.setState({ session: sessionOf(ALA), supabaseUser: authUser(ALA), isAuthenticated: true, isLoading: false, user, hasCompletedOnboarding: false });
  return app;
}

function signedOut(): App {
  const app = startProcess();
  // Only the loading flag is set; session and user stay as startProcess leaves them.
  app.store.setState({ isLoading: false });
  return app;
}

beforeEach(() => {
  // The backend outlives the single test, and many checks compare a whole call list, such as calls
  // being []. A call left over from an earlier test would break them.
  mockBackend.reset();
});

afterEach(async () => {
  // Work still in flight gets a chance to finish before the process it belongs to is stopped.
  await settle();
  stopProcess();
});

describe('lookupAuthMethods', () => {
  it.each([
    { name: 'a blank address gives the default without a call', email: '  \t ', answer: undefined, expected: ['password', 'otp'], calls: 0 },
    { name: 'the server’s list as it is', email: 'ala@example.com', answer: { data: ['otp'], error: null }, expected: ['otp'], calls: 1 },
    { name: 'an empty list stays empty', email: 'ala@example.com', answer: { data: [], error: null }, expected: [], calls: 1 },
    { name: 'unknown names are passed on unchecked', email: 'ala@example.com', answer: { data: ['password', 'sms'], error: null }, expected: ['password', 'sms'], calls: 1 },
    { name: 'a single text instead of a list gives the default', email: 'ala@example.com', answer: { data: 'password', error: null }, expected: ['password', 'otp'], calls: 1 },
    { name: 'no data gives the default', email: 'ala@example.com', answer: { data: null, error: null }, expected: ['password', 'otp'], calls: 1 },
    {
      name: 'an error gives the default',
      email: 'ala@example.com',
      answer: { data: null, error: { message: 'rate limited', code: '429', details: '', hint: '' } },
      expected: ['password', 'otp'],
      calls: 1,
    },
  ])('$name', async ({ email, answer, expected, calls }) => {
    const app = signedOut();
    // Only the blank-address row has no answer. The address "  \t " trims to nothing, and the
    // count of 0 calls shows that the default came from the store and not from a reply.
    if (answer) mockBackend.state.rpcAnswers.set('get_auth_methods', answer);
    await expect(app.store.getState().lookupAuthMethods(email)).resolves.toEqual(expected);
    expect(mockBackend.callsOf('rpc', 'get_auth_methods')).toHaveLength(calls);
  });

  it('sends the address trimmed, with its letter case', async () => {
    const app = signedOut();
    mockBackend.state.rpcAnswers.set('get_auth_methods', { data: ['password'], error: null });
    await app.store.getState().lookupAuthMethods('  Ala.Nowak@Example.COM \n');
    expect(mockBackend.callsOf('rpc', 'get_auth_methods')[0].args).toEqual({ p_email: 'Ala.Nowak@Example.COM' });
  });

  it('the default list handed out cannot be changed by a caller', async () => {
    const app = signedOut();
    const first = await app.store.getState().lookupAuthMethods('');
    // Changes the returned array in place. If the store handed out one shared default array, the
    // second lookup would return three entries instead of two.
    first.push('hacked');
    await expect(app.store.getState().lookupAuthMethods('')).resolves.toEqual(['password', 'otp']);
  });

  it('a failure the client throws reaches the caller', async () => {
    const app = signedOut();
    // A rejected call differs from a reply that carries an error field: the table above turns the
    // latter into the default list, while a rejection must come through to the caller.
    const rpc = jest.spyOn(mockBackend.client, 'rpc').mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(app.store.getState().lookupAuthMethods('ala@example.com')).rejects.toThrow('Network request failed');
    rpc.mockRestore();
  });
});

type WriteCase = {
  name: string;
  /**
   * Left out, the test starts from ala; null means signed in with no profile in memory.
   */
  start?: User | null;
  write: (app: App) => Promise<void>;
  /** The one update sent: table, column patch and filter; none when no call is made. */
  update: { table: string; patch: Record<string, unknown>; filter: [string, string] } | null;
  /**
   * The user expected in the store once the write has finished.
   */
  user: User | null;
};

/**
 * Takes the patch first and the app later, so the rows below can be built before any app exists.
 */
const profileWrite = (patch: ProfilePatch) => (app: App) => app.store.getState().updateUser(patch);
const preferencesWrite = (patch: PreferencesPatch) => (app: App) => app.store.getState().updatePreferences(patch);

/**
 * Each row pairs a patch in the store's field names with the columns sent, for example height 170
 * as height_cm 170. Profile rows are filtered by id, preferences rows by user_id. What is sent and
 * what is kept can differ: height null sends height_cm null but removes the key in memory, and
 * fitnessLevel '' sends null but stays '' in memory. Where preferences are absent, an equipment
 * patch sends only equipment, while the other fields are filled with empty defaults in memory
 * alone.
 */
const writeCases: WriteCase[] = [
  { name: 'empty profile patch makes no call', write: profileWrite({}), update: null, user: ala },
  { name: 'fields given as undefined count as not given', write: profileWrite({ firstName: undefined }), update: null, user: ala },
  {
    name: 'names and measures',
    write: profileWrite({ firstName: 'Ola', lastName: 'Kowalska', birthDate: '1991-02-03', height: 170, weight: 72.5 }),
    update: { table: 'profiles', patch: { first_name: 'Ola', last_name: 'Kowalska', birth_date: '1991-02-03', height_cm: 170, weight_kg: 72.5 }, filter: ['id', ALA] },
    user: { ...ala, firstName: 'Ola', lastName: 'Kowalska', birthDate: '1991-02-03', height: 170, weight: 72.5 },
  },
  {
    name: 'a cleared avatar writes null and makes avatarUrl absent',
    write: profileWrite({ avatarUrl: null }),
    update: { table: 'profiles', patch: { avatar_url: null }, filter: ['id', ALA] },
    user: (({ avatarUrl: _a, ...rest }) => rest)(ala),
  },
  {
    name: 'cleared measures write null and become absent',
    write: profileWrite({ height: null, weight: null, birthDate: null }),
    update: { table: 'profiles', patch: { height_cm: null, weight_kg: null, birth_date: null }, filter: ['id', ALA] },
    user: (({ height: _h, weight: _w, birthDate: _b, ...rest }) => rest)(ala),
  },
  {
    name: 'signed in but before the profile read: writes the row, user stays none',
    start: null,
    write: profileWrite({ firstName: 'Ola' }),
    update: { table: 'profiles', patch: { first_name: 'Ola' }, filter: ['id', ALA] },
    user: null,
  },
  { name: 'empty preferences patch makes no call', write: preferencesWrite({}), update: null, user: ala },
  {
    name: 'an empty fitnessLevel is written as null and stays an empty text in memory',
    write: preferencesWrite({ fitnessLevel: '' }),
    update: { table: 'user_preferences', patch: { fitness_level: null }, filter: ['user_id', ALA] },
    user: { ...ala, preferences: { ...ala.preferences!, fitnessLevel: '' } },
  },
  {
    name: 'an empty workType is written as null and stays an empty text in memory',
    write: preferencesWrite({ workType: '' }),
    update: { table: 'user_preferences', patch: { work_type: null }, filter: ['user_id', ALA] },
    user: { ...ala, preferences: { ...ala.preferences!, workType: '' } },
  },
  {
    name: 'every preferences field',
    write: preferencesWrite({ fitnessLevel: 'advanced', goals: ['strength', 'mobility'], workoutDaysPerWeek: 5, preferredWorkoutDuration: 45, equipment: [], workType: 'physical' }),
    update: {
      table: 'user_preferences',
      patch: { fitness_level: 'advanced', goals: ['strength', 'mobility'], workout_days_per_week: 5, preferred_workout_duration: 45, equipment: [], work_type: 'physical' },
      filter: ['user_id', ALA],
    },
    user: { ...ala, preferences: { fitnessLevel: 'advanced', goals: ['strength', 'mobility'], workoutDaysPerWeek: 5, preferredWorkoutDuration: 45, equipment: [], workType: 'physical' } },
  },
  {
    name: 'absent preferences start from the defaults',
    start: alaWithoutPreferences,
    write: preferencesWrite({ equipment: ['mat', 'kettlebell'] }),
    update: { table: 'user_preferences', patch: { equipment: ['mat', 'kettlebell'] }, filter: ['user_id', ALA] },
    user: { ...alaWithoutPreferences, preferences: { fitnessLevel: '', goals: [], workoutDaysPerWeek: 0, preferredWorkoutDuration: 0, equipment: ['mat', 'kettlebell'] } },
  },
];

describe('profile and preferences writes', () => {
  it.each(writeCases)('$name', async ({ start, write, update, user }) => {
    // Compares with undefined instead of using ??, which would turn the null start into ala and
    // lose the case before the profile read.
    const app = signedIn(start === undefined ? ala : start);
    await write(app);
    const updates = mockBackend.callsOf('update');
    if (update) {
      // Comparing the full list also proves that a single update was sent.
      expect(updates).toEqual([{ kind: 'update', name: update.table, patch: update.patch, filters: [update.filter] }]);
    } else {
      expect(updates).toEqual([]);
    }
    // The strict form treats a key holding undefined as different from a missing key, so cleared
    // fields have to be really removed.
    expect(app.store.getState().user).toStrictEqual(user);
  });
});

describe('without a signed-in user', () => {
  it.each([
    ['updateUser', (app: App) => app.store.getState().updateUser({ firstName: 'Ola' })],
    ['updatePreferences', (app: App) => app.store.getState().updatePreferences({ goals: [] })],
  ] as const)('%s fails with "not_authenticated" and makes no call', async (_name, write) => {
    const app = signedOut();
    await expect(write(app)).rejects.toThrow(new Error('not_authenticated'));
    // Looks at calls of every kind, not just updates, so the rejection has to come before the
    // backend is touched.
    expect(mockBackend.calls).toEqual([]);
  });

  it.each([
    ['setOnboardingCompleted', (app: App) => app.store.getState().setOnboardingCompleted(true)],
    ['setPreferredAuthMethods', (app: App) => app.store.getState().setPreferredAuthMethods(['otp'])],
  ] as const)('%s does nothing and reports nothing', async (_name, write) => {
    const app = signedOut();
    await expect(write(app)).resolves.toBeUndefined();
    expect(mockBackend.calls).toEqual([]);
    // The first row passes true, so a flag still false shows that memory was not changed either.
    expect(app.store.getState().hasCompletedOnboarding).toBe(false);
  });
});

describe('onboarding flag and sign-in methods', () => {
  // The end state alone does not prove the order. The failed-write test below does, since there
  // the flag must stay unchanged.
  it('setOnboardingCompleted writes the flag and then sets it', async () => {
    const app = signedIn();
    await app.store.getState().setOnboardingCompleted(true);
    expect(mockBackend.callsOf('update')).toEqual([{ kind: 'update', name: 'profiles', patch: { has_completed_onboarding: true }, filters: [['id', ALA]] }]);
    expect(app.store.getState().hasCompletedOnboarding).toBe(true);
  });

  it('setPreferredAuthMethods writes the list and leaves the state alone', async () => {
    const app = signedIn();
    const before = app.store.getState();
    await app.store.getState().setPreferredAuthMethods(['otp']);
    expect(mockBackend.callsOf('update')).toEqual([{ kind: 'update', name: 'profiles', patch: { auth_methods: ['otp'] }, filters: [['id', ALA]] }]);
    // Identity is checked, so replacing the state with an equal copy would fail too.
    expect(app.store.getState()).toBe(before);
  });
});

describe('a failed write', () => {
  // One object shared by all rows; the toBe check below demands this same object, so the store may
  // not wrap or convert it.
  const error = { message: 'new row violates row-level security policy', code: '42501', details: '', hint: '' };

  it.each([
    ['updateUser', 'profiles', (app: App) => app.store.getState().updateUser({ firstName: 'Ola' })],
    ['updatePreferences', 'user_preferences', (app: App) => app.store.getState().updatePreferences({ fitnessLevel: 'advanced' })],
    ['setOnboardingCompleted', 'profiles', (app: App) => app.store.getState().setOnboardingCompleted(true)],
    ['setPreferredAuthMethods', 'profiles', (app: App) => app.store.getState().setPreferredAuthMethods(['otp'])],
  ] as const)('%s fails with the backend’s error unchanged and changes nothing', async (_name, table, write) => {
    const app = signedIn();
    // Errors are set per table, which is why each row names the table its action writes to.
    mockBackend.state.updateErrors.set(table, error);
    const before = app.store.getState();
    await expect(write(app)).rejects.toBe(error);
    expect(app.store.getState()).toBe(before);
  });
});

describe('overlapping writes', () => {
  it('unawaited onboarding answers in quick succession all survive in memory, whatever order the server answers in', async () => {
    const app = signedIn(alaWithoutPreferences);
    mockBackend.state.holdUpdates = true;
    // All four start while the user has no preferences. If each merged into a copy taken at its
    // start, the last to finish would wipe out the others' fields, so the merge has to use the
    // user present when the answer arrives.
    const writes = [
      app.store.getState().updateUser({ firstName: 'Ola', weight: 70 }),
      app.store.getState().updatePreferences({ fitnessLevel: 'intermediate' }),
      app.store.getState().updatePreferences({ goals: ['strength'] }),
      app.store.getState().updatePreferences({ workType: 'desk' }),
    ];
    await settle();
    // Four held updates at once show that no write waits for an earlier one to be answered.
    expect(mockBackend.heldUpdateCount()).toBe(4);
    // Answers arrive last first.
    for (const index of [3, 2, 1, 0]) {
      mockBackend.releaseUpdate(index);
      // Lets each merge land before the next answer. In turn the user gains workType 'desk' on top
      // of the defaults, then goals, then fitnessLevel, and finally the name and weight.
      await settle();
    }
    await Promise.all(writes);

    expect(app.store.getState().user).toStrictEqual({
      ...alaWithoutPreferences,
      firstName: 'Ola',
      weight: 70,
      preferences: { fitnessLevel: 'intermediate', goals: ['strength'], workoutDaysPerWeek: 0, preferredWorkoutDuration: 0, equipment: [], workType: 'desk' },
    });
  });

  it('a write that completes after a profile read merges into the newly read record', async () => {
    const app = signedIn();
    mockBackend.state.holdUpdates = true;
    const write = app.store.getState().updateUser({ lastName: 'Kowalska' });
    await settle();
    // Plays the part of a profile read that lands while the update is held. Merging into the user
    // seen at the start would bring back 'Ala' in place of 'Alicja'.
    app.store.setState({ user: { ...ala, firstName: 'Alicja' } });
    mockBackend.releaseUpdate(0);
    await write;
    expect(app.store.getState().user).toMatchObject({ firstName: 'Alicja', lastName: 'Kowalska' });
  });

  // The third item holds the columns the write stores. It builds the later server row and also
  // selects which check runs at the end.
  it.each([
    ['the onboarding flag', (app: App) => app.store.getState().setOnboardingCompleted(true), { has_completed_onboarding: true }],
    ['a name', (app: App) => app.store.getState().updateUser({ firstName: 'Ola' }), { first_name: 'Ola' }],
  ] as const)('a profile read that began before a write of %s and ends after it does not undo the write', async (_name, write, written) => {
    const app = signedIn();
    app.store.setState({ user: { ...ala }, hasCompletedOnboarding: false });
    mockBackend.state.profiles.set(ALA, profileRow({ first_name: 'Ala', has_completed_onboarding: false }));
    mockBackend.state.holdReads = true;
    const read = app.store.getState().refreshProfile();
    await settle();
    // Updates are not held here, so the write finishes completely while the read is still waiting
    // with the old rows.
    await write(app);
    // The held read answers with the rows as they were before the write; the server has the write from now on.
    mockBackend.releaseReads();
    // With the write now in the server's row, the store may pass either by keeping its own value
    // or by reading again; only applying the old answer fails.
    mockBackend.state.profiles.set(ALA, profileRow({ first_name: 'Ala', has_completed_onboarding: false, ...written }));
    await read;
    const state = app.store.getState();
    if ('has_completed_onboarding' in written) expect(state.hasCompletedOnboarding).toBe(true);
    else expect(state.user?.firstName).toBe('Ola');
  });

  it.each([
    ['updateUser', (app: App) => app.store.getState().updateUser({ firstName: 'Ola' })],
    ['updatePreferences', (app: App) => app.store.getState().updatePreferences({ goals: ['x'] })],
    ['setOnboardingCompleted', (app: App) => app.store.getState().setOnboardingCompleted(true)],
  ] as const)('%s that completes after a sign-out is not merged', async (_name, write) => {
    const app = signedIn();
    mockBackend.state.holdUpdates = true;
    const pending = write(app);
    await settle();
    // Sign-out finishes while the update is still held, so the answer arrives when there is no
    // user left to merge into.
    await app.store.getState().signOut();
    mockBackend.releaseUpdate(0);
    // The write must still resolve: finishing after a sign-out is not an error for the caller.
    await pending;
    expect(app.store.getState().user).toBeNull();
    // This check matters for the onboarding row, whose write would set the flag to true; the user
    // check above covers the other two.
    expect(app.store.getState().hasCompletedOnboarding).toBe(false);
  });

  it('a write that completes after another account signed in is not merged into that account', async () => {
    const app = signedIn();
    mockBackend.state.holdUpdates = true;
    const pending = app.store.getState().updateUser({ firstName: 'Ola' });
    await settle();
    const olaUser: User = { ...ala, id: 'u-ola', firstName: 'Ola-the-other' };
    // Both the account and its profile change while the update for u-ala is pending, so having
    // some user in the store is not reason enough to merge.
    app.store.setState({ supabaseUser: authUser('u-ola'), user: olaUser });
    mockBackend.releaseUpdate(0);
    await pending;
    // The very same object must remain, which rules out a merge of firstName 'Ola' as well as a
    // needless copy.
    expect(app.store.getState().user).toBe(olaUser);
  });
});
