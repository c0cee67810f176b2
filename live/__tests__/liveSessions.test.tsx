/*
 * Covers a live session from database row to screen: the mapping of a row, the reminder toggle,
 * and the detail screen with its countdown. The reminder tests use the notification store with a
 * fake phone and collect toasts, in order, in one array. The screen tests place a session in the
 * query cache, render the screen for the mocked route id and move fake time forward. Phone, toast
 * list and reminders are reset before each test, since all of them are shared.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { useNotificationStore } from '@/core/notifications/notificationStore';
import { fakeNotificationPlatform as phone } from '@/core/notifications/testing';
import { qk } from '@/core/query/keys';

import {
  LIVE_REMINDER_REMOVED_TEXT as REMINDER_REMOVED_MESSAGE,
  LIVE_REMINDER_SET_TEXT as REMINDER_SET_MESSAGE,
  LIVE_REMINDER_TOO_LATE_TEXT as TOO_LATE_MESSAGE,
  REMINDER_FAILED_TEXT as SCHEDULE_FAILED_MESSAGE,
  toggleLiveSessionReminder,
} from '../liveSessionReminder';
import { type LiveSession, mapLiveSession } from '../liveSessions';
import LiveSessionDetailScreen from '../screens/LiveSessionDetailScreen';

jest.mock('@/core/notifications/platform');
// An empty object lets the modules load without a client; it has no query methods, so the screen's
// session has to come from the cache.
jest.mock('@/core/supabase', () => ({ supabase: {} }));
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The route id must equal the id in session() and in the cached query key, or the screen would
// look up a different entry.
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({ id: '5' }), useRouter: () => ({ back: jest.fn() }) }));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only if their
 * names start with "mock". The array is read when a toast is shown, by which time it exists.
 */
const mockToasts: [string, string][] = [];
jest.mock('@/ui/toast', () => ({
  showSuccess: (text: string) => mockToasts.push(['success', text]),
  showError: (text: string) => mockToasts.push(['error', text]),
}));

const NOW = Date.parse('2026-07-01T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Overrides are spread last, so a test states only the fields it cares about; by default the start
 * is one hour ahead.
 */
const session = (extra: Partial<LiveSession> = {}): LiveSession => ({
  id: '5',
  title: 'Joga na żywo',
  description: 'Opis',
  scheduledAt: iso(NOW + 3_600_000),
  duration: 45,
  instructor: 'A',
  instructorImageUrl: '',
  thumbnailUrl: 'https://cdn.test/x.jpg',
  isLive: false,
  participantsCount: 0,
  ...extra,
});

beforeEach(() => {
  phone.reset();
  // Emptied in place, because the mocked toast functions keep pushing to this same array.
  mockToasts.length = 0;
  // Marks the store as already restored, so reminder work need not wait for a storage read.
  useNotificationStore.setState({ reminders: {}, hydrated: true } as never);
});

test('a row maps as delivered, with the stream address only when set', () => {
  // The numeric id becomes text, while the start keeps its database spelling, with a space and a
  // short offset, instead of being converted to ISO form.
  const row = {
    id: 5,
    title: 'T',
    description: 'D',
    scheduled_at: '2026-07-01 12:00:00+00',
    duration_minutes: 45,
    instructor: 'I',
    instructor_image_url: 'u',
    thumbnail_url: 't',
    stream_url: null,
    is_live: true,
    participants_count: 3,
  };
  expect(mapLiveSession(row)).toEqual({
    id: '5',
    title: 'T',
    description: 'D',
    scheduledAt: '2026-07-01 12:00:00+00',
    duration: 45,
    instructor: 'I',
    instructorImageUrl: 'u',
    thumbnailUrl: 't',
    isLive: true,
    participantsCount: 3,
  });
  expect(mapLiveSession({ ...row, stream_url: 'https://s' }).streamUrl).toBe('https://s');
});

describe('the reminder toggle', () => {
  const KEY = 'live:5';
  // Columns are the name, the phone setup, the session, the expected toasts, and whether an entry
  // is stored. 899,999 ms fails the time check by one millisecond; 900,000 ms passes it, but the
  // trigger is then the current moment and the same too-late text results.
  test.each<[string, () => void, LiveSession, [string, string][], boolean]>([
    ['sets it', () => phone.setPermission({ status: 'granted', canAskAgain: true }), session(), [['success', REMINDER_SET_MESSAGE]], true],
    ['under 15 minutes', () => undefined, session({ scheduledAt: iso(NOW + 899_999) }), [['error', TOO_LATE_MESSAGE]], false],
    ['exactly 15 minutes passes the check', () => phone.setPermission({ status: 'granted', canAskAgain: true }), session({ scheduledAt: iso(NOW + 900_000) }), [['error', TOO_LATE_MESSAGE]], false],
    ['refused permission', () => phone.answerPermissionRequestsWith({ status: 'denied', canAskAgain: false }), session(), [['error', 'Aby otrzymywać przypomnienia, włącz powiadomienia w ustawieniach telefonu.']], false],
    ['an unparseable start', () => undefined, session({ scheduledAt: 'jutro' }), [['error', SCHEDULE_FAILED_MESSAGE]], false],
  ])('%s', async (_case, arrange, target, toasts, stored) => {
    // Timeouts are faked here and not advanced, so the toggle has to complete on promises alone.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    arrange();
    // The permission toast comes from the service, which calls the real toast module's showError through our mock.
    await toggleLiveSessionReminder(target);
    // Restored ahead of the assertions, so that a failing one does not leave the fake clock to the
    // next test.
    jest.useRealTimers();
    expect(mockToasts).toEqual(toasts);
    expect(KEY in useNotificationStore.getState().reminders).toBe(stored);
  });

  test('a set reminder stores its time, id and date; a second tap removes it and cancels the notification', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    phone.setPermission({ status: 'granted', canAskAgain: true });
    await toggleLiveSessionReminder(session());
    const entry = useNotificationStore.getState().reminders[KEY];
    expect(entry).toMatchObject({ date: iso(NOW + 3_600_000) });
    expect(entry.notificationId).not.toBe('');
    // The start is 11:00 UTC, so the reminder is at 10:45 UTC. The hour is left open because it
    // depends on the machine's time zone; the minutes hold for offsets of whole hours.
    expect(entry.time).toMatch(/^\d\d:45$/);
    await toggleLiveSessionReminder(session());
    jest.useRealTimers();
    expect(useNotificationStore.getState().reminders).toEqual({});
    // The id handed to the phone must be the one stored when the reminder was set, which is why
    // the entry was kept before the second tap.
    expect(phone.cancelCalls).toEqual([entry.notificationId]);
    expect(mockToasts.at(-1)).toEqual(['success', REMINDER_REMOVED_MESSAGE]);
  });
});

describe('the session screen', () => {
  function show(value: LiveSession) {
    const client = new QueryClient();
    // Seeded before rendering, so the first render already finds the session.
    client.setQueryData(qk.liveSession('5'), value);
    render(
      <QueryClientProvider client={client}>
        <LiveSessionDetailScreen />
      </QueryClientProvider>,
    );
  }
  // Both the date and the timers are faked, so advancing time moves the clock and fires the
  // countdown ticks together.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test('2 days, 3 hours, 4 minutes and 5 seconds ahead read 02 03 04 05, then tick', () => {
    show(session({ scheduledAt: iso(NOW + ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000) }));
    for (const text of ['02', '03', '04', '05', 'Powiadom mnie', 'Live się zacznie już za']) expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // One second later the parts are 02 03 04 04, so the text for minutes now appears twice.
    expect(screen.getAllByText('04')).toHaveLength(2);
    expect(screen.queryByText('05')).toBeNull();
  });

  test('the countdown reaching zero turns to the live box', () => {
    show(session({ scheduledAt: iso(NOW + 2000) }));
    // The cached session still has isLive false; the switch comes from the clock reaching the
    // start.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Live już trwa')).toBeTruthy();
    expect(screen.getByText('Dołącz teraz')).toBeTruthy();
  });

  test('isLive with a start ahead shows the live box', () => {
    // The start is still an hour away, so this shows that the flag alone is enough.
    show(session({ isLive: true }));
    expect(screen.getByText('Live już trwa')).toBeTruthy();
    expect(screen.queryByText('Powiadom mnie')).toBeNull();
  });

  test('a set reminder shows on the button', () => {
    // setState merges, so the hydrated flag from the shared setup remains true.
    useNotificationStore.setState({ reminders: { 'live:5': { time: '10:45', notificationId: 'x', date: '' } } } as never);
    show(session());
    expect(screen.getByText('Powiadomienie ustawione')).toBeTruthy();
  });
});
