/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Warsaw"}
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useNotificationStore } from '@/core/notifications/notificationStore';
import { fakeNotificationPlatform } from '@/core/notifications/testing';
import WorkoutsScreen from '@/programs/screens/WorkoutsScreen';
import { createFakeBackend, deferred, ok, type Result } from '@/programs/testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '@/programs/testing/queryWrapper';
import { enrolmentRow, programRow, trainingRow } from '@/programs/testing/screenRows';
import { showError, showSuccess } from '@/ui/toast';

import type { ReminderTimePickerProps } from '../ReminderTimePicker';

const mockBackend = createFakeBackend();
// The getter delays reading mockBackend: the imports run this factory before that constant has
// been assigned.
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/auth/authStore', () => ({
  useAuthStore: (select: (state: object) => unknown) => select({ isAuthenticated: true, user: { id: 'u1', firstName: 'Ala' } }),
}));
jest.mock('@/core/notifications/platform');
jest.mock('@/live/LiveDayView', () => ({ LiveDayView: () => null }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
/**
 * The props the time dialog was last rendered with; null means it has not opened since the last
 * reset. Tests answer the dialog by calling its onChange from here.
 */
const mockPicker: { props: ReminderTimePickerProps | null } = { props: null };
jest.mock('../ReminderTimePicker', () => ({
  ReminderTimePicker: (props: ReminderTimePickerProps) => {
    mockPicker.props = props;
    return null;
  },
}));

// 10 March 2026, 10:30 in Warsaw.
const NOW = Date.parse('2026-03-10T09:30:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Months count from 0, so 2 is March. The constructor uses the local zone, which is Warsaw only
 * through the environment option at the top: atWarsaw(10, 19, 15) is 18:15 UTC.
 */
const atWarsaw = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

/**
 * These trainings have an order but no start of their own, so their days follow from the
 * enrolment. Enrolled at NOW, training 11 falls on 10 March and training 12 on a later day.
 */
const standard = programRow(1, {
  title: 'Siła na start',
  trainings: [trainingRow(11, 1, { order: 1, title: 'Nogi' }), trainingRow(12, 1, { order: 2, title: 'Plecy' })],
});
/**
 * Here the trainings carry their own starts, 18:00 on 11 and 12 March. The second is a live day,
 * which gets no reminder bell.
 */
const challenge = programRow(9, {
  title: 'Wyzwanie',
  kind: 'challenge',
  trainings: [
    trainingRow(91, 9, { title: 'Rozruch', startsAt: atWarsaw(11, 18).toISOString() }),
    trainingRow(92, 9, { title: 'Na żywo', dayType: 'live', startsAt: atWarsaw(12, 18).toISOString() }),
  ],
});
/**
 * Neither program is one of the followed ones. There are two, hence the two buttons the catalogue
 * tests expect.
 */
const catalogue = [programRow(5, { title: 'Joga rano' }), programRow(6, { title: 'Cardio' })];

/**
 * Takes a function so that a test can answer the active list at once or hold it back with a
 * promise; the catalogue is answered straight away.
 */
function serve(active: () => Result | Promise<Result>) {
  mockBackend.onRead('v_active_programs', active);
  mockBackend.onRead('v_program_detail', () => ok(catalogue));
}

/**
 * Uses a real router with stub targets, so a press can be checked by the path it leads to. The
 * query client is new per call, so no cached list passes from one test to another.
 */
function renderWorkouts(url = '/workouts') {
  const Stub = () => <Text>stub</Text>;
  renderRouter(
    { '(tabs)/workouts/index': WorkoutsScreen, 'training/detail/[id]': Stub, 'program/[id]': Stub, 'program/active/[id]': Stub, 'profile/index': Stub },
    { initialUrl: url, wrapper: queryWrapper(createTestQueryClient()) },
  );
}

/**
 * The challenge was joined 24 hours before NOW (86,400,000 ms), the standard program at NOW
 * itself.
 */
const followsBoth = () => ok([enrolmentRow(1, challenge, iso(NOW - 86_400_000)), enrolmentRow(2, standard, iso(NOW))]);

beforeEach(async () => {
  // The date is faked while the listed timers stay real, so "now" is fixed near 10:30 and waiting
  // still works.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  mockBackend.reset();
  fakeNotificationPlatform.reset();
  fakeNotificationPlatform.setPermission({ status: 'granted', canAskAgain: true });
  mockPicker.props = null;
  jest.clearAllMocks();
  // The store lives at module level and outlasts a test. Its reminders are read, with the read
  // awaited, and then cleared, so a reminder set by one test does not show up in the next.
  await useNotificationStore.getState().readReminders();
  useNotificationStore.getState().clearAllReminders();
});

// One test moves the clock and replaces requestPermission; both are put back here so that later
// tests do not inherit them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('which view shows', () => {
  test('with active programs the plan shows; the catalogue’s buttons read "Szczegóły"', async () => {
    serve(followsBoth);
    renderWorkouts();
    expect(await screen.findByText('Harmonogram')).toBeTruthy();
    fireEvent.press(screen.getByText('Treningi'));
    expect(await screen.findByText('Joga rano')).toBeTruthy();
    expect(screen.getAllByText('Szczegóły')).toHaveLength(2);
  });

  test('"all" keeps the catalogue when the active list arrives later', async () => {
    // The held promise lets the test choose when the active list arrives: first the catalogue is
    // checked without it, then the list is released.
    const held = deferred<Result>();
    serve(() => held.promise);
    renderWorkouts('/workouts?tab=all');
    expect(await screen.findAllByText('Rozpocznij')).toHaveLength(2);
    await act(async () => held.resolve(followsBoth()));
    // The new button text proves that the active list has arrived. Only then does the missing
    // "Harmonogram" on the next line mean that the view stayed, rather than that the check came
    // too early.
    expect(await screen.findAllByText('Szczegóły')).toHaveLength(2);
    expect(screen.queryByText('Harmonogram')).toBeNull();
  });

  test('without a tab the later active list switches to the plan', async () => {
    const held = deferred<Result>();
    serve(() => held.promise);
    renderWorkouts();
    // While the active list is pending and the address names no tab, the catalogue is what shows.
    expect(await screen.findByText('Joga rano')).toBeTruthy();
    await act(async () => held.resolve(followsBoth()));
    expect(await screen.findByText('Harmonogram')).toBeTruthy();
  });

  test('no programs: the plan view invites to the catalogue', async () => {
    serve(() => ok([]));
    renderWorkouts('/workouts?tab=my-plan');
    fireEvent.press(await screen.findByText('Wybierz program'));
    expect(await screen.findByText('Joga rano')).toBeTruthy();
  });
});

describe('the plan', () => {
  test('days in order, rest rows, bells only on open workouts', async () => {
    serve(followsBoth);
    renderWorkouts();
    expect(await screen.findByText('Dzisiaj | 10.03')).toBeTruthy();
    expect(screen.getByText('Jutro | 11.03')).toBeTruthy();
    // Tomorrow the standard program rests but the challenge trains: no rest row that day.
    expect(screen.queryAllByText('Odpoczynek')).toHaveLength(0);
    expect(screen.getByTestId('reminder-bell-11')).toBeTruthy();
    expect(screen.getByTestId('reminder-bell-91')).toBeTruthy();
    expect(screen.getByTestId('reminder-bell-12')).toBeTruthy();
    // Training 92 is the live day; the three bells above belong to ordinary workouts, today's and
    // later ones alike.
    expect(screen.queryByTestId('reminder-bell-92')).toBeNull();

    fireEvent.press(screen.getByTestId('schedule-card-12'));
    await waitFor(() => expect(screen).toHavePathname('/training/detail/12'));
  });
});

describe('a training reminder', () => {
  test('the bell of today’s training at 10:30 offers 10:45; set, listed by the phone, shown on the card, removed again', async () => {
    serve(followsBoth);
    renderWorkouts();
    fireEvent.press(await screen.findByTestId('reminder-bell-11'));
    await waitFor(() => expect(mockPicker.props).not.toBeNull());
    // Only hour and minute are compared, so the seconds that pass while waiting do not matter.
    expect(format(mockPicker.props!.value)).toBe('10:45');
    // The lower bound is now (waiting in the test moves the faked clock a little).
    expect(format(mockPicker.props!.minimumDate!)).toBe('10:30');

    // Stands for the user choosing 19:15 in the dialog; act lets the resulting state changes reach
    // the screen.
    act(() => mockPicker.props!.onChange({ type: 'set' }, atWarsaw(10, 19, 15)));
    expect(await screen.findByText('Przypomnienie na:')).toBeTruthy();
    expect(screen.getByText('19:15')).toBeTruthy();
    const [scheduled] = fakeNotificationPlatform.scheduled();
    // triggerAt is compared in milliseconds, so day and time both have to match. The body names
    // the training first, then its program.
    expect(scheduled).toMatchObject({ title: 'Trening dzisiaj!', body: 'Czas na: Nogi - Siła na start', triggerAt: atWarsaw(10, 19, 15).getTime() });
    // The key is program id and training id, 1 and 11, not the enrolment, which is number 2 here.
    // The training has no start of its own, so the date is midnight of its day.
    expect(useNotificationStore.getState().reminders['1:11']).toEqual({
      time: '19:15',
      notificationId: scheduled.identifier,
      date: atWarsaw(10, 0).toISOString(),
    });
    expect(jest.mocked(showSuccess)).toHaveBeenLastCalledWith('Przypomnienie ustawione');

    // A second press removes it at once, without the dialog.
    mockPicker.props = null;
    fireEvent.press(screen.getByTestId('reminder-bell-11'));
    await waitFor(() => expect(screen.queryByText('Przypomnienie na:')).toBeNull());
    expect(mockPicker.props).toBeNull();
    // Waited for separately: the reminder leaving the card does not prove that the phone's
    // notification has been cancelled.
    await waitFor(() => expect(fakeNotificationPlatform.scheduled()).toEqual([]));
    expect(jest.mocked(showSuccess)).toHaveBeenLastCalledWith('Przypomnienie usunięte');
  });

  // The clock stands at 10:30, so 10:30 today is not in the future and is refused. 07:00 is
  // earlier on the clock face but belongs to 11 March, so it passes: the full moment counts, not
  // the hour alone.
  test.each([
    ['the current minute today is refused', '11', atWarsaw(10, 10, 30), 'Wybierz godzinę z przyszłości'],
    ['07:00 tomorrow is accepted', '91', atWarsaw(11, 7, 0), null],
  ])('%s', async (_name, trainingId, chosen, error) => {
    serve(followsBoth);
    renderWorkouts();
    fireEvent.press(await screen.findByTestId(`reminder-bell-${trainingId}`));
    await waitFor(() => expect(mockPicker.props).not.toBeNull());
    act(() => mockPicker.props!.onChange({ type: 'set' }, chosen));
    if (error) {
      await waitFor(() => expect(jest.mocked(showError)).toHaveBeenCalledWith(error));
      expect(fakeNotificationPlatform.scheduled()).toEqual([]);
      expect(useNotificationStore.getState().reminders).toEqual({});
    } else {
      expect(await screen.findByText('07:00')).toBeTruthy();
      // A challenge day's entry carries its start.
      expect(useNotificationStore.getState().reminders['9:91'].date).toBe(atWarsaw(11, 18).toISOString());
    }
  });

  test.each([
    [
      'the permission dialog took the user past the chosen time: not set',
      () =>
        jest.spyOn(fakeNotificationPlatform, 'requestPermission').mockImplementation(async () => {
          // The clock jumps 20 minutes to 10:50 while permission is being asked. The chosen 10:40
          // was ahead when picked at 10:30 and is past once permission is granted, so the time has
          // to be checked again after the request.
          jest.setSystemTime(NOW + 20 * 60_000);
          return { status: 'granted', canAskAgain: true };
        }),
      'Wybierz godzinę z przyszłości',
    ],
    ['the phone fails to schedule', () => fakeNotificationPlatform.fail('schedule'), 'Nie udało się zaplanować przypomnienia.'],
  ])('%s', async (_name, arrange, error) => {
    // An undetermined status makes the app really ask. The request is granted by default, and
    // arrange runs afterwards so that its spy can replace that answer; the error then comes from
    // the arranged cause and not from a refusal.
    fakeNotificationPlatform.setPermission({ status: 'undetermined', canAskAgain: true });
    fakeNotificationPlatform.answerPermissionRequestsWith({ status: 'granted', canAskAgain: true });
    arrange();
    serve(followsBoth);
    renderWorkouts();
    fireEvent.press(await screen.findByTestId('reminder-bell-11'));
    await waitFor(() => expect(mockPicker.props).not.toBeNull());
    act(() => mockPicker.props!.onChange({ type: 'set' }, atWarsaw(10, 10, 40)));
    await waitFor(() => expect(jest.mocked(showError)).toHaveBeenCalledWith(error));
    expect(fakeNotificationPlatform.scheduled()).toEqual([]);
    expect(useNotificationStore.getState().reminders).toEqual({});
    expect(screen.queryByText('Przypomnienie na:')).toBeNull();
    // The failure must not be followed by the success toast, even though permission was granted.
    expect(jest.mocked(showSuccess)).not.toHaveBeenCalled();
  });

  test('a dismissed dialog stores nothing and shows no toast', async () => {
    serve(followsBoth);
    renderWorkouts();
    fireEvent.press(await screen.findByTestId('reminder-bell-12'));
    await waitFor(() => expect(mockPicker.props).not.toBeNull());
    // Training 12 is not today's, and its dialog offers 09:00 rather than a time shortly after
    // now.
    expect(format(mockPicker.props!.value)).toBe('09:00');
    act(() => mockPicker.props!.onChange({ type: 'dismissed' }));
    // An empty async act lets pending work finish; the checks below expect that nothing happened
    // and could otherwise pass too soon.
    await act(async () => undefined);
    expect(useNotificationStore.getState().reminders).toEqual({});
    expect(jest.mocked(showError)).not.toHaveBeenCalled();
    expect(jest.mocked(showSuccess)).not.toHaveBeenCalled();
  });

  test('refused permission: only the permission’s toast, nothing stored', async () => {
    fakeNotificationPlatform.setPermission({ status: 'denied', canAskAgain: false });
    serve(followsBoth);
    renderWorkouts();
    fireEvent.press(await screen.findByTestId('reminder-bell-12'));
    await waitFor(() => expect(mockPicker.props).not.toBeNull());
    // 09:00 on the 10th is already past at 10:30, yet the single toast expected below is the one
    // about permission.
    act(() => mockPicker.props!.onChange({ type: 'set' }, atWarsaw(10, 9, 0)));
    await waitFor(() => expect(jest.mocked(showError)).toHaveBeenCalledWith('Aby otrzymywać przypomnienia, włącz powiadomienia w ustawieniach telefonu.'));
    expect(jest.mocked(showError)).toHaveBeenCalledTimes(1);
    expect(useNotificationStore.getState().reminders).toEqual({});
  });
});

/**
 * Reads local hours and minutes, Warsaw time here, and pads them to two digits, so 9 and 0 give
 * "09:00". As a function declaration it can be used by the tests above it.
 */
function format(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
