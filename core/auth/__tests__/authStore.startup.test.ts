/*
 * Drives the session store through start-up, auth events, profile refresh and sign-out against a
 * fake backend whose stored session, rows, errors and timing each test sets. Most tests follow one
 * path: prepare the backend, start a process, run initialize, emit events, settle, then compare
 * the store's fields and the recorded calls. Reads can be held back, which lets a test look at the
 * state in between or deliver an answer after its session has ended. The mocks are shared by all
 * tests, so they are reset before each one and held reads are released after it.
 */
import type { AuthState } from '../authStore';
import type { User } from '../types';
import { createFakeBackend, preferencesRow, profileRow, sessionOf } from './fakeSupabase';
import { type App, settle, startProcess, stopProcess } from './harness';

/**
 * Shared by all processes of a test. The "mock" prefix is what lets the lifted jest.mock factories
 * refer to it.
 */
const mockBackend = createFakeBackend();
/**
 * Stands for the removal of old auth storage; tests only count how often initialize calls it.
 */
const mockPurge = jest.fn(async () => undefined);
const mockCancelAllReminders = jest.fn(async () => undefined);
const mockClearLiveDays = jest.fn();

jest.mock('../../supabase', () => ({ supabase: mockBackend.client, purgeLegacyAuthStorage: mockPurge }));
jest.mock('../../notifications/service', () => ({ cancelAllReminders: mockCancelAllReminders }));
jest.mock('../../../live/liveDayStore', () => ({ useLiveDayStore: { getState: () => ({ clearAll: mockClearLiveDays }) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own jest mock
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

/**
 * Reduces the state to comparable values. The session's user and the auth user are separate fields
 * of the store, so both ids are listed and must change together.
 */
function fields(state: AuthState) {
  return {
    isLoading: state.isLoading,
    isAuthenticated: state.isAuthenticated,
    sessionUserId: state.session?.user.id ?? null,
    supabaseUserId: state.supabaseUser?.id ?? null,
    user: state.user,
    hasCompletedOnboarding: state.hasCompletedOnboarding,
  };
}

// Empties the backend before the call counts are cleared; neither step ends a process, which
// afterEach has done.
beforeEach(() => {
  mockBackend.reset();
  jest.clearAllMocks();
});

afterEach(async () => {
  // Nothing of one scenario may run on into the next.
  mockBackend.releaseReads();
  await settle();
  stopProcess();
});

/**
 * The auth user's id, which is also the key of the rows in both tables.
 */
const ALA = 'u-ala';

/** What the store holds once a session has ended. */
const SIGNED_OUT_FIELDS = {
  isLoading: false,
  isAuthenticated: false,
  sessionUserId: null,
  supabaseUserId: null,
  user: null,
  hasCompletedOnboarding: false,
};

/**
 * What the store composes from the default profileRow and preferencesRow for this user. createdAt
 * is the profile row's date; the auth user's own date differs, as the case without a profile row
 * shows.
 */
const alaUser: User = {
  id: ALA,
  email: 'u-ala@example.com',
  firstName: 'Ala',
  lastName: 'Nowak',
  createdAt: '2026-02-01T10:00:00.000Z',
  birthDate: '1990-05-01',
  height: 168,
  weight: 60,
  preferences: { fitnessLevel: 'beginner', goals: ['lose_weight'], workoutDaysPerWeek: 3, preferredWorkoutDuration: 30, equipment: ['mat'], workType: 'desk' },
};

type Setup = (backend: typeof mockBackend) => void;

/**
 * One start of the app: the backend it meets, the fields it must end with, and how many table
 * reads and enrolment calls that takes. One profile load makes two table reads, one per table.
 */
interface StartupCase {
  name: string;
  setup: Setup;
  expected: ReturnType<typeof fields>;
  tableReads: number;
  enrolmentCalls: number;
}

const startupCases: StartupCase[] = [
  {
    name: 'no stored session',
    // An empty backend: with nobody signed in, neither table is read and no enrolment is asked
    // for.
    setup: () => undefined,
    expected: { isLoading: false, isAuthenticated: false, sessionUserId: null, supabaseUserId: null, user: null, hasCompletedOnboarding: false },
    tableReads: 0,
    enrolmentCalls: 0,
  },
  {
    name: 'stored session with profile and preferences',
    setup: (backend) => {
      // sessionOf also supplies the auth user, so this one line is what makes the start a
      // signed-in one.
      backend.state.storedSession = sessionOf(ALA);
      backend.state.profiles.set(ALA, profileRow());
      backend.state.preferences.set(ALA, preferencesRow());
    },
    expected: { isLoading: false, isAuthenticated: true, sessionUserId: ALA, supabaseUserId: ALA, user: alaUser, hasCompletedOnboarding: true },
    // start-up's own read, and again for the listener's first event, which carries the session
    tableReads: 4,
    enrolmentCalls: 1,
  },
  {
    name: 'profile read fails (server unreachable)',
    setup: (backend) => {
      backend.state.storedSession = sessionOf(ALA);
      // The error stays set, so the later read for the listener's event fails as well. The user
      // remains signed in without a record: a server out of reach must not end the session.
      backend.state.readErrors.set('profiles', { message: 'TypeError: Network request failed', code: '', details: '', hint: '' });
    },
    expected: { isLoading: false, isAuthenticated: true, sessionUserId: ALA, supabaseUserId: ALA, user: null, hasCompletedOnboarding: false },
    tableReads: 4,
    enrolmentCalls: 1,
  },
  {
    name: 'only the preferences read fails',
    setup: (backend) => {
      backend.state.storedSession = sessionOf(ALA);
      backend.state.profiles.set(ALA, profileRow());
      // One failed read of the two is enough to give no user at all. Onboarding is false although
      // the profile row says true, so no half of the answer is used.
      backend.state.readErrors.set('user_preferences', { message: 'permission denied', code: '42501', details: '', hint: '' });
    },
    expected: { isLoading: false, isAuthenticated: true, sessionUserId: ALA, supabaseUserId: ALA, user: null, hasCompletedOnboarding: false },
    tableReads: 4,
    enrolmentCalls: 1,
  },
  {
    name: 'no preferences row',
    setup: (backend) => {
      backend.state.storedSession = sessionOf(ALA);
      // A missing preferences row is not an error: the user is composed without the preferences
      // field, and the profile's own fields are kept.
      backend.state.profiles.set(ALA, profileRow({ has_completed_onboarding: false }));
    },
    expected: {
      isLoading: false,
      isAuthenticated: true,
      sessionUserId: ALA,
      supabaseUserId: ALA,
      user: { ...alaUser, preferences: undefined },
      hasCompletedOnboarding: false,
    },
    tableReads: 4,
    enrolmentCalls: 1,
  },
  {
    name: 'no profiles row',
    setup: (backend) => {
      // With no row in either table the user is built from the auth user alone: its address, its
      // creation date and empty names.
      backend.state.storedSession = sessionOf(ALA);
    },
    expected: {
      isLoading: false,
      isAuthenticated: true,
      sessionUserId: ALA,
      supabaseUserId: ALA,
      user: { id: ALA, email: 'u-ala@example.com', firstName: '', lastName: '', createdAt: '2026-01-02T03:04:05.000Z' },
      hasCompletedOnboarding: false,
    },
    tableReads: 4,
    enrolmentCalls: 1,
  },
  {
    name: 'weight_kg as the text "72.5", null lists and nulls elsewhere',
    // Shows how gaps are filled: the text "72.5" becomes the number 72.5, null lists become empty,
    // a null fitness level becomes empty text and null counts become 0. Height, birth date, avatar
    // and work type are left out instead.
    setup: (backend) => {
      backend.state.storedSession = sessionOf(ALA);
      backend.state.profiles.set(ALA, profileRow({ weight_kg: '72.5', height_cm: null, birth_date: null, avatar_url: '', has_completed_onboarding: null }));
      backend.state.preferences.set(
        ALA,
        preferencesRow({ goals: null, equipment: null, fitness_level: null, work_type: null, workout_days_per_week: null, preferred_workout_duration: null }),
      );
    },
    expected: {
      isLoading: false,
      isAuthenticated: true,
      sessionUserId: ALA,
      supabaseUserId: ALA,
      user: {
        id: ALA,
        email: 'u-ala@example.com',
        firstName: 'Ala',
        lastName: 'Nowak',
        createdAt: '2026-02-01T10:00:00.000Z',
        weight: 72.5,
        preferences: { fitnessLevel: '', goals: [], workoutDaysPerWeek: 0, preferredWorkoutDuration: 0, equipment: [] },
      },
      hasCompletedOnboarding: false,
    },
    tableReads: 4,
    enrolmentCalls: 1,
  },
];

describe('initialize', () => {
  it.each(startupCases)('$name', async ({ setup, expected, tableReads, enrolmentCalls }) => {
    // Runs before the process starts, as start-up reads the stored session right away.
    setup(mockBackend);
    const { store } = startProcess();
    // Loading is the initial state, so there is no moment at which an undecided start looks signed
    // out.
    expect(store.getState().isLoading).toBe(true);

    await store.getState().initialize();
    expect(store.getState().isLoading).toBe(false);
    // The listener's first event and the enrolment run on after initialize has resolved; the
    // counts below include them.
    await settle();

    const state = fields(store.getState());
    // Optional fields are absent, not present as undefined.
    expect(state).toStrictEqual({ ...expected, user: expected.user && JSON.parse(JSON.stringify(expected.user)) });
    // Four is two loads of two tables each; failed reads are counted too.
    expect(mockBackend.callsOf('select')).toHaveLength(tableReads);
    expect(mockBackend.callsOf('rpc', 'ensure_auto_enrollments')).toHaveLength(enrolmentCalls);
    // The purge runs on each start, with or without a stored session.
    expect(mockPurge).toHaveBeenCalledTimes(1);
  });

  it('reads exactly the listed columns of the signed-in user’s rows, both at once', async () => {
    mockBackend.state.storedSession = sessionOf(ALA);
    mockBackend.state.holdReads = true;
    const { store } = startProcess();
    // Not awaited here: initialize waits for the held reads, so awaiting it now would hang the
    // test.
    const started = store.getState().initialize();
    await settle();
    // Both reads are under way before either has answered.
    expect(mockBackend.callsOf('select').slice(0, 2)).toEqual([
      {
        kind: 'select',
        name: 'profiles',
        columns: 'first_name,last_name,avatar_url,birth_date,height_cm,weight_kg,has_completed_onboarding,created_at',
        filters: [['id', ALA]],
      },
      {
        kind: 'select',
        name: 'user_preferences',
        columns: 'fitness_level,goals,workout_days_per_week,preferred_workout_duration,equipment,work_type',
        filters: [['user_id', ALA]],
      },
    ]);
    // Answers the held reads, after which the start can finish.
    mockBackend.releaseReads();
    await started;
  });

  it('sets isLoading false when its own read ends, while another read still runs', async () => {
    mockBackend.state.storedSession = sessionOf(ALA);
    mockBackend.state.profiles.set(ALA, profileRow());
    const { store } = startProcess();
    const states: boolean[] = [];
    // Subscribed before initialize, so the list holds the loading flag after each change from the
    // first one on.
    store.subscribe((state) => states.push(state.isLoading));
    await store.getState().initialize();
    // Looked at right after initialize with no settle, so the flag must not depend on later reads.
    expect(states.at(-1)).toBe(false);
    // The first change already happens while loading, so listeners see the flag still true before
    // it drops.
    expect(states[0]).toBe(true);
  });

  it('a session read that throws still ends signed out with the listener in place, so a later sign-in reaches the store', async () => {
    const { store } = startProcess();
    // Only the first getSession call fails; the fake's own method answers again afterwards.
    const read = jest.spyOn(mockBackend.client.auth, 'getSession').mockRejectedValueOnce(new Error('storage exploded'));
    // The failure is swallowed: initialize resolves, so its caller needs no error handling to
    // leave the loading state.
    await expect(store.getState().initialize()).resolves.toBeUndefined();
    read.mockRestore();
    expect(fields(store.getState())).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });
    // Without the listener a sign-in after this failed start would never reach the store.
    expect(mockBackend.listenerCount()).toBe(1);

    mockBackend.state.profiles.set(ALA, profileRow());
    mockBackend.emit('SIGNED_IN', sessionOf(ALA));
    await settle();
    expect(fields(store.getState())).toMatchObject({ isAuthenticated: true, supabaseUserId: ALA, hasCompletedOnboarding: true });
  });

  it('a second call registers no second listener and purges nothing again', async () => {
    mockBackend.state.storedSession = sessionOf(ALA);
    const { store } = startProcess();
    await store.getState().initialize();
    // Repeats the whole call on the same process, as a remounted caller might.
    await store.getState().initialize();
    await settle();
    expect(mockBackend.listenerCount()).toBe(1);
    // Enrolment has already run for this user in this process, so the second call adds none.
    expect(mockBackend.callsOf('rpc', 'ensure_auto_enrollments')).toHaveLength(1);
    // the purge itself is once-only; initialize only calls it
    expect(mockPurge).toHaveBeenCalledTimes(2);
  });
});

/**
 * The usual starting point: a signed-in user with both rows, start-up settled, and two cached
 * queries standing for that user's data. Tests use those entries to see whether the cache was
 * emptied.
 */
async function signedInApp(): Promise<App> {
  mockBackend.state.storedSession = sessionOf(ALA);
  mockBackend.state.profiles.set(ALA, profileRow());
  mockBackend.state.preferences.set(ALA, preferencesRow());
  const app = startProcess();
  await app.store.getState().initialize();
  await settle();
  app.queryClient.setQueryData(['active-programs'], [{ id: '1' }]);
  app.queryClient.setQueryData(['live-day', '7'], { id: '7' });
  return app;
}

describe('auth listener events without a session', () => {
  // All four events clear the account's data when they carry no session, but only "SIGNED_OUT"
  // cancels the reminders on the phone.
  it.each([
    ['SIGNED_OUT', 1],
    ['INITIAL_SESSION', 0],
    ['TOKEN_REFRESHED', 0],
    ['USER_UPDATED', 0],
  ] as const)('%s clears cache, live days and user; cancels reminders %i time(s)', async (event, cancels) => {
    const { store, queryClient } = await signedInApp();
    // Makes sure there was a user to clear; otherwise the check below could pass on a start that
    // had failed.
    expect(store.getState().user).not.toBeNull();

    mockBackend.emit(event, null);
    await settle();

    expect(fields(store.getState())).toEqual(SIGNED_OUT_FIELDS);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // Exactly once, which also shows that the signed-in start itself clears no live days.
    expect(mockClearLiveDays).toHaveBeenCalledTimes(1);
    expect(mockCancelAllReminders).toHaveBeenCalledTimes(cancels);
  });

  it('a failing reminder clean-up does not stop the rest', async () => {
    // Rejects the first cancel call only. Start-up makes none, so the rejection is met by the
    // sign-out below.
    mockCancelAllReminders.mockRejectedValueOnce(new Error('platform down'));
    const { store } = await signedInApp();
    mockBackend.emit('SIGNED_OUT', null);
    await settle();
    expect(store.getState().user).toBeNull();
    expect(mockClearLiveDays).toHaveBeenCalledTimes(1);
  });
});

describe('auth listener events with a session', () => {
  it('a token refresh reads the profile again and keeps the user signed in', async () => {
    const { store } = await signedInApp();
    // Start-up's reads are counted first, so the check below concerns only those the refresh adds.
    const reads = mockBackend.callsOf('select').length;
    // Changed on the server without telling the store, so the new name can only come from another
    // read.
    mockBackend.state.profiles.set(ALA, profileRow({ first_name: 'Alicja' }));
    mockBackend.emit('TOKEN_REFRESHED', sessionOf(ALA, 'token-2'));
    // Checked before any wait: the new token is in the store as soon as the event has been
    // handled, ahead of the profile.
    expect(store.getState().session?.access_token).toBe('token-2');
    await settle();
    // One read for each of the two tables.
    expect(mockBackend.callsOf('select')).toHaveLength(reads + 2);
    expect(store.getState().user?.firstName).toBe('Alicja');
    // A refresh belongs to the same session, so the account's data must stay.
    expect(mockClearLiveDays).not.toHaveBeenCalled();
  });

  it('a sign-in moves signed out to "user pending", then to the composed user', async () => {
    mockBackend.state.profiles.set(ALA, profileRow({ has_completed_onboarding: false }));
    const { store } = startProcess();
    await store.getState().initialize();
    await settle();
    // Set only after the signed-out start has settled, so what is held are the reads of the
    // sign-in.
    mockBackend.state.holdReads = true;
    mockBackend.emit('SIGNED_IN', sessionOf(ALA));
    // The in-between state: signed in, but with no record yet. Code that needs the user must check
    // user and not only isAuthenticated.
    expect(fields(store.getState())).toMatchObject({ isAuthenticated: true, supabaseUserId: ALA, user: null });
    // Lets the reads be requested before they are released.
    await settle();
    mockBackend.releaseReads();
    await settle();
    expect(fields(store.getState())).toMatchObject({ isAuthenticated: true, hasCompletedOnboarding: false, user: expect.objectContaining({ id: ALA }) });
  });

  it('another account signing in does not show the previous account’s record or data meanwhile', async () => {
    const { store, queryClient } = await signedInApp();
    mockBackend.state.holdReads = true;
    mockBackend.emit('SIGNED_IN', sessionOf('u-ola'));
    // These checks run straight after the event with no wait, so there is no moment at which the
    // new session stands beside the old record.
    expect(store.getState().user).toBeNull();
    expect(store.getState().hasCompletedOnboarding).toBe(false);
    expect(queryClient.getQueryData(['active-programs'])).toBeUndefined();
    expect(mockClearLiveDays).toHaveBeenCalledTimes(1);
    mockBackend.releaseReads();
    await settle();
  });

  it.each([
    ['another account signing in cancels the previous account’s reminders', 'u-ola', 1],
    ['the same account signing in again keeps them', ALA, 0],
  ] as const)('%s', async (_name, nextUser, cancels) => {
    await signedInApp();
    // Forgets calls made during start-up, so the count is that of the sign-in alone.
    mockCancelAllReminders.mockClear();
    // The second argument is the access token; a new token for the same id still counts as the
    // same account.
    mockBackend.emit('SIGNED_IN', sessionOf(nextUser, 't2'));
    await settle();
    expect(mockCancelAllReminders).toHaveBeenCalledTimes(cancels);
  });
});

describe('a reward waiting for its dialog', () => {
  // Requires the store on each call, because each process has its own copy; call it only after the
  // process has started.
  function rewardStore() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the store of the running process
    return (require('../../../programs/stores/rewardToastStore') as typeof import('../../../programs/stores/rewardToastStore')).useRewardToastStore;
  }
  // A claim and its reward have different ids, 70 and 3; the dialog waits on the claim as a whole.
  const reward = {
    id: '70',
    rewardId: '3',
    claimedAt: '2026-03-01T18:00:00+00:00',
    reward: { id: '3', title: 'Plakat', description: '', imageUrl: '', category: '', isAvailable: true },
  };

  // The events are wrapped in functions because the table is built before any app is running.
  it.each([
    ['the session ends', () => mockBackend.emit('SIGNED_OUT', null)],
    ['another account signs in', () => mockBackend.emit('SIGNED_IN', sessionOf('u-ola'))],
  ])('is dropped when %s', async (_name, end) => {
    await signedInApp();
    rewardStore().getState().showPendingReward(reward);
    end();
    await settle();
    expect(rewardStore().getState().pendingReward).toBeNull();
  });

  it('stays while the same account refreshes its token', async () => {
    await signedInApp();
    rewardStore().getState().showPendingReward(reward);
    mockBackend.emit('TOKEN_REFRESHED', sessionOf(ALA, 't2'));
    await settle();
    expect(rewardStore().getState().pendingReward).toEqual(reward);
  });
});

describe('automatic enrolment', () => {
  // Starts the app signed in with the given enrolment result and returns the query keys it
  // invalidated, in call order. A number is the answer of the call; an object with error makes it
  // fail.
  async function invalidationsAfterStart(result: number | { error: unknown }) {
    mockBackend.state.storedSession = sessionOf(ALA);
    mockBackend.state.enrolment.set(ALA, result);
    const app = startProcess();
    // Placed before initialize, or the invalidations made during start-up would be missed.
    const invalidate = jest.spyOn(app.queryClient, 'invalidateQueries');
    await app.store.getState().initialize();
    await settle();
    return { app, keys: invalidate.mock.calls.map(([filters]) => filters?.queryKey) };
  }

  // Only a positive result means that something changed. Zero, a negative number and an error
  // leave the cache alone, while 2 refreshes both keys once and not twice.
  it.each([
    { name: '0', result: 0, keys: [], label: 'nothing' },
    { name: '-1', result: -1, keys: [], label: 'nothing' },
    { name: 'an error', result: { error: { message: 'boom', code: 'P0001', details: '', hint: '' } }, keys: [], label: 'nothing' },
    { name: '2', result: 2, keys: [['active-programs'], ['user-rewards']], label: 'both keys once' },
  ])('a result of $name invalidates $label', async ({ result, keys }) => {
    const { keys: invalidated } = await invalidationsAfterStart(result);
    expect(invalidated).toEqual(keys);
    // An error leads to no second attempt either.
    expect(mockBackend.callsOf('rpc', 'ensure_auto_enrollments')).toHaveLength(1);
  });

  it('runs once per user id per process, also after a failure; a second user gets it too', async () => {
    // The first call fails on purpose, to show that a failed attempt is remembered like a
    // successful one.
    const { app } = await invalidationsAfterStart({ error: { message: 'boom' } });
    mockBackend.emit('TOKEN_REFRESHED', sessionOf(ALA, 't2'));
    mockBackend.emit('SIGNED_IN', sessionOf(ALA, 't3'));
    await settle();
    expect(mockBackend.callsOf('rpc', 'ensure_auto_enrollments')).toHaveLength(1);

    mockBackend.emit('SIGNED_OUT', null);
    mockBackend.emit('SIGNED_IN', sessionOf('u-ola'));
    await settle();
    // Another user id gets a call of its own, which brings the total to two.
    expect(mockBackend.callsOf('rpc', 'ensure_auto_enrollments')).toHaveLength(2);

    mockBackend.emit('SIGNED_OUT', null);
    mockBackend.emit('SIGNED_IN', sessionOf(ALA, 't4'));
    await settle();
    // Ala returns after a sign-out and the count stays at two, so the record of ids already
    // handled lasts for the whole process and not just for one session.
    expect(mockBackend.callsOf('rpc', 'ensure_auto_enrollments')).toHaveLength(2);
    // Confirms that the last sign-in did take effect, so the unchanged count does not come from an
    // ignored event.
    expect(app.store.getState().supabaseUser?.id).toBe(ALA);
  });

  it('two events at the same moment call it once', async () => {
    const app = startProcess();
    await app.store.getState().initialize();
    // Both events are emitted with no wait between them, so the user id must be recorded before
    // the first call is answered.
    mockBackend.emit('SIGNED_IN', sessionOf(ALA));
    mockBackend.emit('TOKEN_REFRESHED', sessionOf(ALA, 't2'));
    await settle();
    expect(mockBackend.callsOf('rpc', 'ensure_auto_enrollments')).toHaveLength(1);
  });
});

describe('a late profile result', () => {
  // The entries differ in how the session ends: by the store's own action, or by an event with no
  // session. The held read must be ignored in all of them.
  it.each([
    ['signOut', (app: App) => app.store.getState().signOut()],
    ['a "SIGNED_OUT" event', async () => mockBackend.emit('SIGNED_OUT', null)],
    ['an event without a session', async () => mockBackend.emit('INITIAL_SESSION', null)],
  ] as const)('is dropped after %s', async (_name, endSession) => {
    const app = await signedInApp();
    mockBackend.state.holdReads = true;
    // Starts a profile read that stays unanswered while the session ends.
    mockBackend.emit('TOKEN_REFRESHED', sessionOf(ALA, 't2'));
    // Without this wait the session could end before the read was even requested, and no late
    // answer would exist.
    await settle();

    await endSession(app);
    await settle();
    // Only now does the answer for the ended session arrive.
    mockBackend.releaseReads();
    await settle();

    // Had it been accepted, user would hold Ala's record although nobody is signed in.
    expect(fields(app.store.getState())).toEqual(SIGNED_OUT_FIELDS);
  });

  it('of the previous user is dropped when another user has signed in', async () => {
    const app = await signedInApp();
    mockBackend.state.profiles.set('u-ola', profileRow({ first_name: 'Ola' }));
    mockBackend.state.holdReads = true;
    mockBackend.emit('TOKEN_REFRESHED', sessionOf(ALA, 't2'));
    await settle();
    // New reads are answered at once from here on, while Ala's earlier ones stay held. That makes
    // the older request answer last.
    mockBackend.state.holdReads = false;
    mockBackend.emit('SIGNED_IN', sessionOf('u-ola'));
    await settle();
    // Ola's record is in place before the late answer comes, so there is something it could
    // overwrite.
    expect(app.store.getState().user?.firstName).toBe('Ola');

    // Ala's answer arrives now and must be recognized as belonging to another user.
    mockBackend.releaseReads();
    await settle();
    expect(app.store.getState().user?.id).toBe('u-ola');
    expect(app.store.getState().supabaseUser?.id).toBe('u-ola');
  });
});

describe('refreshProfile', () => {
  it('without an auth user in the store asks the server, and does nothing when there is none', async () => {
    // initialize is not called, so the store holds no auth user and refreshProfile has to look for
    // one itself.
    const { store } = startProcess();
    await store.getState().refreshProfile();
    // One question to the server; as it names no user, neither table is read afterwards.
    expect(mockBackend.callsOf('auth', 'getUser')).toHaveLength(1);
    expect(mockBackend.callsOf('select')).toHaveLength(0);
    expect(store.getState().isAuthenticated).toBe(false);
  });

  it('fails with the backend’s error unchanged and leaves the state alone', async () => {
    const app = await signedInApp();
    const before = app.store.getState().user;
    const error = { message: 'JWT expired', code: 'PGRST301', details: '', hint: '' };
    mockBackend.state.readErrors.set('profiles', error);
    // Unlike start-up, which swallows a failed read and leaves user null, a refresh asked for by a
    // caller hands the error to that caller.
    await expect(app.store.getState().refreshProfile()).rejects.toBe(error);
    // The very same object, so a failed refresh neither clears nor rebuilds the record.
    expect(app.store.getState().user).toBe(before);
  });
});

describe('signOut', () => {
  it('with the server unreachable still cancels reminders, empties cache and live days, and resets the fields', async () => {
    const app = await signedInApp();
    // Makes the fake's signOut report a failure; the test below covers a client that throws.
    mockBackend.state.signOutFails = true;
    await expect(app.store.getState().signOut()).resolves.toBeUndefined();
    await settle();
    // The local scope ends the session on this device and leaves the user's other sessions alone.
    expect(mockBackend.callsOf('auth', 'signOut')[0].args).toEqual({ scope: 'local' });
    expect(mockCancelAllReminders).toHaveBeenCalled();
    expect(app.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(mockClearLiveDays).toHaveBeenCalled();
    // All fields must be reset even though the server never confirmed the sign-out.
    expect(fields(app.store.getState())).toEqual(SIGNED_OUT_FIELDS);
  });

  it('never fails, even when the client throws', async () => {
    const app = await signedInApp();
    // The replaced method throws before the fake can emit anything, so the reset checked below has
    // to come from the action itself and not from the listener.
    const signOut = jest.spyOn(mockBackend.client.auth, 'signOut').mockRejectedValueOnce(new Error('boom'));
    // Both outside steps fail in the same run, and neither may keep the other or the reset from
    // happening.
    mockCancelAllReminders.mockRejectedValueOnce(new Error('platform down'));
    await expect(app.store.getState().signOut()).resolves.toBeUndefined();
    expect(app.store.getState().isAuthenticated).toBe(false);
    signOut.mockRestore();
  });
});

describe('a captured session stamp', () => {
  // Required anew on each call, since the stamp logic lives in the module copy of the process now
  // running.
  function stamps() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module of the running process
    return require('../authStore') as typeof import('../authStore');
  }

  it('stays current across a token refresh', async () => {
    await signedInApp();
    // Taken before the refresh and checked after it, as work that spans a slow request would do.
    const stamp = stamps().captureSession();
    mockBackend.emit('TOKEN_REFRESHED', sessionOf(ALA, 't2'));
    await settle();
    // A stamp follows the signed-in session and not its token, so a new token does not end it.
    expect(stamps().isSessionCurrent(stamp)).toBe(true);
  });

  // Three ways to end a session. After each one the stamp has to be stale at once and stay stale.
  it.each([
    ['signOut', (app: App) => app.store.getState().signOut()],
    ['a "SIGNED_OUT" event', async () => mockBackend.emit('SIGNED_OUT', null)],
    ['another user signing in', async () => mockBackend.emit('SIGNED_IN', sessionOf('u-ola'))],
  ] as const)('ends with %s, and a sign-in as the same user later does not revive it', async (_name, endSession) => {
    const app = await signedInApp();
    const stamp = stamps().captureSession();
    await endSession(app);
    await settle();
    expect(stamps().isSessionCurrent(stamp)).toBe(false);

    // The same user id signs in again, so comparing ids alone would wrongly accept the old stamp.
    mockBackend.emit('SIGNED_IN', sessionOf(ALA, 't3'));
    await settle();
    // Work begun in the earlier session therefore cannot pass as belonging to the new one.
    expect(stamps().isSessionCurrent(stamp)).toBe(false);
  });

  it('is null when nobody is signed in', async () => {
    startProcess();
    expect(stamps().captureSession()).toBeNull();
    // Null counts as not current even while nobody is signed in, so two absent sessions do not
    // match each other.
    expect(stamps().isSessionCurrent(null)).toBe(false);
  });
});
