/*
 * Exercises the training detail screen inside a real router, with the real reads and mappers
 * running against the in-memory backend. Session, toasts, reminders, the notification prompt,
 * signed links and the live-day view are replaced by mocks. Each test first registers its answers
 * with `serve`, then renders a URL and checks the text, the path and the recorded requests.
 * Answers that must arrive late are held by a deferred promise and released inside act. Checks
 * that something did not happen first let pending work settle, as they would otherwise pass too
 * early.
 */
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import TrainingDetailScreen from '@/programs/screens/TrainingDetailScreen';
import { createFakeBackend, deferred, ok, refusal, type Result } from '@/programs/testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '@/programs/testing/queryWrapper';
import { enrolmentRow, exerciseRow, programRow, trainingRow } from '@/programs/testing/screenRows';
import { showError } from '@/ui/toast';

const mockBackend = createFakeBackend();
// Jest lifts these mock calls above the imports, so the factory can run before `mockBackend` has
// its value. The getter puts off reading it until the client is used. The `mock` prefix is what
// lets a lifted factory refer to an outer variable.
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
// One signed-in user whose session stays current throughout, so no answer is dropped because the
// account changed.
jest.mock('@/core/auth/authStore', () => ({
  useAuthStore: (select: (state: object) => unknown) => select({ isAuthenticated: true, user: { id: 'u1', firstName: 'Ala' } }),
  captureSession: () => ({ userId: 'u1', epoch: 0 }),
  isSessionCurrent: () => true,
}));
jest.mock('@/core/notifications/service', () => ({ cancelTrainingReminder: jest.fn(async () => undefined), cancelProgramReminders: jest.fn(async () => undefined) }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
const mockPrompt = jest.fn();
jest.mock('@/core/prompt/useTryShowNotificationPrompt', () => ({ useTryShowNotificationPrompt: () => mockPrompt }));
const mockSignedIds: string[][] = [];
// Only the hook is replaced; the rest of the module, pickVideo included, stays real. The hook
// notes the ids of each render and returns no links.
jest.mock('@/programs/media/signedVideoUrls', () => ({
  ...jest.requireActual('@/programs/media/signedVideoUrls'),
  useSignedVideoUrls: (ids: string[]) => {
    mockSignedIds.push([...ids]);
    return { data: undefined };
  },
}));
jest.mock('@/live/LiveDayView', () => ({
  LiveDayView: ({ readAt, title, programTitle }: { readAt: number; title: string; programTitle: string }) => {
    // Required inside the factory, because a lifted factory may not use the imported `Text`.
    const { Text: NativeText } = jest.requireActual('react-native');
    return <NativeText>{`live-day ${title} / ${programTitle} / ${readAt === 0 ? 'catalogue' : 'read'}`}</NativeText>;
  },
}));

/**
 * The second exercise has a null category, so its row shows the duration badge only.
 */
const exercises = [exerciseRow(501, { name: 'Przysiad', seconds: 45, category: 'warmup' }), exerciseRow(502, { name: 'Deska', seconds: 30, category: null })];
/**
 * 'Balet' and 'no-such-kind' are values the app has no label for, next to the known 'advanced' and
 * 'mat'. Training 12 is left without exercises for the cases in which a training can't be started.
 */
const standard = programRow(1, {
  title: 'Siła na start',
  difficulty: 'advanced',
  category: 'Balet',
  equipment: ['no-such-kind', 'mat'],
  trainings: [trainingRow(11, 1, { title: 'Nogi', exercises }), trainingRow(12, 1, { title: 'Pusty' })],
});
const challenge = programRow(9, {
  title: 'Wyzwanie',
  kind: 'challenge',
  trainings: [trainingRow(91, 9, { title: 'Rozruch', exercises }), trainingRow(92, 9, { title: 'Na żywo', dayType: 'live', startsAt: '2026-03-10T17:00:00.000Z' })],
});
const unpublished = programRow(3, { title: 'Stary plan', trainings: [trainingRow(31, 3, { title: 'Dawny trening', exercises })] });
/**
 * Five enrolments in standard programs, the most a user may have at once. Program 21 carries
 * training 210, 22 carries 220 and so on, so no id clashes with the programs under test.
 */
const standardsFull = [21, 22, 23, 24, 25].map((id) => enrolmentRow(id, programRow(id, { trainings: [trainingRow(id * 10, id)] }), '2026-03-01T08:00:00Z'));

/**
 * The catalogue is the same in each test and leaves out `unpublished`, which can therefore be
 * reached only through an enrolment passed as `active`. Activation succeeds without a reward
 * unless a test supplies its own answer.
 */
function serve({ active = [], activate }: { active?: Record<string, unknown>[]; activate?: () => Result | Promise<Result> }) {
  mockBackend.onRead('v_program_detail', () => ok([standard, challenge]));
  mockBackend.onRead('v_active_programs', () => ok(active));
  mockBackend.onRpc('activate_program', activate ?? (() => ok({ active_program_id: 1, claimed_reward: null })));
}

/**
 * A new query client for each render keeps cached answers from leaking between tests. The `(tabs)`
 * group adds nothing to the URL, so its screens answer at "/" and "/workouts". The player's route,
 * training/[id], is a stub: only arriving there matters.
 */
function renderAt(url: string) {
  const Stub = () => <Text>stub</Text>;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': Stub,
      '(tabs)/workouts': () => <Text>workouts</Text>,
      'training/detail/[id]': TrainingDetailScreen,
      'training/[id]': Stub,
    },
    { initialUrl: url, wrapper: queryWrapper(createTestQueryClient()) },
  );
}

beforeEach(() => {
  mockBackend.reset();
  // Emptied in place, since the mocked hook pushes into this very array.
  mockSignedIds.length = 0;
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the async
  // reminder mocks go on returning promises.
  jest.clearAllMocks();
});

describe('finding the training', () => {
  test('a training of a program still followed but no longer published opens from the active list', async () => {
    serve({ active: [enrolmentRow(7, unpublished, '2026-03-01T08:00:00Z')] });
    renderAt('/training/detail/31');
    expect(await screen.findByText('Trening: Dawny trening')).toBeTruthy();
    expect(screen.getByText('Stary plan')).toBeTruthy();
    expect(screen.getByText('Rozpocznij trening')).toBeTruthy();
  });

  test('an id neither list knows draws nothing', async () => {
    serve({});
    renderAt('/training/detail/999');
    // The screen is blank before its reads are answered as well, so the check for emptiness means
    // something only after the active list has been asked for and its answer applied.
    await waitFor(() => expect(mockBackend.callsOf('v_active_programs').length).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(screen.queryAllByText(/./)).toEqual([]);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  test('the page: facts with raw values outside the tables, exercises with their badges, known equipment only', async () => {
    serve({});
    renderAt('/training/detail/11');
    expect(await screen.findByText('Trening: Nogi')).toBeTruthy();
    // '30 min' is trainingRow's default length. 'Balet' comes through unchanged, whereas
    // 'advanced', 'warmup' and 'mat' appear as their Polish labels.
    for (const text of ['30 min', 'Balet', 'Trudny', 'Plan treningu:', 'Przysiad', '45s', 'Rozgrzewka', 'Deska', '30s', 'Wyposażenie', 'Mata do jogi']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The rows carry numeric ids; the records built from them use strings, and the links are
    // requested with those.
    expect(mockSignedIds.at(-1)).toEqual(['501', '502']);
  });
});

describe('the footer', () => {
  // The last column tells whether a press has an effect. Training 12 appears twice on purpose:
  // without exercises it can't be played, yet its program can still be started from it.
  test.each([
    ['active, with exercises', '11', true, 'Rozpocznij trening', true],
    ['active, without exercises', '12', true, 'Rozpocznij trening', false],
    ['not active, standard, without exercises', '12', false, 'Rozpocznij program', true],
    ['not active, challenge', '91', false, 'Dołącz do wyzwania', true],
  ])('%s', async (_name, trainingId, active, label, enabled) => {
    serve({ active: active ? [enrolmentRow(7, standard, '2026-03-01T08:00:00Z')] : [] });
    renderAt(`/training/detail/${trainingId}`);
    await screen.findByText(label);
    await waitFor(() => expect(mockBackend.callsOf('v_active_programs').length).toBeGreaterThan(0));
    await act(async () => undefined);
    fireEvent.press(screen.getByText(label));
    if (!enabled) {
      // Gives a wrongly triggered navigation or dialog time to show up before the checks that
      // nothing changed.
      await act(async () => undefined);
      expect(screen).toHavePathname(`/training/detail/${trainingId}`);
      expect(screen.queryByText('Zaczynamy!')).toBeNull();
    } else if (active) {
      await waitFor(() => expect(screen).toHavePathname(`/training/${trainingId}`));
      // `id` comes from the path and `from` from the query string.
      expect(screen).toHaveSearchParams({ id: trainingId, from: 'detail' });
    } else {
      expect(await screen.findByText('Zaczynamy!')).toBeTruthy();
    }
  });
});

describe('starting the program from the dialog', () => {
  // Starts on the tabs and pushes the training, so that a screen lies beneath it to return to;
  // opening the URL directly would not give that stack. Leaves the dialog just confirmed and
  // returns the app for a look at its routes.
  async function confirmFrom(url: string) {
    const app = renderAt('/');
    act(() => router.push(url as Parameters<typeof router.push>[0]));
    await screen.findByText(/^(Rozpocznij program|Dołącz do wyzwania)$/);
    await waitFor(() => expect(mockBackend.callsOf('v_active_programs').length).toBeGreaterThan(0));
    await act(async () => undefined);
    fireEvent.press(screen.getByText(/^(Rozpocznij program|Dołącz do wyzwania)$/));
    fireEvent.press(await screen.findByText('Zaczynamy!'));
    return app;
  }

  test('a standard program: activated, prompt "C", back on the Workouts tab without a second set of tabs', async () => {
    serve({});
    const app = await confirmFrom('/training/detail/12');
    await waitFor(() => expect(screen).toHavePathname('/workouts'));
    // Training 12 belongs to program 1, and the procedure receives that id as a number.
    expect(mockBackend.callsOf('activate_program')[0].params).toEqual({ p_program_id: 1 });
    expect(mockPrompt).toHaveBeenCalledWith('C');
    // A single entry shows that the detail screen is gone and that the existing tabs were reused,
    // which the path alone can't tell.
    expect(rootStackRoutes(app)).toEqual(['(tabs)']);
  });

  // The same five enrolments that block a standard program in the next test don't count against a
  // challenge.
  test('a challenge: activated even with five standard programs, no prompt', async () => {
    serve({ active: standardsFull });
    await confirmFrom('/training/detail/91');
    await waitFor(() => expect(screen).toHavePathname('/workouts'));
    expect(mockBackend.callsOf('activate_program')).toHaveLength(1);
    expect(mockPrompt).not.toHaveBeenCalled();
  });

  test('a sixth standard program: the limit’s toast, nothing sent, the dialog closes', async () => {
    serve({ active: standardsFull });
    await confirmFrom('/training/detail/12');
    await waitFor(() => expect(jest.mocked(showError)).toHaveBeenCalledWith('Masz już 5 aktywnych programów. Zakończ lub usuń jeden z nich, aby rozpocząć nowy.'));
    // The limit is applied before a request is made, from the active list already read.
    expect(mockBackend.callsOf('activate_program')).toHaveLength(0);
    await waitFor(() => expect(screen.queryByText('Zaczynamy!')).toBeNull());
    expect(screen).toHavePathname('/training/detail/12');
  });

  test.each([
    ['a refusal with its own text', refusal('program_not_available'), 'Ten plan nie jest już dostępny.'],
    ['a refusal without a text', refusal('program_kind_locked'), 'Nie udało się aktywować programu. Spróbuj ponownie.'],
  ])('%s: its toast, the screen stays', async (_name, answer, text) => {
    serve({ activate: () => answer });
    await confirmFrom('/training/detail/12');
    await waitFor(() => expect(jest.mocked(showError)).toHaveBeenCalledWith(text));
    // The test client allows two retries, so a refusal treated like a passing failure would show
    // up here as further calls.
    expect(mockBackend.callsOf('activate_program')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Zaczynamy!')).toBeNull());
    expect(screen).toHavePathname('/training/detail/12');
    expect(mockPrompt).not.toHaveBeenCalled();
  });

  test('while the activation runs the button takes no second press', async () => {
    const held = deferred<Result>();
    serve({ activate: () => held.promise });
    await confirmFrom('/training/detail/12');
    await waitFor(() => expect(mockBackend.callsOf('activate_program')).toHaveLength(1));
    fireEvent.press(screen.getByText('Nie teraz'));
    await act(async () => held.resolve(ok({ active_program_id: 1, claimed_reward: null })));
    expect(mockBackend.callsOf('activate_program')).toHaveLength(1);
  });
});

describe('one activation per tap, answered only to the screen that asked', () => {
  async function openStartDialog() {
    renderAt('/');
    act(() => router.push('/training/detail/12'));
    await screen.findByText('Rozpocznij program');
    await waitFor(() => expect(mockBackend.callsOf('v_active_programs').length).toBeGreaterThan(0));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Rozpocznij program'));
    return screen.findByText('Zaczynamy!');
  }

  test('two taps on "Zaczynamy!" before it redraws send one activation', async () => {
    const held = deferred<Result>();
    serve({ activate: () => held.promise });
    const button = await openStartDialog();
    // Both presses share one act, so no redraw comes between them and the second meets the same
    // button as the first. A guard that relied on the redrawn, disabled button would let two
    // requests through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockBackend.callsOf('activate_program')).toHaveLength(1));
    await act(async () => held.resolve(ok({ active_program_id: 1, claimed_reward: null })));
    await waitFor(() => expect(screen).toHavePathname('/workouts'));
    expect(mockBackend.callsOf('activate_program')).toHaveLength(1);
  });

  // The dialog is closed and the screen left while the answer is held back; only then does the
  // success arrive. Neither the move to Workouts nor the prompt may follow, whether the screen was
  // removed or merely covered.
  test.each([
    ['went back', () => router.back(), '/'],
    ['opened another screen on top', () => router.push('/training/11'), '/training/11'],
  ])('a success that comes after the user %s moves nothing', async (_how, leave, path) => {
    const held = deferred<Result>();
    serve({ activate: () => held.promise });
    fireEvent.press(await openStartDialog());
    await waitFor(() => expect(mockBackend.callsOf('activate_program')).toHaveLength(1));
    fireEvent.press(screen.getByText('Nie teraz'));
    act(() => leave());
    await waitFor(() => expect(screen).toHavePathname(path));
    await act(async () => held.resolve(ok({ active_program_id: 1, claimed_reward: null })));
    // One more turn for a late navigation to take effect before the path is compared.
    await act(async () => undefined);
    expect(screen).toHavePathname(path);
    expect(mockPrompt).not.toHaveBeenCalled();
  });
});

describe('a live day', () => {
  test('a challenge’s live day is the live-day view, from the catalogue until its read lands; no media links', async () => {
    const held = deferred<Result>();
    serve({});
    // Holding back this read keeps the view on the catalogue's data, which the stub reports as
    // `readAt` 0. Releasing it must switch the text to "read".
    mockBackend.onRead('trainings', () => held.promise);
    renderAt('/training/detail/92');
    expect(await screen.findByText('live-day Na żywo / Wyzwanie / catalogue')).toBeTruthy();
    expect(screen.queryByText('Zaczynamy!')).toBeNull();
    await act(async () =>
      held.resolve(ok({ id: 92, day_type: 'live', starts_at: '2026-03-10T17:00:00+00:00', live_ended_at: null, updated_at: '2026-03-10T08:00:00+00:00' })),
    );
    expect(await screen.findByText('live-day Na żywo / Wyzwanie / read')).toBeTruthy();
    // The hook may still be called on a live day, but in each render with an empty list, so no
    // links are asked for.
    expect(mockSignedIds.every((ids) => ids.length === 0)).toBe(true);
  });

  // The catalogue lists training 92 as live and the single read says workout; the read wins.
  test('a live day whose read reports a workout day shows the training page', async () => {
    serve({});
    mockBackend.onRead('trainings', () => ok({ id: 92, day_type: 'workout', starts_at: '2026-03-10T17:00:00+00:00', updated_at: '2026-03-10T08:00:00+00:00' }));
    renderAt('/training/detail/92');
    expect(await screen.findByText('Trening: Na żywo')).toBeTruthy();
  });

  test('a standard program’s training is never read as a live day', async () => {
    serve({});
    renderAt('/training/detail/11');
    expect(await screen.findByText('Trening: Nogi')).toBeTruthy();
    expect(mockBackend.callsOf('trainings')).toHaveLength(0);
  });
});

/**
 * Just the part of the navigation state that rootStackRoutes walks through.
 */
type RouteState = { routes: { name: string; state?: RouteState }[] };

/** The names of the root stack's screens, bottom first. */
function rootStackRoutes(app: ReturnType<typeof renderAt>): string[] {
  const top = app.getRouterState() as RouteState | undefined;
  // The router may wrap the app's stack in a route named '__root'; if so, the stack is that
  // route's nested state, otherwise it is the top state itself. Missing state gives an empty list.
  const root = top?.routes[0]?.name === '__root' ? top.routes[0].state : top;
  return (root?.routes ?? []).map((route) => route.name);
}
