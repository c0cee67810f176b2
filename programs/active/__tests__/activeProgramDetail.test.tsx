/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cancelProgramReminders } from '@/core/notifications/service';
import type { Row } from '@/programs/records';
import ActiveProgramDetailScreen from '@/programs/screens/ActiveProgramDetailScreen';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { createFakeBackend, deferred, ok, refusal, type Result } from '@/programs/testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '@/programs/testing/queryWrapper';

/**
 * The mocks below share these objects across tests. The `mock` prefix is required: Jest lifts
 * `jest.mock` calls above the imports and rejects factories that use other outside variables.
 */
const mockBackend = createFakeBackend();
/**
 * `canGoBack` answers true by default, so a successful leave takes the `back` path unless a test
 * says otherwise.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
const mockToasts: string[] = [];
/**
 * Clean-ups of the focus effects; calling them imitates losing focus while the screen stays
 * mounted.
 */
const mockBlurs: (() => void)[] = [];
let mockParams: Record<string, string> = { id: '12' };
// 2026-06-10 12:00 in Warsaw.
const mockNow = Date.parse('2026-06-10T10:00:00.000Z');
// A getter, because the factory can run during the imports, before `mockBackend` has its value.
// The client is looked up when it is used.
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
// Signed in throughout, which enables the active programs query, and the session never counts as
// changed.
jest.mock('@/core/auth/authStore', () => ({
  useAuthStore: (select: (state: { isAuthenticated: boolean }) => unknown) => select({ isAuthenticated: true }),
  captureSession: () => ({ userId: 'u1', epoch: 0 }),
  isSessionCurrent: () => true,
}));
// A fixed clock keeps day labels, past rows and the end of a challenge independent of the day the
// tests run.
jest.mock('@/core/useNow', () => ({ useNow: () => mockNow }));
jest.mock('@/core/notifications/service', () => ({ cancelTrainingReminder: jest.fn(async () => undefined), cancelProgramReminders: jest.fn(async () => undefined) }));
// Prints the program id it receives, so a test can check by text both that the switch is there and
// which program it serves.
jest.mock('@/live/LiveRemindersSwitch', () => {
  const { Text } = require('react-native');
  return { LiveRemindersSwitch: ({ programId }: { programId: string }) => <Text>{`live reminders ${programId}`}</Text> };
});
// Error texts are collected in order. Success toasts are not, so an empty `mockToasts` means that
// no error was shown.
jest.mock('@/ui/toast', () => ({ showError: (text: string) => mockToasts.push(text), showSuccess: jest.fn() }));
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    // The same object on each render, so calls from different parts of the screen end up in one
    // record.
    useRouter: () => mockRouter,
    // Read at call time; a test can replace `mockParams` before it renders.
    useLocalSearchParams: () => mockParams,
    // Each focus effect's clean-up is kept, so a test can take the focus away as a pushed screen would.
    useFocusEffect: (effect: () => (() => void) | void) =>
      useEffect(() => {
        // The clean-up is both stored and returned, so it also runs on a real unmount or when the
        // effect changes.
        const cleanup = effect();
        if (cleanup) mockBlurs.push(cleanup);
        return cleanup;
      }, [effect]),
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('@/ui/kit/__tests__/featherMock'));
jest.mock('expo-blur', () => {
  const { View } = require('react-native');
  return { BlurView: View, BlurTargetView: View };
});

/**
 * A training row in the server's snake_case form. `extra` is spread last and can override the
 * defaults.
 */
const day = (id: number, order: number, extra: Row = {}): Row => ({ id, program_id: 12, title: `Trening ${id}`, order_index: order, rest_days_after: 1, duration_minutes: 20, ...extra });

/**
 * The enrolment has id 900 and its program id 12, so a mix-up of the two shows in the assertions.
 * `extra` goes into the program, not the enrolment, and overrides its fields; `done` lists the
 * completed training ids.
 */
function enrolment(kind: 'standard' | 'challenge', done: number[], extra: Row = {}): Row {
  // Challenge days have fixed dates around the mocked 10 June: the first lies on the 9th, the next
  // on the 11th and 12th. Standard days carry no date.
  const trainings =
    kind === 'standard'
      ? [day(101, 1), day(102, 2), day(103, 3)]
      : [day(201, 1, { starts_at: '2026-06-09T16:00:00Z' }), day(202, 2, { starts_at: '2026-06-11T16:00:00Z' }), day(203, 3, { starts_at: '2026-06-12T16:00:00Z' })];
  return {
    id: 900,
    activated_at: '2026-06-09T08:00:00+00:00',
    program: { id: 12, title: 'Mocny brzuch', kind, challenge_ends_at: kind === 'challenge' ? '2026-06-13T00:00:00Z' : null, trainings, ...extra },
    completed_trainings: done.map((id) => ({ training_id: id, completed_at: '2026-06-09T18:00:00+00:00' })),
  };
}

/**
 * Handlers are registered before the render, because the screen reads the list as soon as it
 * mounts. The result is the query client with `unmount` added, so one value serves for reading the
 * cache and for removing the screen.
 */
function arrange(rows: Row[], procedures: Record<string, () => Result | Promise<Result>> = {}) {
  mockBackend.onRead('v_active_programs', () => ok(rows));
  for (const [name, handler] of Object.entries(procedures)) mockBackend.onRpc(name, handler);
  // A new client per call, so no list cached by an earlier render can answer for this one.
  const client = createTestQueryClient();
  const view = render(<ActiveProgramDetailScreen />, { wrapper: queryWrapper(client) });
  return Object.assign(client, { unmount: view.unmount });
}

// The arrays are emptied in place because the mocks hold on to these very objects. The reward
// store lives at module level and would otherwise carry a reward into the next test.
// `clearAllMocks` forgets calls but keeps the default implementations.
beforeEach(() => {
  mockBackend.reset();
  jest.clearAllMocks();
  mockToasts.length = 0;
  mockBlurs.length = 0;
  mockParams = { id: '12' };
  useRewardToastStore.setState({ pendingReward: null });
});

// The route carries the program's id. In the second case an enrolment exists, but 900 is its own
// id and must not match program 12.
test.each([
  ['no enrolment', [], '12'],
  ['an enrolment id in place of the program id', [enrolment('standard', [])], '900'],
])('%s: "Nie znaleziono aktywnego programu."', async (_name, rows, id) => {
  mockParams = { id };
  const client = arrange(rows);
  // Waits for the read to succeed, so the message is checked against a loaded list and not against
  // the time before the answer.
  await waitFor(() => expect(client.getQueryState(['active-programs'])?.status).toBe('success'));
  expect(screen.getByText('Nie znaleziono aktywnego programu.')).toBeOnTheScreen();
  expect(screen.getByText('Program')).toBeOnTheScreen();
});

// With the first of three trainings done the next is day 2, hence "Dzień 2/3" and "1/3". The
// challenge line adds 11.06, the start date of training 202.
test.each([
  {
    kind: 'standard' as const,
    done: [101],
    present: ['Dzień 2/3', 'Zacznij trening | Dzień 2', 'Opóźnione treningi', 'Najwięcej dni z rzędu', 'Resetuj program', 'Dezaktywuj program', '1/3'],
    absent: ['Zrezygnuj z wyzwania', 'live reminders 12'],
  },
  {
    kind: 'challenge' as const,
    done: [201],
    present: ['Dzień 2/3 · 11.06', 'Zacznij trening | Dzień 2', 'Najwięcej dni z rzędu', 'Zrezygnuj z wyzwania', 'live reminders 12'],
    absent: ['Opóźnione treningi', 'Resetuj program', 'Dezaktywuj program'],
  },
])('a $kind program shows its own sections', async ({ kind, done, present, absent }) => {
  arrange([enrolment(kind, done)]);
  expect(await screen.findByText('Kolejny trening')).toBeOnTheScreen();
  for (const text of present) expect(screen.getByText(text)).toBeOnTheScreen();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

test('a finished challenge has no live reminders switch', async () => {
  // This end lies ten hours before the mocked time of 10:00 UTC; the default end, 13 June, is
  // still ahead.
  arrange([enrolment('challenge', [201], { challenge_ends_at: '2026-06-10T00:00:00Z' })]);
  // Found first to prove that the screen has loaded; the absence check below would also pass on an
  // empty screen.
  expect(await screen.findByText('Zrezygnuj z wyzwania')).toBeOnTheScreen();
  expect(screen.queryByText('live reminders 12')).toBeNull();
});

test('every training done: no next training, no footer, total/total', async () => {
  arrange([enrolment('standard', [101, 102, 103])]);
  expect(await screen.findByText('3/3')).toBeOnTheScreen();
  expect(screen.queryByText('Kolejny trening')).toBeNull();
  expect(screen.queryByText(/Zacznij trening/)).toBeNull();
});

// Training 101 is done, so both ways lead to 102. The mocked router doesn't navigate, which leaves
// the footer in place for the second press.
test('the next-training card and the footer open the training', async () => {
  arrange([enrolment('standard', [101])]);
  fireEvent.press(await screen.findByTestId('next-training'));
  fireEvent.press(screen.getByText('Zacznij trening | Dzień 2'));
  expect(mockRouter.push.mock.calls).toEqual([['/training/detail/102'], ['/training/detail/102']]);
});

describe('reset', () => {
  test('success closes the dialog, drops the reminders and stays', async () => {
    arrange([enrolment('standard', [101])], { reset_active_program: () => ok(null) });
    fireEvent.press(await screen.findByText('Resetuj program'));
    expect(screen.getByText('Resetować program?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tak, zresetuj program'));
    await waitFor(() => expect(screen.queryByText('Resetować program?')).toBeNull());
    // The procedure takes the enrolment's id, 900, while the reminders are cancelled by the
    // program's id, 12.
    expect(mockBackend.callsOf('reset_active_program').map((call) => call.params)).toEqual([{ p_active_program_id: 900 }]);
    expect(cancelProgramReminders).toHaveBeenCalledWith('12');
    expect(mockToasts).toEqual([]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // `challenge_not_resettable` has no text of its own, so the general reset message appears.
  test('a refusal without a text of its own shows the fallback, closes the dialog and re-reads the list', async () => {
    arrange([enrolment('standard', [101])], { reset_active_program: () => refusal('challenge_not_resettable') });
    fireEvent.press(await screen.findByText('Resetuj program'));
    // Counted before the confirm, so the first load can't pass for the re-read.
    const readsBefore = mockBackend.callsOf('v_active_programs').length;
    fireEvent.press(screen.getByText('Tak, zresetuj program'));
    await waitFor(() => expect(mockToasts).toEqual(['Nie udało się zresetować programu. Spróbuj ponownie.']));
    expect(screen.queryByText('Resetować program?')).toBeNull();
    expect(mockBackend.callsOf('v_active_programs').length).toBeGreaterThan(readsBefore);
  });
});

describe('leaving', () => {
  test('a standard program: success goes back', async () => {
    arrange([enrolment('standard', [])], { deactivate_program: () => ok(null) });
    fireEvent.press(await screen.findByText('Dezaktywuj program'));
    expect(screen.getByText('Czy na pewno chcesz przerwać program „Mocny brzuch”?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tak, dezaktywuj program'));
    // Leaving ends in navigation, so the test waits for `back` rather than for the dialog to
    // close.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(mockToasts).toEqual([]);
  });

  // This refusal code has no text either, and the fallback depends on the program's kind. A failed
  // leave must keep the user on the screen.
  test.each([
    ['standard' as const, 'Dezaktywuj program', 'Tak, dezaktywuj program', 'Nie udało się dezaktywować programu. Spróbuj ponownie.'],
    ['challenge' as const, 'Zrezygnuj z wyzwania', 'Tak, rezygnuję', 'Nie udało się zrezygnować z wyzwania. Spróbuj ponownie.'],
  ])('a %s that fails without a code: its fallback toast, the dialog closes', async (kind, open, confirm, toast) => {
    arrange([enrolment(kind, [])], { deactivate_program: () => refusal('program_kind_locked') });
    fireEvent.press(await screen.findByText(open));
    fireEvent.press(screen.getByText(confirm));
    await waitFor(() => expect(mockToasts).toEqual([toast]));
    expect(screen.queryByText(confirm)).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('opened from a link, with nothing beneath, a successful leave opens the tabs', async () => {
    // Applies to a single call of `canGoBack`; later calls return true again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    arrange([enrolment('standard', [])], { deactivate_program: () => ok(null) });
    fireEvent.press(await screen.findByText('Dezaktywuj program'));
    fireEvent.press(screen.getByText('Tak, dezaktywuj program'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // The counterpart of the fallback cases: a code with its own text wins over the general message.
  test('a refusal with a text shows that text', async () => {
    arrange([enrolment('standard', [])], { deactivate_program: () => refusal('active_program_inactive') });
    fireEvent.press(await screen.findByText('Dezaktywuj program'));
    fireEvent.press(screen.getByText('Tak, dezaktywuj program'));
    await waitFor(() => expect(mockToasts).toEqual(['Ten plan jest nieaktywny.']));
  });

  test('the challenge dialog tells that progress starts again; while the call runs neither button takes a press', async () => {
    // A promise the test settles by hand, which keeps the call running while the buttons are
    // tried.
    const held = deferred<Result>();
    arrange([enrolment('challenge', [])], { deactivate_program: () => held.promise });
    fireEvent.press(await screen.findByText('Zrezygnuj z wyzwania'));
    expect(screen.getByText('Możesz dołączyć ponownie w każdej chwili, ale postęp wyzwania zacznie się od zera.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tak, rezygnuję'));
    // The cancel press must come after the request has gone out, or it would hit a dialog that
    // isn't busy yet.
    await waitFor(() => expect(mockBackend.requests.map((r) => r.name)).toContain('deactivate_program'));
    // If this press were taken the dialog would close and the label would be gone on the next
    // line.
    fireEvent.press(screen.getByText('Nie, zostaję'));
    expect(screen.getByText('Nie, zostaję')).toBeOnTheScreen();
    // Settled inside `act` so the state updates that follow the answer are applied before the
    // checks.
    await act(async () => held.resolve(ok(null)));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(mockBackend.callsOf('deactivate_program')).toHaveLength(1);
  });
});

test('a pending reward opens its dialog; "Zobacz nagrodę" clears it and opens the reward', async () => {
  // Put in the store before the render; the screen has to pick up a reward that is already
  // waiting.
  useRewardToastStore.setState({
    pendingReward: { id: '70', rewardId: '3', claimedAt: '', reward: { id: '3', title: 'Plakat', description: '', imageUrl: '', category: '', isAvailable: true } },
  });
  arrange([enrolment('standard', [101])]);
  expect(await screen.findByText('Masz nową nagrodę!')).toBeOnTheScreen();
  expect(screen.getByText('Plakat')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Zobacz nagrodę'));
  expect(useRewardToastStore.getState().pendingReward).toBeNull();
  // The route ends in 3, the reward's id, and not in 70, the id of the pending entry.
  expect(mockRouter.push).toHaveBeenCalledWith('/rewards/3');
});

describe('one call per tap, and a late answer moves nothing once the screen is left', () => {
  test.each([
    ['leave', 'Dezaktywuj program', 'Tak, dezaktywuj program', 'deactivate_program'],
    ['reset', 'Resetuj program', 'Tak, zresetuj program', 'reset_active_program'],
  ])('two quick taps on the %s confirm send one call', async (_name, open, confirm, procedure) => {
    const held = deferred<Result>();
    arrange([enrolment('standard', [])], { [procedure]: () => held.promise });
    fireEvent.press(await screen.findByText(open));
    const button = screen.getByText(confirm);
    // Both presses share one `act`, so no render comes between them and a button disabled by state
    // could not stop the second. The guard has to work at once, without waiting for a render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockBackend.callsOf(procedure)).toHaveLength(1));
    await act(async () => held.resolve(ok(null)));
    // Counted again after the answer, in case the second tap was merely queued behind the first.
    expect(mockBackend.callsOf(procedure)).toHaveLength(1);
  });

  // Two ways to leave: the first removes the screen, the second keeps it mounted and runs just the
  // focus clean-ups.
  const leftBy: [string, (view: { unmount: () => void }) => void][] = [
    ['unmounted', (view) => view.unmount()],
    ['covered by another screen', () => mockBlurs.forEach((blur) => blur())],
  ];

  test.each(leftBy)('a leave answered after the screen was %s neither goes back nor shows a toast', async (_how, leave) => {
    // Both answers are tried because they fail differently: a late success would navigate, a late
    // refusal would show a toast.
    for (const answer of [ok(null), refusal('active_program_inactive')]) {
      // `beforeEach` runs once per test, not per round, so the loop clears its own traces.
      mockRouter.back.mockClear();
      mockToasts.length = 0;
      mockBlurs.length = 0;
      const held = deferred<Result>();
      const view = arrange([enrolment('standard', [])], { deactivate_program: () => held.promise });
      fireEvent.press(await screen.findByText('Dezaktywuj program'));
      fireEvent.press(screen.getByText('Tak, dezaktywuj program'));
      // The call must be on its way before the screen is left; otherwise there would be no late
      // answer to test.
      await waitFor(() => expect(mockBackend.callsOf('deactivate_program')).toHaveLength(1));
      act(() => leave(view));
      await act(async () => held.resolve(answer));
      // One more empty turn lets remaining promise steps finish, so the checks for "nothing
      // happened" don't run too early.
      await act(async () => undefined);
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(mockToasts).toEqual([]);
      // The next round renders a new screen and again expects exactly one call, so the old screen
      // and the recorded calls have to go first.
      view.unmount();
      mockBackend.reset();
    }
  });
});
