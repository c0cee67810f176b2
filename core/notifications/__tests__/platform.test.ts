/*
 * Checks the real platform object against mocked Expo modules: which native call an operation
 * makes, with which arguments, and how native results become the app's own shapes. The Expo
 * modules are replaced by jest functions with default answers, and Linking.openSettings is spied
 * on. One table covers the operations that map to a single native call; the other tests cover
 * failures, foreground presentation, taps and the scheduled list. The recorded calls are cleared
 * before each test, while the default answers stay in place.
 */
import * as Notifications from 'expo-notifications';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { notificationPlatform as phone } from '../platform';

// The phone's modules, as far as the platform seam uses them; the enums are the library's own.
jest.mock('expo-notifications', () => {
  // Read from the library's inner build paths, so the enum values are the real ones. If those
  // files move, this mock stops loading.
  const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const { SchedulableTriggerInputTypes } = jest.requireActual('expo-notifications/build/Notifications.types');
  // Reading the permission answers denied and asking for it answers granted, so mixing up the two
  // would show in the result. Both answers also carry granted and expires, which the platform is
  // expected to leave out.
  return {
    AndroidImportance,
    SchedulableTriggerInputTypes,
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: false, granted: false, expires: 'never' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true, granted: true, expires: 'never' })),
    scheduleNotificationAsync: jest.fn(async () => 'phone-id-1'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});
// The resultCode goes no further: the table expects startActivity to resolve with undefined.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-application', () => ({ applicationId: 'com.lirena.app' }));

/**
 * The same mocked module under a type that knows the mock methods; no second copy is made.
 */
const native = jest.mocked(Notifications);
const AT = Date.parse('2026-03-11T17:00:00.000Z');
const CONTENT = { title: 'Trening dzisiaj!', body: 'Czas na: A - B', data: { trainingId: '7', programId: '3' } };

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations from the factory. Answers queued with
  // a "Once" method are kept too, so each test has to use up its own.
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

describe('each operation makes the one native call it stands for', () => {
  // A row holds the name, the operation, the native function, the exact arguments of its call and
  // the result. Operations are wrapped in functions because the table is built before beforeEach
  // has run.
  test.each<[string, () => unknown, jest.Mock, unknown[], unknown]>([
    [
      'the channel: high importance, vibration and badge',
      () => phone.createChannel({ id: 'reminders', name: 'Przypomnienia', description: 'Opis' }),
      native.setNotificationChannelAsync as jest.Mock,
      ['reminders', { name: 'Przypomnienia', description: 'Opis', importance: Notifications.AndroidImportance.HIGH, enableVibrate: true, showBadge: true }],
      undefined,
    ],
    ['reading the permission', () => phone.getPermission(), native.getPermissionsAsync as jest.Mock, [], { status: 'denied', canAskAgain: false }],
    ['asking for it', () => phone.requestPermission(), native.requestPermissionsAsync as jest.Mock, [], { status: 'granted', canAskAgain: true }],
    [
      'a reminder the phone names, on a date trigger on the channel',
      () => phone.schedule({ at: AT, channelId: 'reminders', content: CONTENT }),
      native.scheduleNotificationAsync as jest.Mock,
      [{ identifier: undefined, content: CONTENT, trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: AT, channelId: 'reminders' } }],
      'phone-id-1',
    ],
    [
      'a reminder under the caller’s identifier, at a Date',
      () => phone.schedule({ identifier: 'challenge:3:9', at: new Date(AT), channelId: 'reminders', content: CONTENT }),
      native.scheduleNotificationAsync as jest.Mock,
      [{ identifier: 'challenge:3:9', content: CONTENT, trigger: { type: 'date', date: new Date(AT), channelId: 'reminders' } }],
      'phone-id-1',
    ],
    ['a cancel', () => phone.cancel('phone-id-1'), native.cancelScheduledNotificationAsync as jest.Mock, ['phone-id-1'], undefined],
    ['clearing the last tap', () => phone.clearLastTap(), native.clearLastNotificationResponse as jest.Mock, [], undefined],
    [
      'the app’s notification settings intent',
      () => phone.startActivity('android.settings.APP_NOTIFICATION_SETTINGS', { 'android.provider.extra.APP_PACKAGE': 'com.lirena.app' }),
      IntentLauncher.startActivityAsync as jest.Mock,
      ['android.settings.APP_NOTIFICATION_SETTINGS', { extra: { 'android.provider.extra.APP_PACKAGE': 'com.lirena.app' } }],
      undefined,
    ],
    ['the app’s settings page', () => phone.openAppSettings(), Linking.openSettings as jest.Mock, [], undefined],
  ])('%s', async (_name, operate, call, args, result) => {
    // Promise.resolve lets one line check operations that return a promise and those that return a
    // plain value.
    await expect(Promise.resolve(operate())).resolves.toEqual(result);
    // Comparing the whole call list checks the arguments and the number of calls together. toEqual
    // treats identifier: undefined like a missing key, so the row without an identifier passes
    // either way.
    expect(call.mock.calls).toEqual([args]);
  });

  it('a failing native call reaches the caller', async () => {
    // Each rejection serves one call, after which the default answer is back. If the platform
    // swallowed it, the caller would take the reminder for scheduled.
    native.scheduleNotificationAsync.mockRejectedValueOnce(new Error('bad trigger'));
    native.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('unknown'));
    await expect(phone.schedule({ at: AT, channelId: 'reminders', content: CONTENT })).rejects.toThrow('bad trigger');
    await expect(phone.cancel('x')).rejects.toThrow('unknown');
  });

  it('the package id is the app’s', () => {
    expect(phone.packageId()).toBe('com.lirena.app');
  });
});

describe('foreground presentation', () => {
  it('plays the sound, shows a banner and lists the notification, and leaves the badge', async () => {
    phone.setForegroundPresentation();
    expect(native.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Takes the handler from the recorded call and runs it by hand, as the library does when a
    // notification arrives in the foreground.
    const handler = native.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldPlaySound: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: false,
    });
  });
});

/** A tap on a delivered notification as the library reports it. */
function response(identifier: string, date: number, data: Record<string, unknown>): Notifications.NotificationResponse {
  // Fills only the fields the taps need, hence the double cast. date comes out as deliveredAt, and
  // request.identifier and content.data as the tap's identifier and data.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { title: 't', body: 'b', data }, trigger: null } },
  } as unknown as Notifications.NotificationResponse;
}

describe('taps', () => {
  it('the tap that started the app gives its identifier, delivery time and data', () => {
    // Queued for one read: the first getLastTap converts the response, and the second meets the
    // default null and must pass it on as null.
    native.getLastNotificationResponse.mockReturnValueOnce(response('phone-id-1', AT, { trainingId: '7' }));
    expect(phone.getLastTap()).toEqual({ identifier: 'phone-id-1', deliveredAt: AT, data: { trainingId: '7' } });
    expect(phone.getLastTap()).toBeNull();
  });

  it('a tap listener gets each tap the same way, and removing it removes the subscription', () => {
    const remove = jest.fn();
    native.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove });
    const listener = jest.fn();
    const unsubscribe = phone.addTapListener(listener);
    // The function the platform gave to the library; calling it plays the part of the phone
    // reporting a tap.
    const nativeListener = native.addNotificationResponseReceivedListener.mock.calls[0][0];
    // AT + 5 shows that the delivery time is taken from the response itself, and startsAt that
    // extra payload fields pass through unchanged.
    nativeListener(response('challenge:3:9', AT + 5, { trainingId: '9', startsAt: '2026-03-11T18:00:00Z' }));
    expect(listener).toHaveBeenCalledWith({ identifier: 'challenge:3:9', deliveredAt: AT + 5, data: { trainingId: '9', startsAt: '2026-03-11T18:00:00Z' } });
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the scheduled list', () => {
  it('reads each trigger moment whatever shape the phone reports it in', async () => {
    // Requests that pass only a trigger share the default content; the last one brings its own,
    // with null in each content field.
    const request = (identifier: string, trigger: unknown, content: Record<string, unknown> = { title: 't', body: 'b', data: { a: 1 } }) =>
      ({ identifier, content, trigger }) as unknown as Notifications.NotificationRequest;
    // The same moment arrives as a number in value, a Date in date and a number in timestamp, and
    // each must come out as AT in milliseconds. Without a trigger triggerAt is null, while a null
    // title or body becomes empty text and null data an empty record.
    native.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      request('android', { type: 'date', value: AT, channelId: 'reminders' }),
      request('ios', { type: 'date', date: new Date(AT) }),
      request('timestamp', { type: 'date', timestamp: AT }),
      request('none', null, { title: null, body: null, data: null }),
    ]);
    await expect(phone.listScheduled()).resolves.toEqual([
      { identifier: 'android', title: 't', body: 'b', data: { a: 1 }, triggerAt: AT },
      { identifier: 'ios', title: 't', body: 'b', data: { a: 1 }, triggerAt: AT },
      { identifier: 'timestamp', title: 't', body: 'b', data: { a: 1 }, triggerAt: AT },
      { identifier: 'none', title: '', body: '', data: {}, triggerAt: null },
    ]);
  });
});
