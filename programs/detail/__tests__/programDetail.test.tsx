/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mapProgramDetail, type Row } from '@/programs/records';
import ProgramDetailScreen, { PROMPT_B_DELAY_MS } from '@/programs/screens/ProgramDetailScreen';
import { createFakeBackend, ok, refusal, type Result } from '@/programs/testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '@/programs/testing/queryWrapper';

import { planRows } from '../programDetailRules';

/**
 * Jest hoists the mock factories above these lines and lets them refer to outer variables only
 * when the name starts with `mock`, so the prefix must stay.
 */
const mockBackend = createFakeBackend();
const mockPush = jest.fn();
const mockTryShow = jest.fn();
const mockToasts: string[] = [];
/**
 * Cleanups of the focus effects, kept so that a test can run them while the screen is still
 * mounted.
 */
const mockBlurs: (() => void)[] = [];
let mockParams: Record<string, string> = { id: '12' };
jest.mock('@/core/supabase', () => ({
  // A getter, because the imports can load this module before mockBackend is assigned; the client
  // is looked up at each access.
  get supabase() {
    return mockBackend.client;
  },
}));
// The session is always signed in and always current, so no answer is dropped on its account; in
// the late-answer tests, leaving the screen is the only change.
jest.mock('@/core/auth/authStore', () => ({
  useAuthStore: (select: (state: { isAuthenticated: boolean }) => unknown) => select({ isAuthenticated: true }),
  captureSession: () => ({ userId: 'u1', epoch: 0 }),
  isSessionCurrent: () => true,
}));
jest.mock('@/core/prompt/useTryShowNotificationPrompt', () => ({ useTryShowNotificationPrompt: () => mockTryShow }));
jest.mock('@/core/notifications/service', () => ({ cancelTrainingReminder: jest.fn(), cancelProgramReminders: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showError: (text: string) => mockToasts.push(text), showSuccess: jest.fn() }));
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ push: mockPush, back: jest.fn() }),
    useLocalSearchParams: () => mockParams,
    // Focus is imitated by a plain effect: mounting counts as focusing. The cleanup is both
    // returned, so unmounting runs it, and recorded, so a blur can be played without unmounting.
    useFocusEffect: (effect: () => (() => void) | void) =>
      useEffect(() => {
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
 * `extra` is spread last and overrides any default, here and in programRow.
 */
const training = (id: number, order: number, extra: Row = {}): Row => ({ id, program_id: 12, title: `Trening ${id}`, order_index: order, rest_days_after: 1, duration_minutes: 20, ...extra });

const programRow = (extra: Row = {}): Row => ({
  id: 12,
  title: 'Siła od podstaw',
  description: 'Opis',
  kind: 'standard',
  difficulty: 'beginner',
  category: 'Siła',
  equipment: ['mat', 'not_in_catalogue'],
  workout_duration: '20-30 min',
  workouts_per_week: 3,
  rewards: null,
  trainings: [training(101, 1)],
  ...extra,
});

/**
 * The enrolment id is 100 times the program id (program 12 gives 1200), so mixing up the two ids
 * would show in a route.
 */
const enrolmentRow = (programId: number, kind = 'standard') => ({ id: programId * 100, activated_at: '', program: { id: programId, kind }, completed_trainings: [] });

/**
 * The two ids differ on purpose of the check: the reward route is expected to carry the reward's
 * 3, not the user_reward's 70.
 */
const REWARD = { user_reward: { id: 70, claimed_at: '' }, reward: { id: 3, title: 'Odznaka: Pierwszy krok' } };

/**
 * Sets the answers before rendering, since the screen starts reading as soon as it mounts. Returns
 * the query client with `unmount` added, so a test can both inspect the cache and leave the
 * screen.
 */
function arrange(program: Row, enrolments: unknown[], activation: () => Result = () => ok({})) {
  mockBackend.onRead('v_program_detail', () => ok(program));
  mockBackend.onRead('v_active_programs', () => ok(enrolments));
  mockBackend.onRpc('activate_program', activation);
  const client = createTestQueryClient();
  const view = render(<ProgramDetailScreen />, { wrapper: queryWrapper(client) });
  return Object.assign(client, { unmount: view.unmount });
}

/**
 * findByText waits for the program to load and the button to appear; the empty act then lets
 * promise callbacks started by the press finish.
 */
async function pressStart(label: string) {
  fireEvent.press(await screen.findByText(label));
  await act(async () => undefined);
}

beforeEach(() => {
  mockBackend.reset();
  mockPush.mockClear();
  mockTryShow.mockClear();
  mockToasts.length = 0;
  mockBlurs.length = 0;
  mockParams = { id: '12' };
});

describe('starting a program', () => {
  test('already active: straight to the active program, no call, no dialog', async () => {
    const client = arrange(programRow(), [enrolmentRow(12)]);
    // Waits for the enrolments, without which the screen cannot tell that program 12 is already
    // active.
    await waitFor(() => expect(client.getQueryState(['active-programs'])?.status).toBe('success'));
    await pressStart('Przejdź do programu');
    expect(mockPush).toHaveBeenCalledWith('/program/active/12');
    expect(mockBackend.callsOf('activate_program')).toEqual([]);
  });

  test.each([
    ['a standard program at the limit: the limit toast and no call', 'standard', 'Rozpocznij program', 0, ['Masz już 5 aktywnych programów. Zakończ lub usuń jeden z nich, aby rozpocząć nowy.']],
    ['a challenge at the limit: activates', 'challenge', 'Dołącz do wyzwania', 1, []],
  ])('%s', async (_name, kind, label, calls, toasts) => {
    // Five enrolments for programs 1 to 5 reach the limit without including program 12, so the
    // press is a real attempt to start. The same five block a standard program but not a
    // challenge.
    const client = arrange(programRow({ kind }), [1, 2, 3, 4, 5].map((id) => enrolmentRow(id)));
    await waitFor(() => expect(client.getQueryState(['active-programs'])?.status).toBe('success'));
    await pressStart(label);
    expect(mockBackend.callsOf('activate_program')).toHaveLength(calls);
    expect(mockToasts).toEqual(toasts);
  });

  test('success without a reward: one dialog step; "Zaczynamy!" opens the active program; trigger "C" for a standard program', async () => {
    arrange(programRow(), []);
    await pressStart('Rozpocznij program');
    expect(await screen.findByText('Rozpoczęłaś program\n„Siła od podstaw”')).toBeOnTheScreen();
    expect(screen.getByText('Treningi zostały dodane do twojego harmonogramu. Możesz sprawdzić go w zakładce „Treningi”.')).toBeOnTheScreen();
    expect(mockTryShow).toHaveBeenCalledWith('C');
    fireEvent.press(screen.getByText('Zaczynamy!'));
    expect(mockPush).toHaveBeenCalledWith('/program/active/12');
    expect(screen.queryByText('Masz nową nagrodę!')).toBeNull();
  });

  test('success with a reward: "Zaczynamy!" opens the reward dialog, whose button opens the reward', async () => {
    arrange(programRow({ kind: 'challenge' }), [], () => ok({ claimed_reward: REWARD }));
    await pressStart('Dołącz do wyzwania');
    expect(await screen.findByText('Dołączyłaś do wyzwania\n„Siła od podstaw”')).toBeOnTheScreen();
    expect(mockTryShow).not.toHaveBeenCalledWith('C');
    fireEvent.press(screen.getByText('Zaczynamy!'));
    // With a reward, the first close only moves the dialog to its second step; navigation waits
    // for the reward dialog.
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByText('Masz nową nagrodę!')).toBeOnTheScreen();
    expect(screen.getByText('Odznaka: Pierwszy krok')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Zobacz nagrodę'));
    expect(mockPush).toHaveBeenCalledWith('/rewards/3');
  });

  test('success with a reward, closing the reward dialog opens the active program', async () => {
    arrange(programRow(), [], () => ok({ claimed_reward: REWARD }));
    await pressStart('Rozpocznij program');
    fireEvent.press(await screen.findByText('Zaczynamy!'));
    fireEvent.press(screen.getByText('Zamknij'));
    expect(mockPush).toHaveBeenCalledWith('/program/active/12');
  });

  test.each([
    ['a refusal with a text', refusal('program_not_available'), 'Ten plan nie jest już dostępny.'],
    ['a refusal without a text', refusal('program_kind_locked'), 'Nie udało się aktywować programu. Spróbuj ponownie.'],
  ])('failure, %s: its toast and nothing else', async (_name, answer, toast) => {
    arrange(programRow(), [], () => answer);
    await pressStart('Rozpocznij program');
    // Comparing the whole list also proves that a single toast was shown.
    await waitFor(() => expect(mockToasts).toEqual([toast]));
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.queryByText('Zaczynamy!')).toBeNull();
  });
});

describe('one activation per tap', () => {
  test('two taps before the button redraws send one activation, and its reward is announced', async () => {
    // Assigned only when the activation call reaches the fake backend, so a test must wait for
    // that call before using it.
    let answer!: (result: Result) => void;
    // Keeps the request open until `answer` is called. The cast is there because arrange types an
    // activation as returning its Result directly.
    arrange(programRow(), [], () => new Promise<Result>((resolve) => (answer = resolve)) as unknown as Result);
    const button = await screen.findByText('Rozpocznij program');
    // One outer act holds back the redraw until both presses are through, so the second press
    // meets the same button as the first and a disabled state drawn later could not stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockBackend.callsOf('activate_program')).toHaveLength(1));
    // The second answer, had there been one, would say no reward: the server granted it to the first.
    await act(async () => answer(ok({ claimed_reward: REWARD })));
    fireEvent.press(await screen.findByText('Zaczynamy!'));
    expect(screen.getByText('Masz nową nagrodę!')).toBeOnTheScreen();
    expect(mockBackend.callsOf('activate_program')).toHaveLength(1);
  });

  // The last element tells whether the tree is still mounted afterwards: a blur leaves it drawn,
  // an unmount does not.
  const leftBy: [string, (view: { unmount: () => void }) => void, boolean][] = [
    ['unmounted', (view) => view.unmount(), false],
    ['covered by another screen', () => mockBlurs.forEach((blur) => blur()), true],
  ];

  test.each(leftBy)('an answer that comes after the screen was %s opens no dialog and shows no toast', async (_how, leave, stillDrawn) => {
    // A granted reward and a refusal are both tried, as one would open a dialog and the other show
    // a toast. The lists are emptied by hand because beforeEach runs once per test, not once per
    // pass.
    for (const late of [ok({ claimed_reward: REWARD }), refusal('program_not_available')]) {
      mockBlurs.length = 0;
      mockToasts.length = 0;
      mockTryShow.mockClear();
      let answer!: (result: Result) => void;
      const view = arrange(programRow(), [], () => new Promise<Result>((resolve) => (answer = resolve)) as unknown as Result);
      fireEvent.press(await screen.findByText('Rozpocznij program'));
      // The request must be on its way before the screen is left; otherwise there would be no late
      // answer to test.
      await waitFor(() => expect(mockBackend.callsOf('activate_program')).toHaveLength(1));
      act(() => leave(view));
      await act(async () => answer(late));
      await act(async () => undefined);
      // Only a mounted tree can be queried, so the dialog is looked for just in the covered case.
      if (stillDrawn) expect(screen.queryByText('Zaczynamy!')).toBeNull();
      expect(mockToasts).toEqual([]);
      expect(mockTryShow).not.toHaveBeenCalledWith('C');
      // Automatic cleanup comes only after the whole test, so the covered screen is removed here
      // before the next pass renders another.
      if (stillDrawn) view.unmount();
      mockBackend.reset();
    }
  });
});

describe('the plan tab', () => {
  // Runs the mapping and the plan rules directly, without rendering a screen.
  const labels = (extra: Row) => planRows(mapProgramDetail(programRow(extra))).map((row) => row.label);

  test.each<[string, Row, string[]]>([
    ['one training', { trainings: [training(101, 1)] }, ['Dzień 1']],
    [
      'three trainings with rests of 0 and 3 days: one rest row between two',
      { trainings: [training(103, 3), training(101, 1, { rest_days_after: 0 }), training(102, 2, { rest_days_after: 3 })] },
      ['Dzień 1', 'Odpoczynek • Dzień 2', 'Dzień 3', 'Odpoczynek • Dzień 4', 'Dzień 5'],
    ],
    ['no trainings', { trainings: [] }, []],
    [
      'a challenge: by start time, an undated day last, no rest rows',
      {
        kind: 'challenge',
        trainings: [
          training(201, 1, { starts_at: null }),
          training(203, 3, { starts_at: '2026-06-03T16:00:00Z' }),
          training(202, 2, { starts_at: '2026-06-02T16:00:00Z' }),
        ],
      },
      ['Dzień 1 · 02.06', 'Dzień 2 · 03.06', 'Dzień 3'],
    ],
  ])('%s', (_name, extra, expected) => {
    // Rest rows take a number too: three trainings with a rest row in each of the two gaps end at
    // day 5. Rests of 0 and 3 days both give one row, and the rest after the last training gives
    // none. Rows are passed out of order to show that planRows or the mapping sorts them.
    expect(labels(extra)).toEqual(expected);
  });

  test('a program without trainings says they come soon', async () => {
    arrange(programRow({ trainings: [] }), []);
    fireEvent.press(await screen.findByText('Plan programu'));
    expect(screen.getByText('Treningi dla tego programu pojawią się wkrótce.')).toBeOnTheScreen();
  });
});

// The row lists two items, of which only `mat` is expected to count, hence (1). The weekly 3 is a
// number in the row and is looked up as text.
test('the info tab shows the known equipment only, counted', async () => {
  arrange(programRow(), []);
  expect(await screen.findByText('Wyposażenie (1)')).toBeOnTheScreen();
  expect(screen.getByText('20-30 min')).toBeOnTheScreen();
  expect(screen.getByText('3')).toBeOnTheScreen();
});

test('no program: the screen draws nothing', async () => {
  mockBackend.onRead('v_program_detail', () => ok(null));
  const client = createTestQueryClient();
  const view = render(<ProgramDetailScreen />, { wrapper: queryWrapper(client) });
  // Waits until the read has succeeded with null; checking earlier could pass merely because the
  // program was still loading.
  await waitFor(() => expect(client.getQueryState(['programs', '12'])?.status).toBe('success'));
  expect(view.toJSON()).toBeNull();
});

describe('trigger "B"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fires 5000 ms after the program arrives; leaving earlier fires nothing', async () => {
    mockBackend.onRead('v_program_detail', () => ok(programRow()));
    const client = createTestQueryClient();
    const first = render(<ProgramDetailScreen />, { wrapper: queryWrapper(client) });
    // Advancing by 0 ms moves no time but lets the pending read resolve, so the program arrives
    // and the countdown can begin.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Stops at 4999 ms, one short of the delay, so the screen is left at the last moment before
    // firing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PROMPT_B_DELAY_MS - 1);
    });
    first.unmount();
    // Another full delay passes after leaving; a timer that outlived the screen would fire here.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PROMPT_B_DELAY_MS);
    });
    expect(mockTryShow).not.toHaveBeenCalledWith('B');

    // Uses the same client, so the program is already in the cache and the full delay is enough
    // without a loading step first.
    render(<ProgramDetailScreen />, { wrapper: queryWrapper(client) });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PROMPT_B_DELAY_MS);
    });
    // The exact list covers both visits: one call in total, from the second.
    expect(mockTryShow.mock.calls).toEqual([['B']]);
  });
});
