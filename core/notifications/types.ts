/** Shapes shared by the notification service, its platform seam and the tap routing. */

/** The data of a local notification; ids may arrive as texts or numbers. */
export type NotificationPayload =
  | { trainingId: string | number; programId: string | number }
  | { liveSessionId: string | number }
  | { trainingId: string | number; startsAt: string };

/** What is handed to the phone's scheduler. */
export interface NotificationContent {
  title: string;
  body: string;
  data: NotificationPayload;
}

/** A notification waiting in the phone's scheduler, as the phone lists it. */
export interface ScheduledNotification {
  identifier: string;
  title: string;
  body: string;
  /** Any fields, possibly none: the list may hold notifications this version did not write. */
  data: Record<string, unknown>;
  /** The trigger moment in epoch milliseconds, when the phone reports one. */
  triggerAt: number | null;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionState {
  status: PermissionStatus;
  /** Whether the operating system may still show its own permission dialog. */
  canAskAgain: boolean;
}

/** A tap on a delivered notification. */
export interface NotificationTap {
  /** The notification's request identifier. */
  identifier: string;
  /** When the phone delivered it, in epoch milliseconds. */
  deliveredAt: number;
  data: unknown;
}

export interface ChannelSettings {
  id: string;
  name: string;
  description: string;
}

export interface ScheduleRequest {
  /** Omitted: the phone chooses the identifier. */
  identifier?: string;
  at: Date | number;
  channelId: string;
  content: NotificationContent;
}

/**
 * Everything the app needs from the phone's local notifications and settings
 * screens. The phone build serves it with the native modules; the web build and
 * the tests with an in-memory scheduler that keeps the same contract.
 */
export interface NotificationPlatform {
  /** Notifications arriving in the foreground play their sound, show a banner, stay in the list, leave the badge. */
  setForegroundPresentation(): void;
  createChannel(channel: ChannelSettings): Promise<void>;
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Resolves with the identifier the notification was scheduled under. */
  schedule(request: ScheduleRequest): Promise<string>;
  cancel(identifier: string): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  /** The most recent tap, including the one that started the app; null when none. */
  getLastTap(): NotificationTap | null;
  clearLastTap(): void;
  /** Returns the function that removes the listener. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  /** The app's Android package id, null when unknown. */
  packageId(): string | null;
  /** Sends an Android intent; rejects when no activity takes it. */
  startActivity(action: string, extras: Record<string, string>): Promise<void>;
  /** Opens the app's own page in the phone's settings. */
  openAppSettings(): Promise<void>;
}
