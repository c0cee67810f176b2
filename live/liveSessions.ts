/**
 * The separately scheduled live sessions of table `live_sessions`, read
 * through the server-data cache under "live-sessions".
 */
import { useQuery } from '@tanstack/react-query';

import { useNotificationStore } from '@/core/notifications/notificationStore';
import { getLiveReminderKey } from '@/core/notifications/reminderRules';
import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';

type Row = Record<string, unknown>;

export interface LiveSession {
  id: string;
  title: string;
  description: string;
  /** The server's ISO-8601 text, unchanged. */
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

/** The home tab's list is read again this often while the app is in front. */
export const LIVE_SESSIONS_REFETCH_MS = 60_000;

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
  if (row.stream_url != null) session.streamUrl = row.stream_url as string;
  return session;
}

export async function fetchLiveSessions(): Promise<LiveSession[]> {
  const { data, error } = await supabase.from('live_sessions').select('*').order('scheduled_at', { ascending: true });
  if (error) throw error;
  return ((data ?? []) as Row[]).map(mapLiveSession);
}

/** Every session, earliest start first; polled every minute (the cache pauses it in the background). */
export function useLiveSessions() {
  return useQuery({ queryKey: qk.liveSessions(), queryFn: fetchLiveSessions, refetchInterval: LIVE_SESSIONS_REFETCH_MS });
}

export async function fetchLiveSessionById(id: string): Promise<LiveSession | null> {
  const { data, error } = await supabase.from('live_sessions').select('*').eq('id', Number(id)).maybeSingle();
  if (error) throw error;
  return data ? mapLiveSession(data as Row) : null;
}

/** One session; without an id nothing is read. */
export function useLiveSession(id: string | undefined) {
  return useQuery({
    queryKey: qk.liveSession(id ?? 'none'),
    queryFn: () => fetchLiveSessionById(id as string),
    enabled: !!id,
  });
}

/** The session's stored reminder (an entry under "live:" and its id), if one is set. */
export function useLiveSessionReminder(sessionId: string | undefined) {
  return useNotificationStore((state) => (sessionId ? state.reminders[getLiveReminderKey(sessionId)] : undefined));
}
