/**
 * The programs data layer with the real backend client against the seeded
 * stand-in backend: the catalogue and its order, activation with its start
 * reward, completion of the next training, and a refusal reaching the
 * completion function as its Polish message.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { renderHook } from '@testing-library/react-native';
import WebSocket from 'ws';

import { type StandIn, startStandIn } from '@/core/auth/__tests__/standIn';
import { useAuthStore } from '@/core/auth/authStore';
import { PASSWORD, uniqueEmail } from '@/server/testSupport';
import { showError } from '@/ui/toast';

import { fetchActivePrograms } from '../activePrograms';
import { fetchProgramById, fetchPrograms } from '../catalog';
import { useCompleteTraining } from '../completion';
import { useActivateProgram } from '../procedures';
import { fetchUserRewards } from '../rewards';
import { useRewardToastStore } from '../stores/rewardToastStore';
import { createTestQueryClient, outcomeOf, queryWrapper } from '../testing/queryWrapper';

/**
 * The name has to start with "mock": jest hoists the jest.mock call above the imports and lets its
 * factory refer to outside variables only with that prefix. It stays undefined until signedInUser
 * assigns it.
 */
let mockClient: SupabaseClient | undefined;
jest.mock('@/core/supabase', () => ({
  // A getter rather than a plain property, so each access reads the current mockClient. A plain
  // value would be fixed when the module is first loaded, before any test has signed in.
  get supabase() {
    return mockClient;
  },
}));
jest.mock('@/core/notifications/service', () => ({ cancelTrainingReminder: jest.fn(async () => undefined), cancelProgramReminders: jest.fn() }));
jest.mock('@/core/errorReporting', () => ({ reportException: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

// Applies to hooks as well as tests; starting the backend and the real requests can outlast jest's
// default of five seconds.
jest.setTimeout(60_000);

// The app runtime's fetch is inert under jest; these requests really go out.
const nodeFetch = require('node-fetch') as typeof fetch;

/** Seeded ids of the catalogue (server/catalogue.ts). */
const STRENGTH = '1';
const DRAFT = '8';
const PINNED_CHALLENGE = '9';
const LIVE_CHALLENGE = '10';

let backend: StandIn;

beforeAll(async () => {
  backend = await startStandIn(60_000, { seed: true, fetch: nodeFetch });
});

// The optional call covers a failed start: backend is then still undefined, and a second error
// here would only clutter the report of the first.
afterAll(() => backend?.stop());

/**
 * Creates a new account for each call, so enrolments and rewards from one test do not show up in
 * the next. Call it before any fetch or hook, because it fills both the client behind the supabase
 * mock and the session store.
 */
async function signedInUser(): Promise<void> {
  const client = createClient(backend.url, backend.anonKey, {
    realtime: { transport: WebSocket as unknown as never },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch, headers: { 'x-client-info': 'lirena-app' } },
  });
  const { data, error } = await client.auth.signUp({ email: uniqueEmail('programs'), password: PASSWORD });
  // Throwing here keeps mockClient and the store untouched when sign-up fails, so the test stops
  // at the cause and not at a later request.
  if (error || !data.session) throw error ?? new Error('sign-up gave no session');
  mockClient = client;
  // The app's session store names the user its requests are made for.
  useAuthStore.setState({ session: data.session, supabaseUser: data.session.user, isAuthenticated: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  // The reward store lives at module level and outlasts a test, so a reward left pending by an
  // activation is cleared by hand.
  useRewardToastStore.setState({ pendingReward: null });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('the catalogue holds only published programs, the pinned challenge first', async () => {
  await signedInUser();
  const programs = await fetchPrograms();
  const ids = programs.map((program) => program.id);
  expect(ids[0]).toBe(PINNED_CHALLENGE);
  expect(ids).not.toContain(DRAFT);
  const challenges = programs.filter((program) => program.kind === 'challenge').map((program) => program.id);
  // Both challenges must fill the front of the list, but only the first place is fixed above.
  // Sorting both sides leaves their mutual order out of the comparison; as texts, '10' sorts
  // before '9'.
  expect(ids.slice(0, challenges.length).sort()).toEqual([LIVE_CHALLENGE, PINNED_CHALLENGE].sort());
  // An unpublished program is still found by its id.
  await expect(fetchProgramById(DRAFT)).resolves.toMatchObject({ id: DRAFT });
  await expect(fetchProgramById('999999')).resolves.toBeNull();
  const live = programs.find((program) => program.id === LIVE_CHALLENGE);
  // The trailing Z shows that a live day's start has been normalised to UTC on its way from the
  // server.
  expect(live?.trainings.some((training) => training.dayType === 'live' && training.startsAt?.endsWith('Z'))).toBe(true);
});

test('activation, then the next training completes and a later one is refused with its Polish message', async () => {
  await signedInUser();
  const client = createTestQueryClient();
  const wrapper = queryWrapper(client);
  const activation = renderHook(() => useActivateProgram(), { wrapper });
  // outcomeOf hands back a failure as a value under "error", which lets a refusal be compared in
  // the same way as a success under "data".
  const activated = await outcomeOf(() => activation.result.current.mutateAsync(STRENGTH));
  expect(activated).toMatchObject({ data: { claimed_reward: { reward: { id: 1, title: 'Odznaka: Pierwszy krok' } } } });

  const [enrolment] = await fetchActivePrograms();
  expect(enrolment).toMatchObject({ program: { id: STRENGTH, kind: 'standard' }, completedTrainingIds: [] });
  // Copied before sorting, since sort works in place and would reorder the fetched program itself.
  const [first, second, third] = [...enrolment!.program.trainings].sort((a, b) => a.order - b.order);
  client.setQueryData(['active-programs'], [enrolment]);

  const completion = renderHook(() => useCompleteTraining('player'), { wrapper });
  const request = (trainingId: string) => ({ activeProgramId: enrolment!.activeProgramId, programId: STRENGTH, trainingId });

  expect(await outcomeOf(() => completion.result.current(request(first!.id)))).toEqual({
    data: { status: 'completed', programCompleted: false, claimedReward: null },
  });
  expect((await fetchActivePrograms())[0]?.completedTrainingIds).toEqual([first!.id]);

  // The second training is still open, so the third is out of turn and refused without an offer to
  // retry.
  expect(await outcomeOf(() => completion.result.current(request(third!.id)))).toEqual({
    data: { status: 'failed', code: 'training_not_next', retry: false },
  });
  // Comparing the whole call list also proves that the message was shown exactly once and that the
  // successful completion before it showed none.
  expect(jest.mocked(showError).mock.calls).toEqual([['Ten trening jest już ukończony — odświeżam plan.']]);
  expect((await fetchActivePrograms())[0]?.completedTrainingIds).toEqual([first!.id]);
  // Without a second training between the two, the refusal of the third would say nothing about
  // order.
  expect(second).toBeDefined();

  // The start reward is among the user's rewards.
  expect((await fetchUserRewards()).map((reward) => reward.rewardId)).toEqual(['1']);
});

test('activating a program that is not published is refused with its code', async () => {
  await signedInUser();
  const activation = renderHook(() => useActivateProgram(), { wrapper: queryWrapper(createTestQueryClient()) });
  expect(await outcomeOf(() => activation.result.current.mutateAsync(DRAFT))).toMatchObject({ error: { message: 'program_not_available' } });
});
