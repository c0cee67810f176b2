/*
 * Checks which routes allow the bar, the day notice and the finale, then renders ChallengeHost to
 * see it act on them. The route, router, attendance and toasts are mocks backed by plain objects,
 * while the auth, challenge, reward and top-bar stores are the real ones, set directly. A test
 * arranges those values, renders through show, and moves a fake clock to reach the delayed
 * notices. Changing the mocked route does not render anything, so tests that navigate must call
 * rerender afterwards.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { qk } from '@/core/query/keys';
import type { ActiveProgramView } from '@/programs/activePrograms';
import type { Program, Training } from '@/programs/records';
import { type ClaimedReward, useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { useTopBarSpace } from '@/ui/topBarSpace';

import { ChallengeHost } from '../ChallengeHost';
import { useChallengeStore } from '../challengeStore';
import type { LiveAttendance } from '../liveAttendance';
import { type NoticeRoute, attendanceNoticeAllowed, finaleAllowed, liveBarRoute } from '../noticeRoutes';

jest.mock('@/core/supabase', () => ({ supabase: {} }));
jest.mock('@/core/notifications/platform');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../challengeReminders', () => ({ useChallengeReminders: () => undefined }));
/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock". The hooks read this object when they are called, so assigning to
 * its fields changes what the next render sees.
 */
const mockRoute = { pathname: '/', segments: ['(tabs)'] as string[] };
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  usePathname: () => mockRoute.pathname,
  useSegments: () => mockRoute.segments,
  useRootNavigationState: () => ({ key: 'root' }),
  useRouter: () => ({ push: mockPush }),
}));
/**
 * The mocked hook returns this same object each time, so tests set its fields in place instead of
 * replacing it.
 */
const mockAttendance: LiveAttendance = { dayCompleted: false, clearDayCompleted: jest.fn(), finishedProgramIds: [] };
jest.mock('../liveAttendance', () => ({
  ...jest.requireActual('../liveAttendance'),
  useLiveAttendance: () => mockAttendance,
}));
const mockToasts: string[] = [];
// Success and error texts land in one list, so an unexpected error toast would also break the
// exact comparisons below.
jest.mock('@/ui/toast', () => ({ showSuccess: (t: string) => mockToasts.push(t), showError: (t: string) => mockToasts.push(t) }));

const START = Date.parse('2026-07-01T16:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Derives the segments from the path unless extra overrides them: '/training/detail/7' splits into
 * '', 'training', 'detail', '7', and index 1 gives ['training']. The three tab roots give
 * ['(tabs)'] with nothing after it, so a deeper tab screen has to pass its own segments.
 */
const route = (pathname: string, extra: Partial<NoticeRoute> = {}): NoticeRoute => ({
  pathname,
  segments: pathname === '/' || ['/workouts', '/rewards'].includes(pathname) ? ['(tabs)'] : [pathname.split('/')[1]],
  navigationReady: true,
  promptOpen: false,
  ...extra,
});

// The three flags are the expected answers for the bar, the day notice and the finale, in that
// order. An open prompt or unready navigation holds back the two delayed notices but not the bar,
// and the active program screen holds back the finale alone.
describe('route tests', () => {
  test.each<[string, NoticeRoute, boolean, boolean, boolean]>([
    ['home', route('/'), true, true, true],
    ['workouts', route('/workouts'), true, true, true],
    ['rewards', route('/rewards'), true, true, true],
    ['a deeper tab screen', route('/workouts/x', { segments: ['(tabs)', 'workouts'] }), false, true, true],
    ['training detail', route('/training/detail/7'), false, true, true],
    ['the live room', route('/training/live/7'), false, false, false],
    ['the training player', route('/training/7'), false, false, false],
    ['program complete', route('/program/complete/3'), false, false, false],
    ['the active program screen', route('/program/active/3'), false, true, false],
    ['sign-in', route('/login', { segments: ['(auth)', 'login'] }), false, false, false],
    ['the prompt open', route('/', { promptOpen: true }), true, false, false],
    ['navigation not ready', route('/', { navigationReady: false }), true, false, false],
  ])('%s: bar %p, day notice %p, finale %p', (_case, r, bar, notice, finale) => {
    expect([liveBarRoute(r), attendanceNoticeAllowed(r), finaleAllowed(r)]).toEqual([bar, notice, finale]);
  });
});

/**
 * The casts let the fixtures carry just a few fields; code under test that starts reading another
 * one gets undefined here without a type error.
 */
const live = (id: string, startsAt: string): Training => ({ id, title: 'D' + id, dayType: 'live', startsAt, exercises: [] }) as unknown as Training;
const enrolment = (programId: string, trainings: Training[]): ActiveProgramView =>
  ({
    activeProgramId: 'a' + programId,
    program: { id: programId, kind: 'challenge', title: 'P', trainings } as unknown as Program,
    activatedAt: '',
    completedTrainings: [],
    completedTrainingIds: [],
  }) as ActiveProgramView;

function show(programs: ActiveProgramView[]) {
  // Queries are disabled, so nothing is fetched and the host sees exactly the programs seeded into
  // the cache under the active-programs key.
  const client = new QueryClient({ defaultOptions: { queries: { enabled: false } } });
  client.setQueryData(qk.activePrograms(), programs);
  return render(
    <QueryClientProvider client={client}>
      <ChallengeHost />
    </QueryClientProvider>,
  );
}

const BAR = 'Transmisja trwa \u2014 dołącz teraz';

describe('the host', () => {
  beforeEach(() => {
    // The clock stands one minute after START, so a live starting at START counts as running.
    jest.useFakeTimers({ now: START + 60_000 });
    mockRoute.pathname = '/';
    mockRoute.segments = ['(tabs)'];
    mockPush.mockClear();
    mockToasts.length = 0;
    // Copied into the existing object, because the mocked hook keeps returning that one.
    Object.assign(mockAttendance, { dayCompleted: false, finishedProgramIds: [] });
    useAuthStore.setState({ supabaseUser: { id: 'u' } as never, isAuthenticated: true, hasCompletedOnboarding: true });
    useChallengeStore.setState({ hydrated: true, dismissedBars: {}, pendingFinales: {} });
  });
  afterEach(() => jest.useRealTimers());

  test('the bar shows on a tab root while a live runs, for an onboarded user', () => {
    show([enrolment('p', [live('1', iso(START))])]);
    expect(screen.getByLabelText(BAR)).toBeTruthy();
  });

  // Each case breaks one condition of the test above and leaves the others met, so a bar that
  // still shows points at that condition. arrange runs before the render, as the first render must
  // already see the change.
  test.each<[string, () => void]>([
    ['a deeper screen', () => ((mockRoute.pathname = '/training/detail/1'), (mockRoute.segments = ['training']))],
    ['onboarding not done', () => useAuthStore.setState({ hasCompletedOnboarding: false })],
    ['the store not hydrated', () => useChallengeStore.setState({ hydrated: false })],
    ['hidden by this user', () => useChallengeStore.setState({ dismissedBars: { ['u:1@' + iso(START)]: iso(START) } })],
    ['signed out', () => useAuthStore.setState({ supabaseUser: null })],
  ])('no bar with %s', (_case, arrange) => {
    arrange();
    show([enrolment('p', [live('1', iso(START))])]);
    expect(screen.queryByLabelText(BAR)).toBeNull();
  });

  test('the bar holds room at the top for the greeting while shown, and gives it back on "Ukryj"', () => {
    show([enrolment('p', [live('1', iso(START))])]);
    // The test renderer computes no layout, so the event is fired by hand. Its height of 52 plus
    // the bar's top offset of 8 makes the 60 expected below.
    fireEvent(screen.getByTestId('live-now-bar'), 'layout', { nativeEvent: { layout: { x: 16, y: 8, width: 358, height: 52 } } });
    // its offset below the inset and its height
    expect(useTopBarSpace.getState().height).toBe(60);
    fireEvent.press(screen.getByLabelText('Ukryj'));
    expect(screen.queryByLabelText(BAR)).toBeNull();
    expect(useTopBarSpace.getState().height).toBe(0);
  });

  // A dismissal key is made of user, training and start, such as 'u:1@' and the start stamp. Here
  // one key differs in the user and the other by a single millisecond in the start, so neither may
  // hide the bar.
  test('hidden by another user, or for an earlier start: still shown', () => {
    useChallengeStore.setState({ dismissedBars: { ['v:1@' + iso(START)]: iso(START), ['u:1@' + iso(START - 1)]: iso(START) } });
    show([enrolment('p', [live('1', iso(START))])]);
    expect(screen.getByLabelText(BAR)).toBeTruthy();
  });

  // Five seconds in the live room show nothing, and one second on the detail screen is too short.
  // After another stay in the live room the wait begins again from zero: had the first 1,000 ms
  // counted, the toast would already be there after the next 1,199.
  test('"Dzień zaliczony" 1200 ms after reaching an allowed route; leaving sooner cancels it', () => {
    mockRoute.pathname = '/training/live/1';
    mockRoute.segments = ['training'];
    mockAttendance.dayCompleted = true;
    const view = show([]);
    act(() => jest.advanceTimersByTime(5_000));
    expect(mockToasts).toEqual([]);
    mockRoute.pathname = '/training/detail/1';
    view.rerender(<QueryClientProvider client={new QueryClient()}><ChallengeHost /></QueryClientProvider>);
    act(() => jest.advanceTimersByTime(1_000));
    mockRoute.pathname = '/training/live/1';
    view.rerender(<QueryClientProvider client={new QueryClient()}><ChallengeHost /></QueryClientProvider>);
    act(() => jest.advanceTimersByTime(5_000));
    expect(mockToasts).toEqual([]);
    mockRoute.pathname = '/training/detail/1';
    view.rerender(<QueryClientProvider client={new QueryClient()}><ChallengeHost /></QueryClientProvider>);
    act(() => jest.advanceTimersByTime(1_199));
    expect(mockToasts).toEqual([]);
    // The 1,200th millisecond, which pins the delay from both sides.
    act(() => jest.advanceTimersByTime(1));
    expect(mockToasts).toEqual(['Dzień zaliczony']);
  });

  // The finale stays pending until the completion route is actually reached, so a push that never
  // lands does not lose it. The test therefore looks for it both after the push and after the
  // landing.
  test('a finale: the reward first, then the push; held on the active program screen; cleared only on landing', () => {
    const reward = { id: 'r', rewardId: 'rw', claimedAt: '', reward: { id: 'rw', title: 'Medal' } } as unknown as ClaimedReward;
    useChallengeStore.setState({ pendingFinales: { u: { programId: 'p', claimedReward: reward } } });
    mockRoute.pathname = '/program/active/p';
    mockRoute.segments = ['program'];
    const pushedWithReward: boolean[] = [];
    // Records, at the moment of the push, whether the reward is already in its store. Checking
    // after the push could not tell the order, while here a push that came first would give
    // [false].
    mockPush.mockImplementation(() => pushedWithReward.push(useRewardToastStore.getState().pendingReward === reward));
    const view = show([]);
    act(() => jest.advanceTimersByTime(5_000));
    expect(mockPush).not.toHaveBeenCalled();
    mockRoute.pathname = '/';
    mockRoute.segments = ['(tabs)'];
    view.rerender(<QueryClientProvider client={new QueryClient()}><ChallengeHost /></QueryClientProvider>);
    act(() => jest.advanceTimersByTime(1_200));
    expect(mockPush).toHaveBeenCalledWith('/program/complete/p');
    expect(pushedWithReward).toEqual([true]);
    expect(useChallengeStore.getState().pendingFinales.u).toBeDefined();
    mockRoute.pathname = '/program/complete/p';
    mockRoute.segments = ['program'];
    view.rerender(<QueryClientProvider client={new QueryClient()}><ChallengeHost /></QueryClientProvider>);
    expect(useChallengeStore.getState().pendingFinales.u).toBeUndefined();
  });
});
