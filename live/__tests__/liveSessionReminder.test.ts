/*
 * Checks that toggling a reminder for a live session sets a notification 15 minutes before the
 * start, or removes the one already set. Each case prepares a fake phone with a permission and
 * possibly a failing call, toggles, then compares the toasts, the scheduled notifications and the
 * entry in the notification store. The date is frozen so that distances to the start are exact.
 * Store and fake phone are shared between tests and are cleared before each one.
 */
import { useNotificationStore } from '@/core/notifications/notificationStore';
import { fakeNotificationPlatform } from '@/core/notifications/testing';
import { showError, showSuccess } from '@/ui/toast';

import { toggleLiveSessionReminder } from '../liveSessionReminder';

jest.mock('@/core/notifications/platform');
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

const NOW = Date.parse('2026-03-10T10:00:00.000Z');
const MINUTE = 60_000;
/**
 * The store key is the prefix plus the session id, so it has to change together with the id in
 * session().
 */
const KEY = 'live:7';

function session(startsInMs: number) {
  return { id: '7', title: 'Joga na żywo', scheduledAt: new Date(NOW + startsInMs).toISOString() };
}

function toasts() {
  return {
    success: jest.mocked(showSuccess).mock.calls.map(([text]) => text),
    error: jest.mocked(showError).mock.calls.map(([text]) => text),
  };
}

beforeEach(async () => {
  // Date is frozen while timeouts and microtasks stay real, so awaited work can finish without the
  // test advancing anything.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  fakeNotificationPlatform.reset();
  jest.clearAllMocks();
  // Read first, clear second: in the other order, the read could bring saved reminders back into
  // the emptied store.
  await useNotificationStore.getState().readReminders();
  useNotificationStore.getState().clearAllReminders();
});

afterEach(() => jest.useRealTimers());

describe('setting and removing a live-session reminder', () => {
  // Columns are the name, the distance to the start, the permission, the phone call that fails,
  // and the outcome. At exactly 15 minutes the time check passes, but the trigger falls on the
  // current moment, so nothing is scheduled and the too-late text appears after all.
  test.each([
    ['14 minutes ahead: too late', 14 * MINUTE, 'granted', null, { error: ['Sesja zacznie się za mniej niż 15 minut'], stored: false, scheduled: 0 }],
    ['an hour ago: too late', -60 * MINUTE, 'granted', null, { error: ['Sesja zacznie się za mniej niż 15 minut'], stored: false, scheduled: 0 }],
    // The refused permission shows that the time check let it through.
    ['exactly 15 minutes ahead passes the time check', 15 * MINUTE, 'denied', null, { error: ['Aby otrzymywać przypomnienia, włącz powiadomienia w ustawieniach telefonu.'], stored: false, scheduled: 0 }],
    ['the phone schedules nothing (the moment is now): not set', 15 * MINUTE, 'granted', null, { error: ['Sesja zacznie się za mniej niż 15 minut'], stored: false, scheduled: 0 }],
    ['16 minutes ahead: set for start − 15', 16 * MINUTE, 'granted', null, { success: ['Przypomnienie ustawione'], stored: true, scheduled: 1 }],
    ['permission refused: only the permission’s toast', 16 * MINUTE, 'denied', null, { error: ['Aby otrzymywać przypomnienia, włącz powiadomienia w ustawieniach telefonu.'], stored: false, scheduled: 0 }],
    ['the phone fails to schedule', 16 * MINUTE, 'granted', 'schedule', { error: ['Nie udało się zaplanować przypomnienia.'], stored: false, scheduled: 0 }],
    ['the permission read fails', 16 * MINUTE, 'granted', 'getPermission', { error: ['Nie udało się zaplanować przypomnienia.'], stored: false, scheduled: 0 }],
  ] as const)('%s', async (_name, startsIn, permission, failing, outcome) => {
    fakeNotificationPlatform.setPermission({ status: permission, canAskAgain: false });
    if (failing) fakeNotificationPlatform.fail(failing);
    await toggleLiveSessionReminder(session(startsIn));
    // A row names only the kind of toast it expects. The missing kind is compared with an empty
    // list, which proves that it stayed silent.
    expect(toasts()).toEqual({ success: 'success' in outcome ? outcome.success : [], error: 'error' in outcome ? outcome.error : [] });
    expect(fakeNotificationPlatform.scheduled()).toHaveLength(outcome.scheduled);
    const entry = useNotificationStore.getState().reminders[KEY];
    if (!outcome.stored) {
      expect(entry).toBeUndefined();
      return;
    }
    const start = NOW + startsIn;
    // For the 16-minute row this is one minute after NOW: 960,000 − 900,000 = 60,000 ms.
    expect(fakeNotificationPlatform.scheduled()[0].triggerAt).toBe(start - 15 * MINUTE);
    expect(entry).toEqual({ time: formatLocal(start - 15 * MINUTE), notificationId: fakeNotificationPlatform.scheduled()[0].identifier, date: session(startsIn).scheduledAt });
  });

  test('an unreadable start is refused before anything is asked', async () => {
    await toggleLiveSessionReminder({ id: '7', title: 'x', scheduledAt: 'jutro' });
    expect(toasts().error).toEqual(['Nie udało się zaplanować przypomnienia.']);
    // Zero requests shows that the start is parsed before the permission prompt could appear.
    expect(fakeNotificationPlatform.permissionRequests).toBe(0);
    expect(fakeNotificationPlatform.scheduled()).toEqual([]);
  });

  test.each([
    ['however close the start is', 2 * MINUTE, null],
    ['also when the cancel fails', 60 * MINUTE, 'cancel'],
  ] as const)('a set reminder is removed %s', async (_name, startsIn, failing) => {
    fakeNotificationPlatform.setPermission({ status: 'granted', canAskAgain: true });
    // The clock goes back an hour so that a start two minutes after NOW can still get a reminder:
    // at 09:00 the trigger for 10:02 is 09:47. Back at NOW the same start would be too late to
    // set, yet removal must work.
    jest.setSystemTime(NOW - 60 * MINUTE);
    await toggleLiveSessionReminder(session(startsIn));
    jest.setSystemTime(NOW);
    expect(useNotificationStore.getState().reminders[KEY]).toBeDefined();
    // Drops the toast from setting the reminder, so the final check sees only the removal.
    jest.clearAllMocks();
    if (failing) fakeNotificationPlatform.fail(failing);

    await toggleLiveSessionReminder(session(startsIn));

    expect(useNotificationStore.getState().reminders[KEY]).toBeUndefined();
    expect(toasts()).toEqual({ success: ['Przypomnienie usunięte'], error: [] });
  });
});

/**
 * Uses local hours and minutes, so the expected text follows the time zone of the machine running
 * the tests.
 */
function formatLocal(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
