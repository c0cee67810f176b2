/**
 * One live day from table `trainings`, cached under ["live-day", id]: light
 * reads while the row's `updated_at` stays, a full read when it changed, the
 * copies of the training in the cached program lists kept in step, polling
 * inside the poll window, and the boundary clock of the window rules.
 */
import { type QueryClient, type Query, useQuery } from '@tanstack/react-query';
import { useEffect, useReducer, useState } from 'react';
import { AppState } from 'react-native';

import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';
import { mapLiveDayFields, type Row } from '@/programs/records';

import type { LiveDay, LiveDayCopy, LiveDayState } from './liveDayTypes';
import {
  LIVE_JOIN_LEAD_MS,
  LIVE_KEEP_AWAKE_LEAD_MS,
  type LivePollMode,
  focusReadDelayMs,
  lightReadIsEnough,
  liveDayReadKind,
  liveEndMs,
  livePollInterval,
  mergeLightRead,
  onlyEndDiffers,
  relaxedLivePollInterval,
  sameLiveDay,
  shouldPollLiveLink,
  startMs,
} from './liveWindow';

export const LIVE_DAY_FULL_COLUMNS = 'id, day_type, starts_at, live_html, live_youtube_url, live_end_html, live_ended_at, updated_at';
export const LIVE_DAY_LIGHT_COLUMNS = 'id, day_type, starts_at, live_youtube_url, live_ended_at, updated_at';
/** A clock timer never waits longer than this (6 h) in one go. */
export const CLOCK_MAX_WAIT_MS = 21_600_000;

function updatedAtOf(row: Row): string | undefined {
  return typeof row.updated_at === 'string' ? row.updated_at : undefined;
}

function mapLiveDay(row: Row): LiveDay {
  return { id: String(row.id), ...mapLiveDayFields(row), updatedAt: updatedAtOf(row) };
}

function mapLiveDayState(row: Row): LiveDayState {
  const { dayType, startsAt, liveYoutubeUrl, liveEndedAt } = mapLiveDayFields(row);
  return { id: String(row.id), dayType, startsAt, liveYoutubeUrl, liveEndedAt, updatedAt: updatedAtOf(row) };
}

async function readRow(id: string, columns: string): Promise<Row | null> {
  const { data, error } = await supabase.from('trainings').select(columns).eq('id', Number(id)).maybeSingle();
  if (error) throw error;
  return (data as Row | null) ?? null;
}

/** The full read; null when the training has no row. */
export async function fetchLiveDay(id: string): Promise<LiveDay | null> {
  const row = await readRow(id, LIVE_DAY_FULL_COLUMNS);
  return row ? mapLiveDay(row) : null;
}

/** The light read: no pages. */
export async function fetchLiveDayState(id: string): Promise<LiveDayState | null> {
  const row = await readRow(id, LIVE_DAY_LIGHT_COLUMNS);
  return row ? mapLiveDayState(row) : null;
}

/** One read, light when the cached copy allows it, then the program lists brought in step. */
export async function loadLiveDay(client: QueryClient, id: string): Promise<LiveDay | null> {
  const cached = client.getQueryData<LiveDay | null>(qk.liveDay(id));
  if (cached && liveDayReadKind(cached) === 'light') {
    const state = await fetchLiveDayState(id);
    if (state && lightReadIsEnough(cached, state)) {
      const merged = mergeLightRead(cached, state);
      syncCachedCopies(client, id, merged, false);
      return merged;
    }
  }
  const day = await fetchLiveDay(id);
  syncCachedCopies(client, id, day, true);
  return day;
}

interface TrainingCopy extends LiveDayCopy {
  id: string;
}

interface ProgramWithTrainings {
  trainings?: readonly TrainingCopy[];
}

interface Enrolment {
  program: ProgramWithTrainings;
}

function copiesIn(programs: readonly ProgramWithTrainings[] | undefined, id: string): TrainingCopy[] {
  return (programs ?? []).flatMap((program) => (program.trainings ?? []).filter((training) => training.id === id));
}

function holds(program: ProgramWithTrainings, id: string): boolean {
  return (program.trainings ?? []).some((training) => training.id === id);
}

function withEnd<P extends ProgramWithTrainings>(program: P, id: string, liveEndedAt: string | undefined): P {
  return {
    ...program,
    trainings: (program.trainings ?? []).map((training) => {
      if (training.id !== id) return training;
      const { liveEndedAt: _old, ...rest } = training;
      return liveEndedAt === undefined ? rest : { ...rest, liveEndedAt };
    }),
  };
}

/**
 * Brings the copies of training `id` in the cached catalogue and enrolments in
 * step with `day`: nothing when they agree, the end stamp patched in when only
 * it differs (other records stay the same objects), else both lists re-read.
 */
export function syncCachedCopies(client: QueryClient, id: string, day: LiveDay | null, withHtml: boolean): void {
  const programs = client.getQueryData<ProgramWithTrainings[]>(qk.programs());
  const enrolments = client.getQueryData<Enrolment[]>(qk.activePrograms());
  const copies = [
    ...copiesIn(programs, id),
    ...copiesIn(
      enrolments?.map((enrolment) => enrolment.program),
      id,
    ),
  ];
  const differing = day ? copies.filter((copy) => !sameLiveDay(copy, day, withHtml)) : copies;
  if (differing.length === 0) return;
  if (day && differing.every((copy) => onlyEndDiffers(copy, day))) {
    const end = day.liveEndedAt;
    if (programs) {
      client.setQueryData<ProgramWithTrainings[]>(qk.programs(), (list) =>
        list?.map((program) => (holds(program, id) ? withEnd(program, id, end) : program)),
      );
    }
    if (enrolments) {
      client.setQueryData<Enrolment[]>(qk.activePrograms(), (list) =>
        list?.map((enrolment) =>
          holds(enrolment.program, id) ? { ...enrolment, program: withEnd(enrolment.program, id, end) } : enrolment,
        ),
      );
    }
    return;
  }
  void client.invalidateQueries({ queryKey: qk.programs() });
  void client.invalidateQueries({ queryKey: qk.activePrograms() });
}

/** A forced read through the cache, shared with one already running, without retries. */
export function refetchLiveDay(client: QueryClient, id: string): Promise<LiveDay | null> {
  return client.fetchQuery({
    queryKey: qk.liveDay(id),
    queryFn: () => loadLiveDay(client, id),
    staleTime: 0,
    retry: 0,
  });
}

/**
 * Reads after a screen gains focus, unless the entry is read meanwhile by
 * anyone. Once a moderator has ended the live the read waits a random spread,
 * so phones coming back at once do not all read at once.
 */
export function readLiveDayAfterFocus(client: QueryClient, id: string, read: () => void): () => void {
  const focusedAt = Date.now();
  const cached = client.getQueryData<LiveDay | null>(qk.liveDay(id));
  const delay = cached?.startsAt ? focusReadDelayMs(cached.startsAt, focusedAt, cached.liveEndedAt) : 0;
  const timer = setTimeout(() => {
    const updatedAt = client.getQueryState(qk.liveDay(id))?.dataUpdatedAt ?? 0;
    if (updatedAt < focusedAt) read();
  }, delay);
  return () => clearTimeout(timer);
}

/** What `useLiveDay` may show before the first read: a cached training or any record with the live-day fields. */
export type LiveDayPlaceholder = LiveDayCopy & { id: string };

export interface UseLiveDayOptions {
  enabled?: boolean;
  placeholder?: LiveDayPlaceholder;
  subscribed?: boolean;
  refetchOnMount?: boolean | ((query: Query<LiveDay | null, Error, LiveDay | null>) => boolean);
  poll?: LivePollMode;
}

type LiveDayQueryData = LiveDay | null;

function pollsNow(copy: LiveDayCopy | null | undefined, now: number): boolean {
  return !!copy && copy.dayType === 'live' && !!copy.startsAt && shouldPollLiveLink(copy.startsAt, now);
}

export function useLiveDay(id: string | undefined, options: UseLiveDayOptions = {}) {
  const { enabled = true, placeholder, subscribed = true, refetchOnMount = true, poll = 'normal' } = options;
  // Drawn once per screen, so polling phones spread over the interval.
  const [intervals] = useState(() => ({ normal: livePollInterval(), relaxed: relaxedLivePollInterval() }));
  const interval = poll === 'relaxed' ? intervals.relaxed : intervals.normal;
  const key = qk.liveDay(id ?? 'none');

  const query = useQuery<LiveDayQueryData, Error, LiveDayQueryData>({
    queryKey: key,
    queryFn: ({ client }) => loadLiveDay(client, id as string),
    enabled: enabled && !!id,
    // The placeholder may be a cached training; it is shown, never stored.
    placeholderData: placeholder as LiveDayQueryData | undefined,
    subscribed,
    refetchOnMount,
    staleTime: 0,
    refetchInterval: (entry) => {
      const data = entry.state.data;
      const copy = data === undefined ? placeholder : data;
      return pollsNow(copy, Date.now()) ? interval : false;
    },
  });

  // A missing row (null) times itself by the placeholder, like an empty entry.
  const shown: LiveDayCopy | undefined = query.data ?? placeholder;
  useLiveDayClock(shown?.startsAt, shown?.liveEndedAt);
  return query;
}

/** The next moment after `now` at which a window rule changes its answer, or null. */
export function nextLiveBoundary(startsAt: string | undefined, liveEndedAt: string | undefined, now: number): number | null {
  const start = startMs(startsAt);
  if (!Number.isFinite(start)) return null;
  const later = [start - LIVE_JOIN_LEAD_MS, start - LIVE_KEEP_AWAKE_LEAD_MS, start, liveEndMs(startsAt, liveEndedAt)].filter(
    (moment) => moment > now,
  );
  return later.length === 0 ? null : Math.min(...later);
}

/** Re-renders the caller at each window boundary and when the app comes back; returns the time of the render. */
export function useLiveDayClock(startsAt: string | undefined, liveEndedAt: string | undefined): number {
  const [tick, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const boundary = nextLiveBoundary(startsAt, liveEndedAt, Date.now());
    if (boundary === null) return;
    const timer = setTimeout(rerender, Math.min(boundary - Date.now(), CLOCK_MAX_WAIT_MS));
    return () => clearTimeout(timer);
    // `tick` sets the next timer after each wake.
  }, [startsAt, liveEndedAt, tick]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') rerender();
    });
    return () => subscription.remove();
  }, []);

  // The caller re-renders exactly when a rule may change its answer, so the time of each render is what it needs.
  return readClock();
}

function readClock(): number {
  return Date.now();
}
