/*
 * Connects the app's notification interface to the phone through the Expo modules and React
 * Native's `Linking`. Calls go straight to the native modules, and no state is kept here. On the
 * way back, `toTap` and `toScheduled` reduce the library's nested objects to the app's own flat
 * types, so callers do not depend on the library's shapes.
 */
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationPlatform, NotificationTap, ScheduledNotification } from './types';

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const { notification } = response;
  return {
    identifier: notification.request.identifier,
    deliveredAt: notification.date,
    data: notification.request.content.data,
  };
}

/** The trigger moment as the phone lists it; its shape differs between Android and iOS. */
function triggerMoment(trigger: unknown): number | null {
  // A notification without a trigger object has no moment to report.
  if (!trigger || typeof trigger !== 'object') return null;
  const record = trigger as Record<string, unknown>;
  // The first usable field wins, and a number that is not finite is passed over: `{ value: NaN,
  // date: 5000 }` gives 5000. Null means that none of the three fields held a number or a Date.
  for (const field of ['value', 'date', 'timestamp']) {
    const value = record[field];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (value instanceof Date) return value.getTime();
  }
  return null;
}

/**
 * Missing titles and bodies become empty strings and missing data an empty object, so only
 * `triggerAt` can be null.
 */
function toScheduled(request: Notifications.NotificationRequest): ScheduledNotification {
  return {
    identifier: request.identifier,
    title: request.content.title ?? '',
    body: request.content.body ?? '',
    data: (request.content.data ?? {}) as Record<string, unknown>,
    triggerAt: triggerMoment(request.trigger),
  };
}

/** The phone's notification facilities, over the native modules. */
export const notificationPlatform: NotificationPlatform = {
  setForegroundPresentation() {
    // Without a handler, expo-notifications does not show notifications that arrive while the app
    // is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldSetBadge: false,
      }),
    });
  },
  async createChannel(channel) {
    // Channels exist only on Android. The system keeps the importance of an existing channel, so
    // raising it here later does not reach phones that already have it.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      showBadge: true,
    });
  },
  async getPermission() {
    const { status, canAskAgain } = await Notifications.getPermissionsAsync();
    return { status, canAskAgain };
  },
  async requestPermission() {
    const { status, canAskAgain } = await Notifications.requestPermissionsAsync();
    return { status, canAskAgain };
  },
  async schedule({ identifier, at, channelId, content }) {
    // Scheduling again under the same identifier replaces the earlier notification. The library
    // generates an identifier when none is given, so callers should keep the returned one for
    // cancelling.
    return Notifications.scheduleNotificationAsync({
      identifier,
      content: { title: content.title, body: content.body, data: { ...content.data } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },
  async cancel(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },
  async listScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map(toScheduled);
  },
  getLastTap() {
    const response = Notifications.getLastNotificationResponse();
    return response ? toTap(response) : null;
  },
  clearLastTap() {
    // The library holds on to the last response until it is cleared, so a handled tap would
    // otherwise be read again by `getLastTap`.
    Notifications.clearLastNotificationResponse();
  },
  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
    return () => subscription.remove();
  },
  packageId() {
    return Application.applicationId;
  },
  async startActivity(action, extras) {
    // Works on Android only. The promise settles when the user comes back from the opened
    // activity, not when it appears.
    await IntentLauncher.startActivityAsync(action, { extra: extras });
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
