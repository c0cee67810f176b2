/*
 * Drives the playback screen through an in-memory router and checks what it does to the session,
 * the pager, the route and the completion call. The hooks for catalogue, enrolments, signed links
 * and completion answer from module variables, which a test overwrites before it opens the player.
 * Events go in through the fake pager, the buttons and the captured platform listeners. Results
 * are read back from the training store, the pager's recorded commands and the path. Both stores,
 * the fake pager and AsyncStorage outlive a single test, so they are put back to a known state
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, cleanup, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, BackHandler, Text } from 'react-native';

import type { ActiveProgramView } from '@/programs/activePrograms';
import { fakePager } from '@/programs/player/exercisePager/FakeExercisePager';
import { dragStrip } from '@/programs/player/testing/dragStrip';
import type { Exercise, Program, Training } from '@/programs/records';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { useTrainingStore } from '@/programs/stores/trainingStore';

import TrainingPlaybackScreen from '../TrainingPlaybackScreen';

// Jest hoists these calls above the imports, so the screen already gets the fake pager when it is
// loaded. The fake has to be the same module instance that this test imports as fakePager, or
// events sent here would not reach the screen.
jest.mock('@/programs/player/exercisePager/ExercisePager', () => jest.requireActual('@/programs/player/exercisePager/FakeExercisePager'));
// The library's own mock, marked as an ES module so that its default export is the sheet.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));
jest.mock('@/core/errorReporting', () => ({ addReportBreadcrumb: jest.fn() }));

/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to other outer
 * variables. The factories below read these inside the hooks, so a value assigned before rendering
 * is the one the screen sees.
 */
let mockPrograms: Program[] | undefined;
let mockEnrolments: ActiveProgramView[] | undefined;
let mockSigned: { expiresAt: null; signed: boolean; byExerciseId: Record<string, { videoUrl?: string; thumbnailUrl?: string }> } | undefined;
const mockComplete = jest.fn();
const mockInvalidate = jest.fn();
jest.mock('@/programs/catalog', () => ({ usePrograms: () => ({ data: mockPrograms }) }));
jest.mock('@/programs/activePrograms', () => ({ useActivePrograms: () => ({ data: mockEnrolments }) }));
jest.mock('@/programs/completion', () => ({ useCompleteTraining: () => mockComplete }));
// An id without an entry gives undefined from pickVideo, which is how a test makes one exercise
// lack its video.
jest.mock('@/programs/media/signedVideoUrls', () => ({
  useSignedVideoUrls: () => ({ data: mockSigned }),
  useInvalidateSignedVideoUrls: () => mockInvalidate,
  pickVideo: (data: typeof mockSigned, id: string) => data?.byExerciseId[id],
}));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

/**
 * Fetches the very jest.fn the mocked module exports, so that its calls can be counted here.
 */
const { addReportBreadcrumb } = jest.requireMock('@/core/errorReporting') as { addReportBreadcrumb: jest.Mock };

const exercise = (id: string, duration: number): Exercise => ({ id, name: `Ćwiczenie ${id}`, description: '', duration, restDuration: 0, category: 'strength' });
/**
 * The id has to be numeric text, because the order is derived from it: '7' comes before '8'. The
 * three lengths of 45, 40 and 30 s differ so that a remaining time tells which exercise is
 * current.
 */
const training = (id: string, fields: Partial<Training> = {}): Training => ({
  id,
  programId: '3',
  title: `Trening ${id}`,
  description: '',
  imageUrl: '',
  duration: 10,
  order: Number(id),
  restDaysAfter: 0,
  dayType: 'workout',
  exercises: [exercise('51', 45), exercise('52', 40), exercise('53', 30)],
  ...fields,
});
const program = (trainings: Training[]): Program => ({
  id: '3',
  title: 'Program',
  description: '',
  imageUrl: '',
  duration: 4,
  difficulty: 'beginner',
  workoutsCount: trainings.length,
  category: '',
  kind: 'standard',
  isPinned: false,
  autoEnroll: false,
  trainings,
  reward: {},
});
/**
 * Both completion fields are built from the same list, so the records and the plain ids cannot
 * disagree.
 */
const enrolled = (prog: Program, done: string[] = []): ActiveProgramView => ({
  activeProgramId: '900',
  program: prog,
  activatedAt: new Date().toISOString(),
  completedTrainings: done.map((trainingId) => ({ trainingId, completedAt: new Date().toISOString() })),
  completedTrainingIds: done,
});
const signedFor = (ids: string[]) => ({
  expiresAt: null,
  signed: true,
  byExerciseId: Object.fromEntries(ids.map((id) => [id, { videoUrl: `https://cdn.test/${id}.mp4`, thumbnailUrl: `https://cdn.test/${id}.jpg` }])),
});

const T7 = training('7');
const T8 = training('8');
/**
 * With nothing done, 7 is the first open training and 8 is not yet allowed to be recorded; the
 * completion tests depend on that order.
 */
const PROGRAM = program([T7, T8]);

/**
 * Only 'training/[id]' renders the screen under test. The other routes are plain texts that exist
 * so that a navigation has somewhere to land and the path can be asserted.
 */
const routes = {
  index: () => <Text>home</Text>,
  'training/[id]': TrainingPlaybackScreen,
  'training/detail/[id]': () => <Text>detail</Text>,
  'program/complete/[id]': () => <Text>program complete</Text>,
  'rewards/[id]': () => <Text>reward</Text>,
};

/**
 * Kept in the order of registration, so the handler added last is at the end; pressBack depends on
 * this.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];
let appStateListener: ((state: string) => void) | undefined;

// Runs before the beforeEach of any nested describe, so a block that opens the player in its own
// hook always gets these defaults. A test that needs other data must change it first and then open
// the player itself.
beforeEach(async () => {
  mockPrograms = [PROGRAM];
  mockEnrolments = [enrolled(PROGRAM)];
  mockSigned = signedFor(['51', '52', '53']);
  // The reset drops an answer set by an earlier test along with its recorded calls; the default is
  // then a plain success that neither completes the program nor brings a reward.
  mockComplete.mockReset().mockResolvedValue({ status: 'completed', programCompleted: false, claimedReward: null });
  mockInvalidate.mockReset();
  addReportBreadcrumb.mockReset();
  fakePager.reset();
  useTrainingStore.getState().reset();
  useRewardToastStore.setState({ pendingReward: null });
  await AsyncStorage.clear();
  backHandlers = [];
  // Captures the handlers instead of registering them, so that a test can play the hardware
  // button. Removal has to work as well: a closed list or an unmounted screen must no longer
  // receive the press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((candidate) => candidate !== handler)) };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    // Only the latest listener is kept, so a test can send an app state to one subscriber at a
    // time.
    appStateListener = listener as (state: string) => void;
    return { remove: () => (appStateListener = undefined) };
  });
});

afterEach(() => {
  // Unmounting comes first, while the spies are still in place, so that effects clean up against
  // the captured listeners.
  cleanup();
  jest.restoreAllMocks();
});

/** Opens the player above the detail screen, as the training detail does. */
let app: ReturnType<typeof renderRouter>;

/**
 * Starts on the detail route and pushes the player on top, which leaves a real entry beneath it to
 * go back to. The default id also matters to Jest: a parameter with a default does not count in
 * the function's length, so beforeEach(openFromDetail) is not taken for a hook that waits for a
 * done callback.
 */
async function openFromDetail(id = '7') {
  app = renderRouter(routes, { initialUrl: `/training/detail/${id}` });
  await screen.findByText('detail');
  act(() => router.push(`/training/${id}?from=detail`));
  // An empty async act lets promises that are already pending settle and applies the state updates
  // they cause.
  await act(async () => undefined);
}

/**
 * Asks the newest handler first and stops at the first one that returns true, as React Native
 * does. The list is copied because reverse() works in place and would turn the stored order
 * around. If no handler takes the press, nothing happens, so a changed path proves that one did.
 */
function pressBack() {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

/**
 * Reads the store anew on each call; a snapshot held across an action would show the old values.
 */
const state = () => useTrainingStore.getState();
const pressText = (text: string) => fireEvent.press(screen.getByText(text));
const settle = () => act(async () => undefined);

describe('opening', () => {
  test('a playable training starts at its first exercise, muted, with every page handed to the pager', async () => {
    await openFromDetail();
    expect(state().session).toMatchObject({ trainingId: '7', currentExerciseIndex: 0 });
    expect(state().isPlaying).toBe(true);
    // The pager counts from 0 while the label counts from 1, so index 0 appears as "1/3" below.
    expect(fakePager.props()).toMatchObject({ index: 0, paused: false, muted: true, videoAlignment: 'bottom', blurBackground: true });
    expect(fakePager.props().pages.map((page) => page.uri)).toEqual(['https://cdn.test/51.mp4', 'https://cdn.test/52.mp4', 'https://cdn.test/53.mp4']);
    expect(screen.getByText('Ćwiczenie 1/3')).toBeTruthy();
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('00:45');
  });

  // Neither kind of training can be played. The null session shows that the player turned back
  // without leaving a started session behind.
  test.each([
    ['a live day', training('7', { dayType: 'live' })],
    ['a training without exercises', training('7', { exercises: [] })],
  ])('%s opened from the detail goes back to it', async (_name, given) => {
    mockPrograms = [program([given])];
    await openFromDetail();
    expect(screen).toHavePathname('/training/detail/7');
    expect(state().session).toBeNull();
  });

  test('a live day opened from elsewhere is replaced by its detail', async () => {
    mockPrograms = [program([training('7', { dayType: 'live' })])];
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('home');
    // No "from=detail" here, so there is no detail screen underneath to return to. Going back
    // afterwards reaches '/', which shows that the detail took the player's place in the history
    // instead of being pushed above it.
    act(() => router.push('/training/7'));
    await settle();
    expect(screen).toHavePathname('/training/detail/7');
    act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  test('a training of an enrolled program no longer in the catalogue still plays', async () => {
    // The enrolment set in beforeEach still carries the whole program, so the training can be
    // found only through it.
    mockPrograms = [];
    await openFromDetail();
    expect(state().session?.trainingId).toBe('7');
  });

  test('without the training anywhere the screen stays empty, and back leaves it', async () => {
    mockPrograms = [];
    mockEnrolments = [];
    // Training 99 is in neither source. Back has to work even though no player is drawn, or the
    // user would be stuck on an empty screen.
    await openFromDetail('99');
    expect(screen.queryByTestId('training-player')).toBeNull();
    pressBack();
    expect(screen).toHavePathname('/training/detail/99');
  });

  test('one exercise without a signed video keeps the pager off, with the bar still shown', async () => {
    // Exercise 52 has no link. The first exercise does have one, yet the pager stays away: it
    // needs a video for each page, not just for the current one.
    mockSigned = signedFor(['51', '53']);
    await openFromDetail();
    expect(screen.queryByTestId('exercise-pager')).toBeNull();
    expect(screen.getByTestId('player-exercise-name')).toHaveTextContent('Ćwiczenie 51');
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('00:45');
  });

  test('a stored "false" under "video-muted" opens with sound, and the toggle writes the new value', async () => {
    // Must be written before the player opens, because the stored choice is read on opening.
    await AsyncStorage.setItem('video-muted', 'false');
    await openFromDetail();
    expect(fakePager.props().muted).toBe(false);
    fireEvent.press(screen.getByTestId('player-mute'));
    expect(fakePager.props().muted).toBe(true);
    // The store write is asynchronous; without this wait the read below could still find the old
    // "false".
    await settle();
    expect(await AsyncStorage.getItem('video-muted')).toBe('true');
  });
});

describe('the pager’s events', () => {
  beforeEach(openFromDetail);

  // Accepted, the first row would leave 30 - 3 = 27 s on the wrong exercise, and the second would
  // work with a length that is not known yet. In both cases the 45 s from the exercise record must
  // stay.
  test.each([
    ['a page other than the current one', 1, 3, 30],
    ['a duration of 0', 0, 3, 0],
  ])('progress for %s changes nothing', (_name, index, currentTime, duration) => {
    act(() => fakePager.progress(index, currentTime, duration));
    expect(state().exerciseTimeRemaining).toBe(45);
  });

  test('30 s measured and 12.4 s played: 17.6 s left, shown as 00:18', () => {
    // The measured length is cut to whole seconds, so 30.6 counts as 30 and 30 - 12.4 leaves 17.6.
    // The label does not cut: 17.6 reads 00:18, not 00:17.
    act(() => fakePager.progress(0, 12.4, 30.6));
    expect(state().exerciseTimeRemaining).toBeCloseTo(17.6, 9);
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('00:18');
  });

  test('a seek to half of a 40 s exercise seeks to 20 s and leaves 20 s', () => {
    // This event makes the measured 40 s replace the 45 s of the record. The drag ends at 150 of
    // 300, a fraction of 0.5, so the target is 0.5 × 40 = 20 s and 40 - 20 = 20 s remain. The
    // store is updated at once, without waiting for the next progress event.
    act(() => fakePager.progress(0, 1, 40));
    // Nothing played yet: the fill's end is at the strip's left edge.
    expect(dragStrip(screen.getByTestId('player-seek-strip'), { width: 300, fromX: 10, toX: 150 }).taken).toBe(true);
    expect(fakePager.commands).toEqual([{ name: 'seek', seconds: 20 }]);
    expect(state().exerciseTimeRemaining).toBe(20);
  });

  test('settling on pages moves the session by one, back by one, or straight to the page', () => {
    // From page 0 to page 1 is a step forward, which records exercise 51 as completed. Going back
    // to 0 removes nothing, and the jump from 0 to 2 records neither 51 again nor the skipped 52.
    // Settling on the current page a second time leaves the index alone.
    act(() => fakePager.selectPage(1));
    expect(state().session?.exercisesCompleted).toEqual(['51']);
    act(() => fakePager.selectPage(0));
    expect(state().session?.currentExerciseIndex).toBe(0);
    act(() => fakePager.selectPage(2));
    expect(state().session?.currentExerciseIndex).toBe(2);
    expect(state().session?.exercisesCompleted).toEqual(['51']);
    act(() => fakePager.selectPage(2));
    expect(state().session?.currentExerciseIndex).toBe(2);
  });

  test('a tap pauses and a second tap plays on', () => {
    act(() => fakePager.tap());
    expect(state()).toMatchObject({ isPaused: true, isPlaying: false });
    expect(fakePager.props().paused).toBe(true);
    expect(screen.getByTestId('player-paused')).toBeTruthy();
    act(() => fakePager.tap());
    expect(state()).toMatchObject({ isPaused: false, isPlaying: true });
  });

  test('two errors on one link ask once for fresh links; another link asks again', () => {
    // Each error leaves a breadcrumb, but fresh links are requested once per failing link. Without
    // that limit a video that keeps failing would invalidate the links over and over. Three errors
    // on two links therefore give three breadcrumbs and two requests.
    act(() => fakePager.error(1, 'expired'));
    act(() => fakePager.error(1, 'expired'));
    expect(mockInvalidate).toHaveBeenCalledTimes(1);
    expect(addReportBreadcrumb).toHaveBeenCalledTimes(2);
    expect(addReportBreadcrumb).toHaveBeenLastCalledWith({ category: 'video', level: 'warning', message: 'video page failed to load', data: { index: 1, error: 'expired' } });
    act(() => fakePager.error(2));
    expect(mockInvalidate).toHaveBeenCalledTimes(2);
  });

  test('going to the background pauses, and coming back does not play on', () => {
    // If the screen had registered no listener, the optional call would do nothing and the next
    // assertion would fail.
    act(() => appStateListener?.('background'));
    expect(state()).toMatchObject({ isPaused: true, isPlaying: false });
    act(() => appStateListener?.('active'));
    expect(state().isPaused).toBe(true);
    expect(screen.getByTestId('player-paused')).toBeTruthy();
  });
});

describe('the exercise list', () => {
  beforeEach(openFromDetail);

  test('it pauses while open; the hardware back closes only the list and plays on', () => {
    fireEvent.press(screen.getByTestId('player-open-list'));
    expect(fakePager.props().paused).toBe(true);
    expect(screen.queryByTestId('player-mute')).toBeNull();
    // A video that ends while the list is open must not move the session on behind it, so the
    // index stays 0.
    act(() => fakePager.end());
    expect(state().session?.currentExerciseIndex).toBe(0);
    // The list's handler has to take the press before any handler that would close the player; the
    // unchanged path below shows that it did.
    pressBack();
    expect(state().isPlaying).toBe(true);
    expect(screen).toHavePathname('/training/7');
    // Closing twice (the sheet may report it again) plays nothing twice and harms nothing.
    fireEvent.press(screen.getByTestId('exercise-list-close'));
    expect(state().isPlaying).toBe(true);
  });

  test('a pick jumps the pager at once and plays that exercise', () => {
    // Pausing first shows that a pick starts playback even when the user had paused before opening
    // the list. Row 2 is exercise 53, hence the 30 s below.
    act(() => fakePager.tap());
    fireEvent.press(screen.getByTestId('player-open-list'));
    fireEvent.press(screen.getByTestId('exercise-row-2'));
    expect(fakePager.commands).toEqual([{ name: 'setPageImmediate', index: 2 }]);
    expect(state()).toMatchObject({ isPlaying: true, exerciseTimeRemaining: 30 });
    expect(state().session?.currentExerciseIndex).toBe(2);
  });

  test('picking the current exercise plays it on without a jump', () => {
    fireEvent.press(screen.getByTestId('player-open-list'));
    fireEvent.press(screen.getByTestId('exercise-row-0'));
    // The pager already shows this page, so a jump command would be superfluous; only playback has
    // to resume.
    expect(fakePager.commands).toEqual([]);
    expect(state().isPlaying).toBe(true);
  });
});

describe('closing and completing', () => {
  // The first press is wrapped in a function because the table is built before anything is
  // rendered. Both ways out have to reach the same dialog.
  test.each([
    ['the X', () => fireEvent.press(screen.getByTestId('player-close'))],
    ['the hardware back', pressBack],
  ])('%s while playing pauses and asks, and "Wróć do treningu" plays on', async (_name, close) => {
    await openFromDetail();
    close();
    expect(screen.getByText('Jak chcesz\nskończyć ten trening?')).toBeTruthy();
    expect(state().isPaused).toBe(true);
    pressText('Wróć do treningu');
    expect(state().isPlaying).toBe(true);
    expect(screen.queryByText('Jak chcesz\nskończyć ten trening?')).toBeNull();
  });

  // The dialog pauses the player, so it has to remember whether playback was running: returning
  // plays on in the first row and stays paused in the second. Marking as completed closes this
  // dialog, records once and stays on the route, where the next dialog takes over.
  test.each([
    ['"Wróć do treningu" while it was playing', false, 'Wróć do treningu', { dialog: false, playing: true, path: '/training/7', recorded: 0 }],
    ['"Wróć do treningu" while it was paused', true, 'Wróć do treningu', { dialog: false, playing: false, path: '/training/7', recorded: 0 }],
    ['"Nie zapisuj postępu"', false, 'Nie zapisuj postępu', { dialog: false, playing: false, path: '/training/detail/7', recorded: 0 }],
    ['"Zaznacz jako ukończony"', false, 'Zaznacz jako ukończony', { dialog: false, playing: false, path: '/training/7', recorded: 1 }],
  ])('the stop dialog: %s', async (_name, pausedFirst, button, expected) => {
    await openFromDetail();
    if (pausedFirst) act(() => fakePager.tap());
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => pressText(button));
    // Comparing one object makes a failure show all four outcomes together.
    expect({
      dialog: screen.queryByText('Jak chcesz\nskończyć ten trening?') !== null,
      playing: state().isPlaying,
      path: app.getPathname(),
      recorded: mockComplete.mock.calls.length,
    }).toEqual(expected);
  });

  test('the end of each video moves on; past the last one the completion is recorded once and "Dobra robota!" shows', async () => {
    await openFromDetail();
    // Each end gets its own act, so the screen has rendered the new index before the next event.
    // Two ends go from 0 to 1 to 2; the third has no exercise left to move to and completes the
    // training.
    act(() => fakePager.end());
    act(() => fakePager.end());
    expect(mockComplete).not.toHaveBeenCalled();
    await act(async () => fakePager.end());
    expect(mockComplete).toHaveBeenCalledTimes(1);
    expect(mockComplete).toHaveBeenCalledWith({ activeProgramId: '900', programId: '3', trainingId: '7' }, expect.anything());
    expect(screen.getByText('Dobra robota!')).toBeTruthy();
    pressText('Wróć do treningu');
    // Returning leaves the session paused but keeps completedAt. That mark is what tells a
    // finished session from a running one in the steps below.
    expect(state()).toMatchObject({ isPaused: true });
    expect(state().session?.completedAt).toBeDefined();
    // Playing on to the end again records nothing more and asks nothing.
    act(() => fakePager.tap());
    await act(async () => fakePager.end());
    expect(mockComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Dobra robota!')).toBeNull();
    // Complete, the X closes without a dialog.
    fireEvent.press(screen.getByTestId('player-close'));
    await settle();
    expect(screen).toHavePathname('/training/detail/7');
  });

  // The result decides the route: a failure goes back to the detail, a finished program opens its
  // completion screen with program id 3, and a plain success stays and shows the dialog.
  test.each([
    ['failed', { status: 'failed', code: 'training_not_next', retry: false }, '/training/detail/7', false],
    ['the program completed', { status: 'completed', programCompleted: true, claimedReward: null }, '/program/complete/3', false],
    ['completed', { status: 'completed', programCompleted: false, claimedReward: null }, '/training/7', true],
  ])('a completion %s', async (_name, result, path, doneDialog) => {
    mockComplete.mockResolvedValue(result);
    await openFromDetail();
    // Jumping to the last page makes a single end event enough to complete the training.
    act(() => fakePager.selectPage(2));
    await act(async () => fakePager.end());
    expect(screen).toHavePathname(path);
    expect(screen.queryByText('Dobra robota!') !== null).toBe(doneDialog);
  });

  test('the program-complete screen replaces the player: back from it returns beneath the player', async () => {
    mockComplete.mockResolvedValue({ status: 'completed', programCompleted: true, claimedReward: null });
    await openFromDetail();
    act(() => fakePager.selectPage(2));
    await act(async () => fakePager.end());
    // Had the completion screen been pushed, this would reveal the finished player again.
    act(() => router.back());
    expect(screen).toHavePathname('/training/detail/7');
  });

  // Finishing for today clears the session as it leaves; returning keeps it, but paused, so
  // playback does not start by itself.
  test.each([
    ['Kończymy na dziś', '/training/detail/7', false],
    ['Wróć do treningu', '/training/7', true],
  ])('the done dialog: "%s"', async (button, path, sessionKept) => {
    await openFromDetail();
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => pressText('Zaznacz jako ukończony'));
    pressText(button);
    await settle();
    expect(screen).toHavePathname(path);
    expect(state().session !== null).toBe(sessionKept);
    if (sessionKept) expect(state()).toMatchObject({ isPaused: true, isPlaying: false });
  });

  // In each row there is nothing to record: 8 comes after the still open 7, 7 is already done, or
  // no enrolment exists to record against. The user still gets to the end and sees the same
  // dialog, only without a completion call.
  test.each([
    ['a training the schedule refuses (not the first open one)', '8', [PROGRAM], [enrolled(PROGRAM)]],
    ['a training already done', '7', [PROGRAM], [enrolled(PROGRAM, ['7'])]],
    ['no enrolment', '7', [PROGRAM], []],
  ])('%s: "Dobra robota!" at once, nothing recorded, no "Zaznacz jako ukończony"', async (_name, id, programs, enrolments) => {
    mockPrograms = programs;
    mockEnrolments = enrolments;
    await openFromDetail(id);
    fireEvent.press(screen.getByTestId('player-close'));
    expect(screen.queryByText('Zaznacz jako ukończony')).toBeNull();
    pressText('Wróć do treningu');
    act(() => fakePager.selectPage(2));
    await act(async () => fakePager.end());
    expect(screen.getByText('Dobra robota!')).toBeTruthy();
    expect(mockComplete).not.toHaveBeenCalled();
  });

  test('a result that arrives after the player was left moves nothing', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    // Keeps the completion unanswered until the test calls resolve. The executor runs at once, so
    // resolve is set before the screen opens.
    mockComplete.mockReturnValue(new Promise((done) => (resolve = done)));
    await openFromDetail();
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => pressText('Zaznacz jako ukończony'));
    act(() => router.back());
    expect(screen).toHavePathname('/training/detail/7');
    // While the player is open, this answer would lead to '/program/complete/3'. Arriving after
    // the screen was left, it must not pull the user away from the detail.
    await act(async () => resolve({ status: 'completed', programCompleted: true, claimedReward: null }));
    expect(screen).toHavePathname('/training/detail/7');
  });
});

describe('without a connection', () => {
  // The online state is shared by the whole module, so it is restored even when a test fails while
  // offline.
  afterEach(() => onlineManager.setOnline(true));

  test('a completion that has to wait ends the session as a success, says it is kept for later, and its late answer moves nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockComplete.mockImplementation((_request, watch: { onWaitingForConnection?: () => void }) => {
      // Reports the wait during the call itself, before the promise is returned, so the screen has
      // to show the dialog without any answer.
      watch.onWaitingForConnection?.();
      return new Promise((done) => (answer = done));
    });
    await openFromDetail();
    fireEvent.press(screen.getByTestId('player-close'));
    await act(async () => pressText('Zaznacz jako ukończony'));
    expect(screen.getByText('Dobra robota!')).toBeTruthy();
    expect(screen.getByText(/Brak połączenia: zapiszemy ten trening, gdy wrócisz do sieci\.$/)).toBeTruthy();
    pressText('Wróć do treningu');
    // On an open request this failure would send the user to the detail. Here the session has
    // already ended as a success, so the late answer must leave the path alone and cause no second
    // call.
    await act(async () => answer({ status: 'failed', code: 'training_not_next', retry: false }));
    expect(screen).toHavePathname('/training/7');
    expect(mockComplete).toHaveBeenCalledTimes(1);
  });

  test('while the phone is offline the player says so over the video', async () => {
    await openFromDetail();
    expect(screen.queryByText('Brak połączenia z internetem.')).toBeNull();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText('Brak połączenia z internetem.')).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText('Brak połączenia z internetem.')).toBeNull();
  });
});

describe('the reward dialog', () => {
  // The claim has id 1 and the reward itself 44; the route below has to use 44.
  const reward = { id: '1', rewardId: '44', claimedAt: '', reward: { id: '44', title: 'Plan żywieniowy' } };

  test('a reward already pending shows over the player at once; "Zobacz nagrodę" replaces the player with it', async () => {
    // Set before opening, so the dialog comes from what the store already holds and not from a
    // completion.
    useRewardToastStore.setState({ pendingReward: reward as never });
    await openFromDetail();
    expect(screen.getByText('Plan żywieniowy')).toBeTruthy();
    pressText('Zobacz nagrodę');
    await settle();
    expect(screen).toHavePathname('/rewards/44');
    expect(useRewardToastStore.getState().pendingReward).toBeNull();
  });

  test('a reward of the completion waits behind "Dobra robota!" and shows once the user returns to the training', async () => {
    mockComplete.mockImplementation(async () => {
      // The reward becomes pending before the completion resolves, so both dialogs have a reason
      // to show at the same moment. The reward has to wait, and it appears once the first dialog
      // is closed; closing it empties the store so that it does not come back.
      useRewardToastStore.setState({ pendingReward: reward as never });
      return { status: 'completed', programCompleted: false, claimedReward: reward };
    });
    await openFromDetail();
    act(() => fakePager.selectPage(2));
    await act(async () => fakePager.end());
    expect(screen.queryByText('Plan żywieniowy')).toBeNull();
    pressText('Wróć do treningu');
    expect(screen.getByText('Plan żywieniowy')).toBeTruthy();
    pressText('Zamknij');
    expect(useRewardToastStore.getState().pendingReward).toBeNull();
  });
});
