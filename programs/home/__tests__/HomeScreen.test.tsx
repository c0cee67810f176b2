/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Warsaw"}
 */
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { useNotificationStore } from '@/core/notifications/notificationStore';
import { fakeNotificationPlatform } from '@/core/notifications/testing';
import HomeScreen from '@/programs/screens/HomeScreen';
import { createFakeBackend, deferred, ok, type Result } from '@/programs/testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '@/programs/testing/queryWrapper';
import { enrolmentRow, liveSessionRow, programRow, trainingRow } from '@/programs/testing/screenRows';

import { FALLBACK_QUOTES } from '../homeRules';

/**
 * The "mock" prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories use only outside variables named this way.
 */
const mockBackend = createFakeBackend();
jest.mock('@/core/supabase', () => ({
  // A getter puts off reading mockBackend until the client is used. The factory can run while the
  // imports load, before the constant above has its value.
  get supabase() {
    return mockBackend.client;
  },
}));
// Each selector runs against the same signed-in user, so no test has to log in.
jest.mock('@/core/auth/authStore', () => ({
  useAuthStore: (select: (state: object) => unknown) => select({ isAuthenticated: true, user: { id: 'u1', firstName: 'Ala' } }),
}));
jest.mock('@/core/notifications/platform');
// The day view renders nothing, so its texts cannot match the queries below.
jest.mock('@/live/LiveDayView', () => ({ LiveDayView: () => null }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

// 10 March 2026, 12:00 in Warsaw.
const NOW = Date.parse('2026-03-10T11:00:00.000Z');
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Training ids derive from the program id, so standard(1, …) holds trainings 11 and 12, in that
 * order.
 */
function standard(id: number, title: string) {
  return programRow(id, { title, trainings: [trainingRow(id * 10 + 1, id, { order: 1 }), trainingRow(id * 10 + 2, id, { order: 2 })] });
}

/**
 * One day started two hours ago and the next starts in 24 hours, so the challenge has a past day
 * in every test that uses it.
 */
const challenge = programRow(9, {
  title: 'Wyzwanie wiosenne',
  kind: 'challenge',
  trainings: [trainingRow(91, 9, { startsAt: iso(NOW - 2 * HOUR), title: 'Dzień pierwszy' }), trainingRow(92, 9, { startsAt: iso(NOW + 24 * HOUR), title: 'Dzień drugi' })],
});

/**
 * Each route that a press may lead to has a stub, so the tests can check the pathname without
 * loading the real screens. The query client is created per render, apart from the other tests'
 * clients.
 */
function renderHome() {
  const client = createTestQueryClient();
  const Stub = () => <Text>stub</Text>;
  renderRouter(
    { '(tabs)/index': HomeScreen, '(tabs)/workouts': Stub, 'program/active/[id]': Stub, 'live/[id]': Stub, 'training/detail/[id]': Stub, 'profile/index': Stub },
    { initialUrl: '/', wrapper: queryWrapper(client) },
  );
  return client;
}

beforeEach(async () => {
  // The clock stands still at NOW, but the listed timers stay real, because findBy and waitFor
  // need them to poll and time out.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  mockBackend.reset();
  fakeNotificationPlatform.reset();
  // The notification store is shared by the whole file, so a reminder left by one test would show
  // in the next. The read is awaited first, so it cannot finish after the clearing.
  await useNotificationStore.getState().readReminders();
  useNotificationStore.getState().clearAllReminders();
});

afterEach(() => {
  jest.useRealTimers();
  // Gives Math.random back after the quote tests that fix its value.
  jest.restoreAllMocks();
});

describe('heroes and the delay banner', () => {
  test('no active program: the no-program hero, no banner; its button opens the workouts tab', async () => {
    renderHome();
    await press('Wybierz program →');
    await waitFor(() => expect(screen).toHavePathname('/workouts'));
    expect(screen.queryByText('Nie trać tempa!')).toBeNull();
  });

  // Only the standard program's activation differs between the rows: five days ago against one
  // hour ago. The challenge is the same in both, so its past day alone must not raise the banner.
  test.each([
    ['the standard program is late: the banner', iso(NOW - 5 * 24 * HOUR), true],
    ['the standard program is on time: no banner, even with the challenge’s past day open', iso(NOW - HOUR), false],
  ])('a challenge and a standard program: two heroes, the challenge first; %s', async (_name, activatedAt, banner) => {
    // The view answers newest activation first; the challenge is the older one.
    mockBackend.onRead('v_active_programs', () =>
      ok([enrolmentRow(2, standard(1, 'Siła na start'), activatedAt), enrolmentRow(1, challenge, iso(NOW - 10 * 24 * HOUR))]),
    );
    renderHome();
    expect(await screen.findByText('Wyzwanie wiosenne')).toBeTruthy();
    const heroes = screen.getAllByTestId('active-program-hero');
    expect(heroes).toHaveLength(2);
    // A string query matches the whole text, so this finds a text reading just "Wyzwanie", not the
    // title "Wyzwanie wiosenne".
    expect(within(heroes[0]).queryByText('Wyzwanie')).toBeTruthy();
    expect(within(heroes[1]).queryByText('Siła na start')).toBeTruthy();
    expect(screen.queryByText('Nie trać tempa!') !== null).toBe(banner);
    if (banner) {
      await press('Wracamy na tory');
      await waitFor(() => expect(screen).toHavePathname('/workouts'));
    }
  });

  test('"Kontynuuj →" opens the active program by its program id', async () => {
    // The enrolment id 77 differs from the program id 1, so the path checked below shows which of
    // the two the button uses.
    mockBackend.onRead('v_active_programs', () => ok([enrolmentRow(77, standard(1, 'Siła na start'), iso(NOW))]));
    renderHome();
    await press('Kontynuuj →');
    await waitFor(() => expect(screen).toHavePathname('/program/active/1'));
  });
});

describe('the next live session', () => {
  test('a started session gives way to the later one, with its own reminder state', async () => {
    // The started session comes first in the list, so taking the first entry without comparing it
    // to the clock would show the wrong one.
    mockBackend.onRead('live_sessions', () => ok([liveSessionRow(1, iso(NOW - 10 * 60_000)), liveSessionRow(2, '2026-03-10T16:30:00+02:00')]));
    // A reminder of the started session must not mark the later one.
    useNotificationStore.getState().setReminder('live:1', { time: '11:35', notificationId: 'n1', date: iso(NOW - 10 * 60_000) });
    renderHome();
    // 14:30 UTC is 15:30 in Warsaw in March.
    expect(await screen.findByText('10.03 15:30')).toBeTruthy();
    expect(screen.getByText('Powiadom mnie')).toBeTruthy();

    fakeNotificationPlatform.setPermission({ status: 'granted', canAskAgain: true });
    await press('Powiadom mnie');
    expect(await screen.findByText('Ustawiono powiadomienie')).toBeTruthy();
    // The reminder falls 15 minutes before the 15:30 start on the Warsaw clock, while the date
    // keeps the backend's text with its own offset.
    expect(useNotificationStore.getState().reminders['live:2']).toMatchObject({ time: '15:15', date: '2026-03-10T16:30:00+02:00' });
    // Still on the home tab: the button's press did not reach the card around it.
    expect(screen).toHavePathname('/');

    await press('Ustawiono powiadomienie');
    expect(await screen.findByText('Powiadom mnie')).toBeTruthy();
  });

  test('every session started: no card', async () => {
    mockBackend.onRead('live_sessions', () => ok([liveSessionRow(1, iso(NOW - 60_000))]));
    renderHome();
    // The absence of the card proves something only after the reply has arrived. The test
    // therefore waits for the read and then lets pending updates settle before it looks.
    await waitFor(() => expect(mockBackend.callsOf('live_sessions')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('Nadchodzący live')).toBeNull();
  });
});

describe('the quote of the day', () => {
  test('no active quote on the backend: one of the built-in texts', async () => {
    // With four built-in texts, floor(0.99 × 4) = 3 picks the last one.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    renderHome();
    expect(await screen.findByText(`\u201C${FALLBACK_QUOTES[3]}\u201D`)).toBeTruthy();
  });

  test('loaded quotes replace the built-in one, drawn with equal chances', async () => {
    // With three loaded quotes, floor(0.5 × 3) = 1 picks the second.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    mockBackend.onRead('motivational_quotes', () => ok([{ id: 1, text: 'Pierwszy' }, { id: 2, text: 'Drugi' }, { id: 3, text: 'Trzeci' }]));
    renderHome();
    expect(await screen.findByText('\u201CDrugi\u201D')).toBeTruthy();
  });
});

describe('pulling down', () => {
  test('reads the active programs, the live sessions and the quotes again, all at once', async () => {
    const held = deferred<Result>();
    renderHome();
    await waitFor(() => expect(mockBackend.callsOf('motivational_quotes')).toHaveLength(1));
    // Set only after the first quotes read, so that the held promise answers the refresh and not
    // the initial load.
    mockBackend.onRead('live_sessions', () => held.promise);
    // A function rather than a stored value, because each render passes new props and an old
    // element would keep the old refreshing flag.
    const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    act(() => refreshControl().props.onRefresh());
    await waitFor(() => expect(mockBackend.callsOf('motivational_quotes')).toHaveLength(2));
    // These reads have been made while the live session read is still held, so none of them waits
    // for it.
    expect(mockBackend.callsOf('v_active_programs')).toHaveLength(2);
    expect(mockBackend.callsOf('live_sessions')).toHaveLength(2);
    // The flag stays up until the slowest read has settled, here with a failure.
    expect(refreshControl().props.refreshing).toBe(true);
    // The held promise resolves with an error in its result instead of rejecting, the way the
    // Supabase client reports a failed read.
    await act(async () => held.resolve({ data: null, error: { message: 'down' } }));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  });
});

/**
 * Waits until the label is on screen, then presses its last match, since the same text may appear
 * more than once. The event climbs from the text to the nearest parent that handles a press.
 */
async function press(label: string): Promise<void> {
  const matches = await screen.findAllByText(label);
  fireEvent.press(matches[matches.length - 1]);
}
