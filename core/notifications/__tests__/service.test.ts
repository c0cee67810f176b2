/*
 * Runs the reminder service against the fake phone and the real reminder store, which sits on
 * AsyncStorage's own jest mock. A test sets the clock, the phone's time zone, the map and
 * sometimes a failing phone operation, calls a service function, then compares what the phone has
 * scheduled, which cancels it received and which entries remain. Date.now is fixed at noon UTC,
 * and the zone moves between Warsaw and London because training times are read on the phone's own
 * clock. Phone, map and zone are shared and reset before each test. The last group loads the
 * service separately to see what it does on import.
 */
import { Platform } from 'react-native';

import { showError } from '@/ui/toast';

import { useNotificationStore, type ReminderEntry, type ReminderMap } from '../notificationStore';
import {
  cancelAllReminders,
  cancelProgramReminders,
  cancelTrainingReminder,
  cleanupPastReminders,
  openNotificationSettings,
  requestNotificationPermissions,
  scheduleLiveSessionNotification,
  scheduleNotificationAt,
  scheduleTrainingNotification,
} from '../service';
import { fakeNotificationPlatform as phone } from '../testing';

jest.mock('@/core/notifications/platform');
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
/**
 * Read each time phoneTimeZone is called, so a test can change the zone after the service has
 * loaded. The "mock" prefix is what allows the lifted factory to use it.
 */
const mockZone = { current: 'Europe/Warsaw' };
jest.mock('@/core/timeZone', () => ({ phoneTimeZone: () => mockZone.current }));

const ZONES = ['Europe/Warsaw', 'Europe/London'] as const;
// 13:00 in Warsaw, 12:00 in London.
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const MINUTE = 60_000;

const training = { id: '77', title: 'Brzuch i pośladki' };
const program = { id: '5', title: 'Wiosenne wyzwanie' };

async function setMap(reminders: ReminderMap): Promise<void> {
  // Waits until the stored map has been read, as a read ending later could replace the map set on
  // the next line.
  await useNotificationStore.getState().readReminders();
  useNotificationStore.setState({ reminders });
}

/**
 * Puts a notification on the phone without touching the map, so tests can make the two disagree.
 */
async function schedule(identifier: string): Promise<void> {
  await phone.schedule({
    identifier,
    at: NOW + 60 * MINUTE,
    channelId: 'reminders',
    content: { title: 't', body: 'b', data: { trainingId: '1', startsAt: '2026-03-10T14:00:00Z' } },
  });
}

const ids = () => phone.scheduled().map((n) => n.identifier);

beforeEach(async () => {
  phone.reset();
  jest.mocked(showError).mockClear();
  // Pins Date.now only. A bare new Date() would still follow the real clock, so the tests build
  // their dates from NOW.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockZone.current = 'Europe/Warsaw';
  await setMap({});
});

afterEach(() => {
  // Undoes the pinned clock, the spies on the phone and the console, and the replaced Platform
  // values, which the tests leave in place.
  jest.restoreAllMocks();
});

describe('training reminders', () => {
  // "12:30" is already past in Warsaw (11:30 UTC) but still ahead in London (12:30 UTC).
  test.each([
    ['Europe/Warsaw', '12:59', '12:30', ''],
    ['Europe/London', '11:59', '12:30', '2026-03-10T12:30:00.000Z'],
  ])('on a phone in %s', async (zone, oneMinuteAgo, halfPastTwelve, halfPastTwelveToday) => {
    mockZone.current = zone;
    const today = new Date(NOW);
    // Exactly 24 hours on; neither zone changes its clocks that night, so the local time of day is
    // the same.
    const tomorrow = new Date(NOW + 24 * 60 * MINUTE);

    // It is 13:00 in Warsaw and 12:00 in London, so the given time passed a minute ago. An empty
    // string instead of an id tells the caller that nothing was scheduled.
    await expect(scheduleTrainingNotification(today, oneMinuteAgo, training, program)).resolves.toBe('');
    expect(phone.scheduled()).toEqual([]);

    // 12:59 in Warsaw and 11:59 in London are the same moment, 11:59 UTC, so both rows expect one
    // triggerAt: NOW plus 24 hours less a minute.
    const id = await scheduleTrainingNotification(tomorrow, oneMinuteAgo, training, program);
    expect(id).not.toBe('');
    expect(phone.scheduled()).toEqual([
      {
        identifier: id,
        title: 'Trening dzisiaj!',
        body: 'Czas na: Brzuch i pośladki - Wiosenne wyzwanie',
        data: { trainingId: '77', programId: '5' },
        triggerAt: NOW + 24 * 60 * MINUTE - MINUTE,
      },
    ]);

    const second = await scheduleTrainingNotification(today, halfPastTwelve, training, program);
    // The list keeps the order of scheduling, not of time: today's reminder fires first but stands
    // second, after tomorrow's.
    expect(second === '' ? '' : new Date(phone.scheduled()[1].triggerAt!).toISOString()).toBe(halfPastTwelveToday);
  });

  test('a time that does not read schedules nothing', async () => {
    // A day ahead, so the unreadable time is the only possible reason for scheduling nothing.
    await expect(scheduleTrainingNotification(new Date(NOW + 86_400_000), 'rano', training, program)).resolves.toBe('');
    expect(phone.scheduled()).toEqual([]);
  });

  test('a scheduling failure reaches the caller', async () => {
    // A phone failure rejects, while an unusable time gives an empty string, so the caller can
    // tell them apart.
    phone.fail('schedule', new Error('alarm limit'));
    await expect(scheduleTrainingNotification(new Date(NOW + 86_400_000), '08:00', training, program)).rejects.toThrow('alarm limit');
  });
});

describe('live-session reminders', () => {
  // 18:00 in Warsaw in summer; London's clock shows 17:00.
  const session = { id: '31', title: 'Joga na żywo', scheduledAt: '2026-07-01T16:00:00.000Z' };
  // Counts back from the start, so before(15) is 15:45 UTC.
  const before = (minutes: number) => Date.parse(session.scheduledAt) - minutes * MINUTE;

  test.each(ZONES)('10 minutes ahead nothing is scheduled, 20 minutes ahead it fires 15 minutes before (%s)', async (zone) => {
    mockZone.current = zone;
    // The reminder belongs 15 minutes before the start, which at this point was already 5 minutes
    // ago.
    jest.spyOn(Date, 'now').mockReturnValue(before(10));
    await expect(scheduleLiveSessionNotification(session)).resolves.toBe('');
    expect(phone.scheduled()).toEqual([]);

    // Now the reminder is 5 minutes ahead. The start is a full UTC moment, so the phone's zone
    // does not move it.
    jest.spyOn(Date, 'now').mockReturnValue(before(20));
    const id = await scheduleLiveSessionNotification(session);
    expect(phone.scheduled()).toEqual([
      expect.objectContaining({ identifier: id, triggerAt: before(15), body: 'Joga na żywo – przygotuj się!', data: { liveSessionId: '31' } }),
    ]);
  });

  test.each([
    ['Europe/Warsaw', 'Trening na żywo o 18:00'],
    ['Europe/London', 'Trening na żywo o 18:00 (czasu polskiego)'],
  ])('the title on a phone in %s', async (zone, title) => {
    mockZone.current = zone;
    jest.spyOn(Date, 'now').mockReturnValue(before(60));
    await scheduleLiveSessionNotification(session);
    // The hour stays 18:00 on both phones; the London one adds that this is Polish time.
    expect(phone.scheduled()[0].title).toBe(title);
  });

  test('a start that does not read schedules nothing', async () => {
    await expect(scheduleLiveSessionNotification({ ...session, scheduledAt: 'jutro' })).resolves.toBe('');
    expect(phone.scheduled()).toEqual([]);
  });
});

test('a reminder under the caller’s identifier replaces one scheduled under it', async () => {
  const content = { title: 'Trening na żywo o 18:00', body: 'Dzień 3 – stuknij, żeby dołączyć.', data: { trainingId: '9', startsAt: '2026-07-01T16:00:00Z' } };
  await scheduleNotificationAt('challenge:3:9', NOW + MINUTE, content);
  // The content is the same in both calls, so only triggerAt shows which one stayed. The moment is
  // given first as a number and then as a Date, and both are accepted.
  await scheduleNotificationAt('challenge:3:9', new Date(NOW + 2 * MINUTE), content);
  expect(phone.scheduled()).toEqual([{ identifier: 'challenge:3:9', ...content, triggerAt: NOW + 2 * MINUTE }]);
});

describe('cleanupPastReminders', () => {
  const day = '2026-03-10T00:00:00.000Z';
  // Set against NOW, 12:00 UTC. A training's moment is its date with its time on the phone's
  // clock: 11:00 is past in both zones, 12:30 only in Warsaw. A live entry goes by the start held
  // in date, so "live:8" stays although its reminder time, 11:50, is over. An unreadable date
  // keeps its entry. "5:1", with no date, and "5:7", with no notification id, are removed without
  // a cancel.
  const fixture: ReminderMap = {
    '5:1': { time: '08:00', notificationId: 'no-date', date: '' },
    '5:2': { time: '11:00', notificationId: 'past-training', date: day },
    '5:3': { time: '12:30', notificationId: 'half-past-twelve', date: day },
    '5:4': { time: '14:00', notificationId: 'future-training', date: day },
    'live:8': { time: '11:50', notificationId: 'live-in-5-minutes', date: '2026-03-10T12:05:00.000Z' },
    'live:9': { time: '11:44', notificationId: 'live-started', date: '2026-03-10T11:59:00.000Z' },
    '5:6': { time: '08:00', notificationId: 'unreadable-date', date: 'wtorek' },
    '5:7': { time: '', notificationId: '', date: '2026-03-09T23:00:00.000Z' },
  };

  test.each([
    ['Europe/Warsaw', ['5:4', 'live:8', '5:6'], ['past-training', 'half-past-twelve', 'live-started']],
    ['Europe/London', ['5:3', '5:4', 'live:8', '5:6'], ['past-training', 'live-started']],
  ])('on a phone in %s', async (zone, kept, cancelled) => {
    mockZone.current = zone;
    await setMap(fixture);
    await cleanupPastReminders();
    expect(Object.keys(useNotificationStore.getState().reminders)).toEqual(kept);
    expect(phone.cancelCalls).toEqual(cancelled);
  });

  test('a failed cancel still removes the entry and the clean-up goes on', async () => {
    // The third argument limits the failure to one identifier. The failed attempt is still
    // recorded in cancelCalls, so the full list can be compared below.
    phone.fail('cancel', new Error('unknown id'), 'past-training');
    await setMap(fixture);
    await cleanupPastReminders();
    expect(useNotificationStore.getState().reminders).not.toHaveProperty('5:2');
    expect(phone.cancelCalls).toEqual(['past-training', 'half-past-twelve', 'live-started']);
  });

  test('an entry set again while the clean-up runs is kept', async () => {
    await setMap({ '5:2': fixture['5:2'] });
    const fresh: ReminderEntry = { time: '18:00', notificationId: 'new', date: day };
    // Sets "5:2" again while its old notification is being cancelled. Removing by key alone would
    // then drop the new entry, and its notification could no longer be found through the map.
    jest.spyOn(phone, 'cancel').mockImplementationOnce(async () => useNotificationStore.getState().setReminder('5:2', fresh));
    await cleanupPastReminders();
    expect(useNotificationStore.getState().reminders).toEqual({ '5:2': fresh });
  });
});

describe('cancelling by program, training and at sign-out', () => {
  const at = (notificationId: string): ReminderEntry => ({ time: '18:00', notificationId, date: '2026-03-11T00:00:00.000Z' });

  test('a program’s reminders go, not those of a program whose id starts the same', async () => {
    // "12:5" would be caught by a match on "1" without the colon, and "1:6" has an entry but no
    // notification to cancel. "live:1" shares the number but belongs to a live session.
    await setMap({ '1:5': at('n-1-5'), '12:5': at('n-12-5'), '1:6': at(''), 'live:1': at('n-live-1') });
    // "challenge:1" has no closing colon, so the prefix "challenge:1:" does not match it and it
    // stays.
    for (const id of ['n-1-5', 'n-12-5', 'n-live-1', 'challenge:1:7', 'challenge:12:7', 'challenge:1']) await schedule(id);

    await cancelProgramReminders('1');

    expect(Object.keys(useNotificationStore.getState().reminders)).toEqual(['12:5', 'live:1']);
    expect(ids()).toEqual(['n-12-5', 'n-live-1', 'challenge:12:7', 'challenge:1']);
  });

  test('sign-out cancels every reminder of the map and every challenge reminder, also those with no entry', async () => {
    await setMap({ '1:5': at('n-1-5'), 'live:3': at('n-live-3'), '2:2': at('') });
    // The challenge reminders have no entries in the map, so only the phone's own list can reveal
    // them. "someone-else" fits neither source and must stay.
    for (const id of ['n-1-5', 'n-live-3', 'challenge:12:34', 'challenge:1:7', 'someone-else']) await schedule(id);
    phone.fail('cancel', new Error('gone'), 'n-1-5');

    await cancelAllReminders();

    expect(useNotificationStore.getState().reminders).toEqual({});
    // The failed first cancel does not stop the rest, and the empty id of "2:2" causes no call.
    // Map entries come first, then the challenge reminders.
    expect(phone.cancelCalls).toEqual(['n-1-5', 'n-live-3', 'challenge:12:34', 'challenge:1:7']);
    expect(ids()).toEqual(['n-1-5', 'someone-else']);
  });

  test('sign-out still empties the map when the phone cannot list its notifications', async () => {
    await setMap({ '1:5': at('n-1-5') });
    phone.fail('listScheduled');
    await expect(cancelAllReminders()).resolves.toBeUndefined();
    // Without the list no challenge reminder can be found, yet the call resolves and the entries
    // still go.
    expect(useNotificationStore.getState().reminders).toEqual({});
  });

  test('a completed training’s reminder goes, and only that one', async () => {
    await setMap({ '1:5': at('n-1-5'), '1:55': at('n-1-55') });
    // "1:55" begins like "1:5", so the whole key has to match. The second call names a training
    // with no entry and leads to no cancel.
    await cancelTrainingReminder('1', '5');
    await cancelTrainingReminder('1', '9');
    expect(Object.keys(useNotificationStore.getState().reminders)).toEqual(['1:55']);
    expect(phone.cancelCalls).toEqual(['n-1-5']);
  });
});

describe('permission', () => {
  test('already granted: nothing is asked and nothing shown', async () => {
    phone.setPermission({ status: 'granted', canAskAgain: true });
    await expect(requestNotificationPermissions()).resolves.toBe(true);
    expect(phone.permissionRequests).toBe(0);
    expect(showError).not.toHaveBeenCalled();
  });

  test('allowed when asked', async () => {
    // The permission is left as reset() sets it; the one counted request shows that this is not
    // granted.
    phone.answerPermissionRequestsWith({ status: 'granted', canAskAgain: true });
    await expect(requestNotificationPermissions()).resolves.toBe(true);
    expect(phone.permissionRequests).toBe(1);
    expect(showError).not.toHaveBeenCalled();
  });

  test.each([
    ['refused in the dialog', { status: 'undetermined', canAskAgain: true }, { status: 'denied', canAskAgain: true }],
    ['refused for good', { status: 'denied', canAskAgain: false }, null],
  ] as const)('%s: the toast, and false', async (_case, current, answer) => {
    phone.setPermission(current);
    phone.answerPermissionRequestsWith(answer);
    // Only the outcome is checked, false and one toast; whether the phone was asked is left open.
    await expect(requestNotificationPermissions()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith('Aby otrzymywać przypomnienia, włącz powiadomienia w ustawieniach telefonu.');
  });

  test('a failing permission read reaches the caller', async () => {
    phone.fail('getPermission');
    // Turning this failure into false would make it look like a refusal by the user.
    await expect(requestNotificationPermissions()).rejects.toThrow();
  });
});

describe('openNotificationSettings', () => {
  const NOTIFICATION_SETTINGS = {
    action: 'android.settings.APP_NOTIFICATION_SETTINGS',
    extras: { 'android.provider.extra.APP_PACKAGE': 'com.lirena.app' },
  };

  function onPhone(os: 'android' | 'ios', version: number | string) {
    // OS is replaced as a plain property, while Version is read through a getter and so is spied
    // on with "get".
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  test.each([
    ['Android 7 (25)', 'android', 25, 'com.lirena.app', false, [], 1],
    ['Android 8 (26) with the package id', 'android', 26, 'com.lirena.app', false, [NOTIFICATION_SETTINGS], 0],
    ['Android 14 without a package id', 'android', 34, null, false, [], 1],
    ['Android 8 when the intent fails', 'android', 26, 'com.lirena.app', true, [NOTIFICATION_SETTINGS], 1],
    ['iOS', 'ios', '17.4', 'com.lirena.app', false, [], 1],
  ] as const)('%s', async (_case, os, version, packageId, intentFails, intents, appPages) => {
    // The intent is tried from Android API level 26 and only with a package id, so 25, a null id
    // and iOS go straight to the app's settings page. When the intent fails, the attempt is still
    // recorded and the page opens as the fallback.
    onPhone(os, version);
    phone.setPackageId(packageId);
    if (intentFails) phone.fail('startActivity', new Error('no activity'));
    await openNotificationSettings();
    expect(phone.startedActivities).toEqual(intents);
    expect(phone.appSettingsOpened).toBe(appPages);
  });

  test('never fails, even when the settings page cannot open', async () => {
    onPhone('android', 25);
    // At level 25 the page is the only way in, so nothing is left to try after this failure, and
    // it must not reach the caller.
    phone.fail('openAppSettings');
    await expect(openNotificationSettings()).resolves.toBeUndefined();
  });
});

describe('when the module loads', () => {
  // The service imported at the top did its load-time work before the first reset of the phone, so
  // a new copy is loaded to watch that work.
  function loadService(channelFails: boolean) {
    let isolated!: typeof phone;
    jest.isolateModules(() => {
      // The isolated service gets its own fake, not the phone imported above, so the fake is taken
      // from the same registry. The failure must be set before the service is required, because
      // the channel is created during that load.
      isolated = jest.requireMock<{ notificationPlatform: typeof phone }>('../platform').notificationPlatform;
      if (channelFails) isolated.fail('createChannel', new Error('no channel'));
      jest.requireActual('../service');
    });
    return isolated;
  }

  test('the foreground presentation is set and the channel "reminders" created', () => {
    const isolated = loadService(false);
    expect(isolated.foregroundPresentationSet).toBe(true);
    expect(isolated.channels).toEqual([
      { id: 'reminders', name: 'Przypomnienia', description: 'Przypomnienia o zaplanowanych treningach i transmisjach na żywo' },
    ]);
  });

  test('a failing channel setup leaves a warning and nothing else', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadService(true);
    // The channel is created asynchronously, so the warning comes after loading has returned; one
    // turn of the event loop lets the rejection be handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('[notifications] channel setup failed', expect.objectContaining({ message: 'no channel' }));
  });
});
