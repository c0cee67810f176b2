/**
 * The catalogue of scheduled live sessions (table `live_sessions`), its two
 * query hooks, and the one reminder toggle that the session screen and the
 * home tab's card share.
 */
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns/format';

import { useNotificationStore } from '@/core/notifications/notificationStore';
import {
  cancelNotification,
  getLiveReminderKey,
  requestNotificationPermissions,
  scheduleLiveSessionNotification,
} from '@/core/notifications/service';
import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';
import { showError, showSuccess } from '@/ui/toast';

export interface LiveSession {
  id: string;
  title: string;
  description: string;
  /** The start exactly as the server delivered it. */
  scheduledAt: string;
  /** Minutes. */
  duration: number;
  instructor: string;
  instructorImageUrl: string;
  thumbnailUrl: string;
  streamUrl?: string;
  isLive: boolean;
  participantsCount: number;
}

export const LIVE_SESSIONS_POLL_MS = 60_000;
export const SESSION_REMINDER_LEAD_MS = 900_000;
export const REMINDER_SET_MESSAGE = 'Przypomnienie ustawione';
export const REMINDER_REMOVED_MESSAGE = 'Przypomnienie usunięte';
export const TOO_LATE_MESSAGE = 'Sesja zacznie się za mniej niż 15 minut';
export const SCHEDULE_FAILED_MESSAGE = 'Nie udało się zaplanować przypomnienia.';

type Row = Record<string, unknown>;

export function mapLiveSession(row: Row): LiveSession {
  const session: LiveSession = {
    id: String(row.id),
    title: row.title as string,
    description: row.description as string,
    scheduledAt: row.scheduled_at as string,
    duration: row.duration_minutes as number,
    instructor: row.instructor as string,
    instructorImageUrl: row.instructor_image_url as string,
    thumbnailUrl: row.thumbnail_url as string,
    isLive: row.is_live as boolean,
    participantsCount: row.participants_count as number,
  };
  if (row.stream_url !== null && row.stream_url !== undefined) session.streamUrl = row.stream_url as string;
  return session;
}

export async function fetchLiveSessions(): Promise<LiveSession[]> {
  const { data, error } = await supabase.from('live_sessions').select('*').order('scheduled_at', { ascending: true });
  if (error) throw error;
  return ((data ?? []) as Row[]).map(mapLiveSession);
}

export async function fetchLiveSessionById(id: string): Promise<LiveSession | null> {
  const { data, error } = await supabase.from('live_sessions').select('*').eq('id', Number(id)).maybeSingle();
  if (error) throw error;
  return data ? mapLiveSession(data as Row) : null;
}

/** Every session, earliest first, read again every minute while the app is in the foreground. */
export function useLiveSessions() {
  return useQuery({ queryKey: qk.liveSessions(), queryFn: fetchLiveSessions, refetchInterval: LIVE_SESSIONS_POLL_MS });
}

export function useLiveSession(id: string | undefined) {
  return useQuery({
    queryKey: qk.liveSession(id ?? 'none'),
    queryFn: () => fetchLiveSessionById(id as string),
    enabled: !!id,
  });
}

/** Whether the session has a reminder set (an entry under "live:" and its id). */
export function useLiveSessionReminder(sessionId: string | undefined) {
  return useNotificationStore((state) => (sessionId ? state.reminders[getLiveReminderKey(sessionId)] : undefined));
}

/**
 * Sets or removes the reminder 15 minutes before the session. A reminder the
 * phone did not schedule is not reported as set.
 */
export async function toggleLiveSessionReminder(session: LiveSession, now: number = Date.now()): Promise<void> {
  const store = useNotificationStore.getState();
  const key = getLiveReminderKey(session.id);
  const existing = (await store.readReminders())[key];
  if (existing) {
    if (existing.notificationId) await cancelNotification(existing.notificationId).catch(() => undefined);
    store.removeReminder(key);
    showSuccess(REMINDER_REMOVED_MESSAGE);
    return;
  }
  const start = Date.parse(session.scheduledAt);
  if (Number.isNaN(start)) {
    showError(SCHEDULE_FAILED_MESSAGE);
    return;
  }
  if (start - now < SESSION_REMINDER_LEAD_MS) {
    showError(TOO_LATE_MESSAGE);
    return;
  }
  if (!(await requestNotificationPermissions())) return;
  let notificationId: string;
  try {
    notificationId = await scheduleLiveSessionNotification(session);
  } catch {
    showError(SCHEDULE_FAILED_MESSAGE);
    return;
  }
  // The reminder moment passed meanwhile (a slow permission dialog): nothing is set.
  if (!notificationId) {
    showError(TOO_LATE_MESSAGE);
    return;
  }
  store.setReminder(key, { time: format(start - SESSION_REMINDER_LEAD_MS, 'HH:mm'), notificationId, date: session.scheduledAt });
  showSuccess(REMINDER_SET_MESSAGE);
}
