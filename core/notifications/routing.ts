import type { NotificationTap } from './types';

/** The one tap waiting for the app to be ready. */
export interface PendingNotificationRoute {
  responseKey: string;
  path: string;
}

export interface NotificationRouteReadiness {
  isAuthenticated: boolean;
  profileLoaded: boolean;
  hasCompletedOnboarding: boolean;
  segments: readonly string[];
  navigationReady: boolean;
}

const CHALLENGE_PREFIX = 'challenge:';

/** "challenge:", or "challenge:<programId>:" for the reminders of one program. */
export function challengeReminderPrefix(programId?: string): string {
  return programId === undefined ? CHALLENGE_PREFIX : `${CHALLENGE_PREFIX}${programId}:`;
}

export function challengeReminderId(programId: string, trainingId: string): string {
  return challengeReminderPrefix(programId) + trainingId;
}

/** A non-empty text or a finite number, as text; anything else is no id. */
function payloadId(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// Payloads can come from outside the app (remote pushes reach the same
// listener), so an id is put into a path only when it is a plain backend id.
const BACKEND_ID = /^[0-9]+$/;

function routeFor(prefix: string, id: string): string | null {
  return BACKEND_ID.test(id) ? prefix + id : null;
}

/**
 * The route a tap on a notification with this payload opens: the live session
 * when the payload names one, else the training's detail, else none.
 */
export function notificationTarget(payload: unknown): string | null {
  if (!payload || typeof payload !== 'object') return null;
  const data = payload as Record<string, unknown>;
  const liveSessionId = payloadId(data.liveSessionId);
  if (liveSessionId !== null) return routeFor('/live/', liveSessionId);
  const trainingId = payloadId(data.trainingId);
  if (trainingId !== null) return routeFor('/training/detail/', trainingId);
  return null;
}

/** The navigation is up and the user has left the start route and the sign-in screens. */
export function pastTheGate(segments: readonly string[], navigationReady: boolean): boolean {
  return navigationReady && segments.length > 0 && segments[0] !== '(auth)';
}

export function notificationRouteReady(readiness: NotificationRouteReadiness): boolean {
  return (
    readiness.isAuthenticated &&
    readiness.profileLoaded &&
    readiness.hasCompletedOnboarding &&
    pastTheGate(readiness.segments, readiness.navigationReady)
  );
}

/** One key per delivery: a notification delivered again under the same identifier gets a new key. */
export function notificationResponseKey(tap: NotificationTap): string {
  return `${tap.identifier}@${tap.deliveredAt}`;
}
