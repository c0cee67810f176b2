/*
 * Simulates a notification scheduler with plain variables in a closure, with no timers, so a
 * notification leaves the schedule only through an explicit call. Scheduling puts an entry in
 * `queue`, `deliver` moves it to `deliveries`, and `tap` records it as the last tap and then calls
 * the listeners. Operations that can be made to fail consult `failures` through `check`, and
 * several also leave a record in `state` for assertions. Each platform created has its own
 * variables, and `reset` puts them back to their starting values.
 */
import type {
  ChannelSettings,
  NotificationPlatform,
  NotificationTap,
  PermissionState,
  ScheduleRequest,
  ScheduledNotification,
} from './types';

/**
 * The operations that consult `check`; a failure set through `fail` has an effect only for these.
 */
export type MemoryOperation =
  | 'createChannel'
  | 'getPermission'
  | 'requestPermission'
  | 'schedule'
  | 'cancel'
  | 'listScheduled'
  | 'startActivity'
  | 'openAppSettings';

interface Failure {
  error: Error;
  /** Fail only calls about this identifier (schedule, cancel) or intent action (startActivity). */
  onlyFor?: string;
}

export interface StartedActivity {
  action: string;
  extras: Record<string, string>;
}

/** The in-memory scheduler plus the handles a test or a dev tool drives it with. */
export interface MemoryNotificationPlatform extends NotificationPlatform {
  /** What is scheduled now, in scheduling order. */
  scheduled(): ScheduledNotification[];
  /** Notifications delivered so far, oldest first. */
  delivered(): NotificationTap[];
  /** Delivers a scheduled notification now: it leaves the schedule and can be tapped. */
  deliver(identifier: string, deliveredAt?: number): NotificationTap;
  /** Taps the latest delivery of the identifier (delivering it first when it is still scheduled). */
  tap(identifier: string): NotificationTap;
  /** Puts a tap in place as the one that started the app, without calling listeners. */
  setLaunchTap(tap: NotificationTap | null): void;
  setPermission(state: PermissionState): void;
  /** What the next permission requests answer; null restores the default (allow while the OS may ask). */
  answerPermissionRequestsWith(state: PermissionState | null): void;
  setPackageId(packageId: string | null): void;
  /** Makes an operation reject until `heal` is called. */
  fail(operation: MemoryOperation, error?: Error, onlyFor?: string): void;
  heal(operation?: MemoryOperation): void;
  /** Identifiers passed to `cancel`, in call order, failed calls included. */
  readonly cancelCalls: string[];
  readonly permissionRequests: number;
  readonly startedActivities: StartedActivity[];
  readonly appSettingsOpened: number;
  readonly channels: ChannelSettings[];
  readonly foregroundPresentationSet: boolean;
  /** Back to the state of a fresh install. */
  reset(): void;
}

/**
 * `now` supplies the delivery time when `deliver` gets none. An omitted `packageId` means null,
 * and `reset` returns to the value given here.
 */
export interface MemoryPlatformOptions {
  now?: () => number;
  packageId?: string | null;
}

const UNDETERMINED: PermissionState = { status: 'undetermined', canAskAgain: true };

export function createMemoryNotificationPlatform(options: MemoryPlatformOptions = {}): MemoryNotificationPlatform {
  const now = options.now ?? (() => Date.now());
  const initialPackageId = options.packageId === undefined ? null : options.packageId;

  // A Map keeps insertion order, which is what gives `scheduled()` its scheduling order.
  let queue = new Map<string, ScheduledNotification>();
  let deliveries: NotificationTap[] = [];
  let lastTap: NotificationTap | null = null;
  let listeners = new Set<(tap: NotificationTap) => void>();
  let permission: PermissionState = UNDETERMINED;
  let requestAnswer: PermissionState | null = null;
  let packageId = initialPackageId;
  // Holds one failure per operation, so a second `fail` for the same operation replaces the first,
  // including its `onlyFor`.
  let failures = new Map<MemoryOperation, Failure>();
  let sequence = 0;

  const state = {
    cancelCalls: [] as string[],
    permissionRequests: 0,
    startedActivities: [] as StartedActivity[],
    appSettingsOpened: 0,
    channels: [] as ChannelSettings[],
    foregroundPresentationSet: false,
  };

  // Throws the configured error when one applies. With `onlyFor` set, the subject must match
  // exactly: after a `cancel` failure limited to "a", cancelling "b" still works. The callers are
  // async methods, so the throw reaches their caller as a rejected promise.
  function check(operation: MemoryOperation, subject?: string): void {
    const failure = failures.get(operation);
    if (!failure) return;
    if (failure.onlyFor !== undefined && failure.onlyFor !== subject) return;
    throw failure.error;
  }

  // Throws when the identifier is not in the queue, so a second delivery needs a new `schedule`
  // first. Because `tap` calls it without a time, `now()` is read at that moment.
  function deliver(identifier: string, deliveredAt = now()): NotificationTap {
    const notification = queue.get(identifier);
    if (!notification) throw new Error(`nothing is scheduled under ${identifier}`);
    queue.delete(identifier);
    const delivery: NotificationTap = { identifier, deliveredAt, data: notification.data };
    deliveries.push(delivery);
    return delivery;
  }

  // The methods work on the closure's variables and not on `this`, so they can be handed over
  // detached, as platform.web.ts does with `setPermission`.
  const platform: MemoryNotificationPlatform = {
    setForegroundPresentation() {
      state.foregroundPresentationSet = true;
    },
    async createChannel(channel) {
      check('createChannel');
      state.channels.push(channel);
    },
    async getPermission() {
      check('getPermission');
      return { ...permission };
    },
    async requestPermission() {
      // Counted before the check, so a request that is made to fail still shows in
      // `permissionRequests`.
      state.permissionRequests += 1;
      check('requestPermission');
      // A granted permission stays as it is, even when another answer is configured. Otherwise the
      // configured answer wins, and without one the request is granted only while `canAskAgain` is
      // true: denied with `canAskAgain` false stays denied.
      if (permission.status !== 'granted') {
        if (requestAnswer) permission = { ...requestAnswer };
        else if (permission.canAskAgain) permission = { status: 'granted', canAskAgain: true };
      }
      return { ...permission };
    },
    async schedule(request: ScheduleRequest) {
      const at = typeof request.at === 'number' ? request.at : request.at.getTime();
      check('schedule', request.identifier);
      // Rejects NaN, which is also what an invalid Date gives. A configured failure is thrown
      // before this, and neither rejection touches the queue or uses up a sequence number.
      if (!Number.isFinite(at)) throw new Error('the trigger date is not a valid moment');
      // Requests without an identifier get "local-1", "local-2" and so on. The check above saw no
      // identifier for them, so a failure limited by `onlyFor` does not hit them.
      const identifier = request.identifier ?? `local-${++sequence}`;
      // Setting an existing Map key would keep its old position. Deleting first moves a
      // rescheduled notification to the end: after a, b, a the order is b, a.
      queue.delete(identifier);
      queue.set(identifier, {
        identifier,
        title: request.content.title,
        body: request.content.body,
        data: { ...request.content.data },
        triggerAt: at,
      });
      return identifier;
    },
    async cancel(identifier) {
      state.cancelCalls.push(identifier);
      check('cancel', identifier);
      // An unknown identifier is no error; the call is still recorded in `cancelCalls`.
      queue.delete(identifier);
    },
    async listScheduled() {
      check('listScheduled');
      return platform.scheduled();
    },
    getLastTap() {
      return lastTap;
    },
    clearLastTap() {
      lastTap = null;
    },
    addTapListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    packageId() {
      return packageId;
    },
    async startActivity(action, extras) {
      state.startedActivities.push({ action, extras });
      check('startActivity', action);
    },
    async openAppSettings() {
      state.appSettingsOpened += 1;
      check('openAppSettings');
    },

    scheduled() {
      // Copies each entry and the top level of its data, so changing the result does not alter the
      // queue.
      return [...queue.values()].map((n) => ({ ...n, data: { ...n.data } }));
    },
    delivered() {
      return [...deliveries];
    },
    deliver,
    tap(identifier) {
      // A scheduled notification takes precedence over earlier deliveries of the same identifier.
      // If it was delivered, rescheduled and then tapped, the tap delivers the new one; without
      // the rescheduling, the reversed search finds the newest delivery.
      const delivery = queue.has(identifier)
        ? deliver(identifier)
        : [...deliveries].reverse().find((d) => d.identifier === identifier);
      if (!delivery) throw new Error(`no notification ${identifier} was delivered`);
      // Set before the listeners run, so a listener that calls `clearLastTap` leaves it cleared.
      lastTap = delivery;
      // Walks a copy, so listeners added or removed during the calls do not change who hears this
      // tap.
      for (const listener of [...listeners]) listener(delivery);
      return delivery;
    },
    setLaunchTap(tap) {
      lastTap = tap;
    },
    setPermission(next) {
      permission = { ...next };
    },
    answerPermissionRequestsWith(next) {
      requestAnswer = next ? { ...next } : null;
    },
    setPackageId(next) {
      packageId = next;
    },
    fail(operation, error = new Error(`${operation} failed`), onlyFor) {
      failures.set(operation, { error, onlyFor });
    },
    heal(operation) {
      // Without an operation, all failures are lifted.
      if (operation) failures.delete(operation);
      else failures = new Map();
    },
    // Getters, because `reset` assigns new arrays and numbers to `state`; plain properties would
    // keep showing the values from creation. An array read before a reset is no longer filled
    // afterwards.
    get cancelCalls() {
      return state.cancelCalls;
    },
    get permissionRequests() {
      return state.permissionRequests;
    },
    get startedActivities() {
      return state.startedActivities;
    },
    get appSettingsOpened() {
      return state.appSettingsOpened;
    },
    get channels() {
      return state.channels;
    },
    get foregroundPresentationSet() {
      return state.foregroundPresentationSet;
    },
    reset() {
      queue = new Map();
      deliveries = [];
      lastTap = null;
      // Listeners are dropped too, so code under test has to subscribe again after a reset.
      listeners = new Set();
      permission = UNDETERMINED;
      requestAnswer = null;
      packageId = initialPackageId;
      failures = new Map();
      sequence = 0;
      state.cancelCalls = [];
      state.permissionRequests = 0;
      state.startedActivities = [];
      state.appSettingsOpened = 0;
      state.channels = [];
      state.foregroundPresentationSet = false;
    },
  };
  return platform;
}
