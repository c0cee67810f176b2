/*
 * Runs the real prompt host and store on fake time, with the experiment records, router, auth and
 * active programs mocked. A test mounts the host with start, changes screen or programs with
 * moveTo, and lets time pass with advance; the open state is then read from the store and the
 * writes from the mocked record functions. Delays are checked from both sides, one millisecond
 * before and exactly at the limit. The path, the programs, the query client and the prompt store
 * are shared module state, so they are set again for each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { fakeNotificationPlatform as platform } from '@/core/notifications/testing';

import type { ExperimentRecord, PushPermissionVariant } from '../experiment';
import * as records from '../experimentRecords';
import { useNotificationPromptStore } from '../notificationPromptStore';
import { NotificationPromptHost } from '../NotificationPromptHost';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@/core/notifications/platform');
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('@/ui/kit/__tests__/featherMock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../experimentRecords');
// A bare zustand store takes the place of the real one, so tests can sign a user in with setState
// and the host still renders again on changes.
jest.mock('@/core/auth/authStore', () => {
  const { create } = jest.requireActual('zustand');
  return { useAuthStore: create(() => ({ supabaseUser: null, isAuthenticated: false, hasCompletedOnboarding: false })) };
});
/**
 * The "mock" prefix is required: Jest refuses other outer variables inside a hoisted factory. The
 * hook reads the variable at each call, so a new path is seen at the next render.
 */
let mockPath = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));
type ProgramsFixture = { program: { kind: string }; completedTrainingIds: string[] }[] | undefined;
/**
 * Undefined stands for programs that have not loaded, which differs from an empty list.
 */
let mockPrograms: ProgramsFixture;
jest.mock('@/programs/activePrograms', () => ({ useActivePrograms: () => ({ data: mockPrograms }) }));

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const DAY = 86_400_000;
const mocked = jest.mocked(records);

/**
 * The default record is one day old and never shown, so the "any" trigger, which needs more than
 * 14 days, cannot open the prompt by accident and blur a test of another trigger.
 */
function record(variant: PushPermissionVariant, overrides: Partial<ExperimentRecord> = {}): ExperimentRecord {
  return {
    variant,
    seenAt: null,
    convertedAt: null,
    createdAt: new Date(NOW - DAY).toISOString(),
    shownAt: null,
    shownTrigger: null,
    outcome: null,
    reaskCount: 0,
    ...overrides,
  };
}

const standard = (completed: string[] = []) => ({ program: { kind: 'standard' }, completedTrainingIds: completed });
const challenge = (completed: string[] = []) => ({ program: { kind: 'challenge' }, completedTrainingIds: completed });

let view: ReturnType<typeof render>;
let client: QueryClient;

function host() {
  return (
    <QueryClientProvider client={client}>
      <NotificationPromptHost />
    </QueryClientProvider>
  );
}

/** Mounts the host for a signed-in, onboarded user whose record loads at once (or when `loaded` resolves). */
async function start(path: string, experiment: ExperimentRecord, programs: ProgramsFixture = [], loaded?: Promise<void>) {
  // Path and programs must be in place before the render, because the host reads them on its first
  // pass.
  mockPath = path;
  mockPrograms = programs;
  mocked.fetchExperiment.mockImplementation(async () => {
    // Awaiting undefined continues at once, so the record counts as loaded right after mounting
    // unless a test passes its own promise.
    await loaded;
    return experiment;
  });
  useAuthStore.setState({ supabaseUser: { id: 'user-1' }, isAuthenticated: true, hasCompletedOnboarding: true } as never);
  view = render(host());
  // Advancing by 0 ms moves no clock but lets pending promises and due timers run, so the loaded
  // record has reached the host when start returns.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Another screen, or new active programs: the host renders again with them. */
async function moveTo(path: string, programs: ProgramsFixture = mockPrograms) {
  // Plain variables do not tell React about a change, so the rerender is what makes the host see
  // the new path and programs.
  mockPath = path;
  mockPrograms = programs;
  view.rerender(host());
  await advance(0);
}

const isOpen = () => useNotificationPromptStore.getState().isOpen;

beforeEach(() => {
  // Fake time starts at NOW before anything is mounted, so record ages and the stored close time
  // can be compared exactly.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  platform.reset();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The store lives as long as the module, so an askedAt left by one test would keep the prompt
  // closed in the next.
  useNotificationPromptStore.setState({ isOpen: false, trigger: null, askedAt: null, localVariant: null, reaskedAt: null });
  // clearAllMocks drops recorded calls but keeps implementations. These lines therefore also undo
  // the delayed and rejecting outcome writes that single tests install.
  mocked.markExperimentShown.mockResolvedValue();
  mocked.markExperimentSoftAsk.mockResolvedValue();
  mocked.markExperimentOutcome.mockResolvedValue();
  mocked.markExperimentSeen.mockResolvedValue();
  mocked.markExperimentConverted.mockResolvedValue();
});
afterEach(() => {
  // The host goes first, so nothing is still using the query client when it is cleared, and real
  // timers come back last.
  view?.unmount();
  client.clear();
  jest.useRealTimers();
});

describe('trigger "A"', () => {
  test('opens 800 ms after the record has loaded on Home', async () => {
    // The executor of a promise runs at once, so load is assigned before it is called, which the
    // exclamation mark tells the compiler.
    let load!: () => void;
    await start('/', record('A'), [], new Promise<void>((resolve) => (load = resolve)));
    // 2000 ms is far more than the 800 ms delay, so staying closed shows that the delay does not
    // start at mounting. After load it needs the full 799 + 1 ms.
    await advance(2000);
    expect(isOpen()).toBe(false);
    load();
    await advance(799);
    expect(isOpen()).toBe(false);
    await advance(1);
    expect(useNotificationPromptStore.getState()).toMatchObject({ isOpen: true, trigger: 'A' });
    expect(mocked.markExperimentShown).toHaveBeenCalledWith('user-1', 'push_permission_timing', expect.objectContaining({ trigger: 'A' }));
    expect(screen.getByText('Nie przegap treningu')).toBeTruthy();
  });

  test.each(['/onboarding/goals', '/training/7', '/training/live/7'])('never over %s, and 800 ms after leaving it', async (path) => {
    await start(path, record('A'));
    // The 10,000 ms spent on a blocked screen count for nothing: after the move the prompt still
    // waits the full 800 ms.
    await advance(10_000);
    expect(isOpen()).toBe(false);
    await moveTo('/');
    await advance(799);
    expect(isOpen()).toBe(false);
    await advance(1);
    expect(isOpen()).toBe(true);
  });

  test('nothing for a user who has not finished onboarding', async () => {
    await start('/', record('A'));
    // The flag is taken away before the 800 ms are over, so a delay already running must not open
    // the prompt either.
    act(() => useAuthStore.setState({ hasCompletedOnboarding: false }));
    await advance(10_000);
    expect(isOpen()).toBe(false);
  });

  test('a permission granted already is recorded instead of asking', async () => {
    platform.setPermission({ status: 'granted', canAskAgain: true });
    await start('/', record('A'));
    await advance(800);
    expect(isOpen()).toBe(false);
    // The last argument is undefined because no OS dialog took place, so there is no OS result to
    // store.
    expect(mocked.markExperimentOutcome).toHaveBeenCalledWith('user-1', 'push_permission_timing', 'already_granted', undefined);
    expect(mocked.markExperimentShown).not.toHaveBeenCalled();
  });
});

describe('trigger "B" on a program detail screen', () => {
  test('opens after 5000 ms there, not after 4000 ms and leaving', async () => {
    await start('/program/42', record('B'));
    // The stays do not add up: 4000 ms, then 10,000 ms elsewhere, then 4999 ms still leave it
    // closed. Only 5000 ms in one visit open it.
    await advance(4000);
    await moveTo('/workouts');
    await advance(10_000);
    expect(isOpen()).toBe(false);
    await moveTo('/program/42');
    await advance(4999);
    expect(isOpen()).toBe(false);
    await advance(1);
    expect(useNotificationPromptStore.getState()).toMatchObject({ isOpen: true, trigger: 'B' });
  });

  test('moving to another program starts the 5000 ms again', async () => {
    await start('/program/1', record('B'));
    // Both paths are program details, yet 3000 + 4999 = 7999 ms over the two is not enough, so the
    // delay belongs to one program and not to the kind of screen.
    await advance(3000);
    await moveTo('/program/2');
    await advance(4999);
    expect(isOpen()).toBe(false);
    await advance(1);
    expect(isOpen()).toBe(true);
  });

  // These paths also begin with /program/ but are not detail screens, so a check of the prefix
  // alone would be too wide.
  test.each(['/program/active/42', '/program/complete/42'])('not on %s', async (path) => {
    await start(path, record('B'));
    await advance(10_000);
    expect(isOpen()).toBe(false);
  });
});

describe('trigger "C" on the workouts tab', () => {
  // One standard program among challenges is enough. Programs that have not loaded count as none,
  // so the prompt stays closed instead of guessing.
  test.each<[string, ProgramsFixture, boolean]>([
    ['with a standard program', [challenge(), standard()], true],
    ['with only challenges', [challenge()], false],
    ['before the programs have loaded', undefined, false],
  ])('%s', async (_name, programs, opens) => {
    await start('/workouts', record('C'), programs);
    await advance(4999);
    expect(isOpen()).toBe(false);
    await advance(1);
    expect(isOpen()).toBe(opens);
  });

  test('a variant-B user sees nothing there', async () => {
    await start('/workouts', record('B'), [standard()]);
    await advance(10_000);
    expect(isOpen()).toBe(false);
  });
});

describe('trigger "D" after the first completed training', () => {
  test('waits while on the training screens, then opens 800 ms after leaving them', async () => {
    await start('/', record('D'), [standard()]);
    await moveTo('/training/detail/5');
    await moveTo('/training/5');
    // The completion arrives while the training screen is still open: the list goes from empty to
    // "5". The trigger has to be remembered through the 10,000 ms there and may fire only after
    // leaving.
    await moveTo('/training/5', [standard(['5'])]);
    await advance(10_000);
    expect(isOpen()).toBe(false);
    await moveTo('/program/active/1');
    await advance(799);
    expect(isOpen()).toBe(false);
    await advance(1);
    expect(useNotificationPromptStore.getState()).toMatchObject({ isOpen: true, trigger: 'D' });
  });

  // In the first case "1" was done before the host mounted, so later completions are not the
  // first. In the second the list goes from empty to "9" and back to empty, so the remembered
  // completion has to be dropped before the user leaves the training.
  test.each<[string, ProgramsFixture, ProgramsFixture]>([
    ['completions from before the start count for nothing', [standard(['1'])], [standard(['1', '2'])]],
    ['a completion the server refused and took back', [standard()], [standard()]],
  ])('%s', async (_name, before, after) => {
    await start('/training/5', record('D'), before);
    await moveTo('/training/5', [standard(['9'])]);
    await moveTo('/training/5', after);
    await moveTo('/');
    await advance(10_000);
    expect(isOpen()).toBe(false);
  });
});

test('"any" opens 3000 ms after the record has loaded for any variant past 14 days', async () => {
  // The record is 15 days old and /profile is no moment of variant B, so only "any" can open the
  // prompt here.
  await start('/profile', record('B', { createdAt: new Date(NOW - 15 * DAY).toISOString() }));
  await advance(2999);
  expect(isOpen()).toBe(false);
  await advance(1);
  // The two places differ on purpose: the store keeps the variant, "B", while the record is told
  // the real trigger, "any".
  expect(useNotificationPromptStore.getState()).toMatchObject({ isOpen: true, trigger: 'B' });
  expect(mocked.markExperimentShown).toHaveBeenCalledWith('user-1', 'push_permission_timing', expect.objectContaining({ trigger: 'any' }));
});

describe('what the modal records', () => {
  test('"Przypomnij mi później": closed, seen, "later" and "dismissed"; never again within 7 days', async () => {
    await start('/', record('A'));
    await advance(800);
    fireEvent.press(screen.getByText('Przypomnij mi później'));
    await advance(0);
    // Only the 800 ms opening delay has passed on the fake clock, so the close time is exactly NOW
    // + 800.
    expect(useNotificationPromptStore.getState()).toMatchObject({ isOpen: false, askedAt: new Date(NOW + 800).toISOString() });
    expect(mocked.markExperimentSeen).toHaveBeenCalledTimes(1);
    expect(mocked.markExperimentSoftAsk).toHaveBeenCalledWith('user-1', 'push_permission_timing', 'later');
    expect(mocked.markExperimentOutcome).toHaveBeenCalledWith('user-1', 'push_permission_timing', 'dismissed', undefined);
    // Going away and back would start the Home delay again; the closing remembered by the phone
    // has to stop it, since the mocked record still says never shown.
    await moveTo('/workouts');
    await moveTo('/');
    await advance(10_000);
    expect(isOpen()).toBe(false);
  });

  test('allowing: "enable", granted with its OS result, converted; "Zaczynamy" only closes and marks seen', async () => {
    await start('/', record('A'));
    await advance(800);
    fireEvent.press(screen.getByText('Włącz powiadomienia'));
    await advance(0);
    expect(screen.getByText('Gotowe!')).toBeTruthy();
    expect(mocked.markExperimentSoftAsk).toHaveBeenCalledWith('user-1', 'push_permission_timing', 'enable');
    // The first "granted" is the outcome and the second is the OS result.
    expect(mocked.markExperimentOutcome).toHaveBeenCalledWith('user-1', 'push_permission_timing', 'granted', 'granted');
    expect(mocked.markExperimentConverted).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Zaczynamy'));
    await advance(0);
    expect(isOpen()).toBe(false);
    expect(mocked.markExperimentSeen).toHaveBeenCalledTimes(1);
    // The counts are still 1 after "Zaczynamy": the "done" close must not add a soft ask or
    // replace the outcome with "dismissed".
    expect(mocked.markExperimentSoftAsk).toHaveBeenCalledTimes(1);
    expect(mocked.markExperimentOutcome).toHaveBeenCalledTimes(1);
  });

  test('closing right after the OS answer keeps the answer as the outcome', async () => {
    // The outcome write takes 300 ms, so the close happens while it is on its way. The close has
    // to know of the answer already, or it would send a second outcome, "dismissed".
    mocked.markExperimentOutcome.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await start('/', record('A'));
    await advance(800);
    fireEvent.press(screen.getByText('Włącz powiadomienia'));
    await advance(0);
    fireEvent.press(screen.getByLabelText('Zamknij'));
    await advance(1000);
    expect(mocked.markExperimentOutcome.mock.calls).toEqual([['user-1', 'push_permission_timing', 'granted', 'granted']]);
    expect(mocked.markExperimentConverted).toHaveBeenCalledTimes(1);
  });

  test('allowing on a re-ask keeps the stored "dismissed" and still records the permission won', async () => {
    // The showing is 8 days old and dismissed, so this opening is a re-ask. Its stored outcome is
    // final, which leaves the conversion as the only trace of the permission.
    await start('/', record('A', { shownAt: new Date(NOW - 8 * DAY).toISOString(), shownTrigger: 'A', outcome: 'dismissed' }));
    await advance(800);
    fireEvent.press(screen.getByText('Włącz powiadomienia'));
    await advance(0);
    expect(mocked.markExperimentOutcome).not.toHaveBeenCalled();
    expect(mocked.markExperimentConverted).toHaveBeenCalledTimes(1);
  });

  test('a failed outcome write sends no conversion', async () => {
    // The conversion follows the outcome write, so a conversion never stands in the records
    // without the outcome it belongs to.
    mocked.markExperimentOutcome.mockRejectedValue(new Error('offline'));
    await start('/', record('A'));
    await advance(800);
    fireEvent.press(screen.getByText('Włącz powiadomienia'));
    await advance(0);
    expect(mocked.markExperimentConverted).not.toHaveBeenCalled();
  });
});

test('a dismissed prompt opens once more after 7 days, as a re-ask', async () => {
  const shownAt = new Date(NOW - 8 * DAY).toISOString();
  await start('/', record('A', { shownAt, shownTrigger: 'A', outcome: 'dismissed' }));
  await advance(800);
  expect(isOpen()).toBe(true);
  // The count passed is the one before this re-ask, so 0 marks the first re-ask.
  expect(mocked.markExperimentShown).toHaveBeenCalledWith('user-1', 'push_permission_timing', expect.objectContaining({ reaskCount: 0 }));
  fireEvent.press(screen.getByLabelText('Zamknij'));
  // On /profile the "any" trigger would be next, after 3000 ms. The mocked record still shows no
  // re-ask, so what keeps the prompt closed for 10,000 ms is what the phone remembers.
  await moveTo('/profile');
  await advance(10_000);
  expect(isOpen()).toBe(false);
  expect(mocked.markExperimentShown).toHaveBeenCalledTimes(1);
});
