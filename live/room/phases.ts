/**
 * Rules of the live room: which cached copy a visit may trust, the room phase,
 * and what follows from it (end latch, chat, poll mode, marker); and the hook
 * that writes the chat's end time into the cached live day.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useChatEndedAt } from '@/chat';
import { qk } from '@/core/query/keys';

import type { LiveDay } from '../liveDayTypes';
import { type LivePollMode, isInJoinWindow, liveDayPollMode, liveRedirectMarkerKey, liveWindowState } from '../liveWindow';
import type { GuardView } from '../player/guards';
import type { LiveVideoSource } from '../player/YouTubeLiveVideo';
import type { PlayerStatusKind } from './overlays';
import { parseYouTubeUrl } from '../youtube';

export type { LiveVideoSource };

export const FRESH_READ_MS = 10_000;

export type LiveRoomPhase = 'loading' | 'loadError' | 'notLive' | 'tooEarly' | 'open' | 'ended';

export interface LiveRoomInput {
  trainingId: string;
  /** Undefined: no usable copy yet; null: the training has no row. */
  day: LiveDay | null | undefined;
  readFailed: boolean;
  now: number;
  devPreview: boolean;
  endLatched: boolean;
  chatInBuild: boolean;
  chatPhase: string;
  videoStatus: string | null;
}

export interface LiveRoomState {
  phase: LiveRoomPhase;
  endLatched: boolean;
  chatEnabled: boolean;
  socketCarriesEnd: boolean;
  pollMode: LivePollMode;
  markerKey: string | null;
}

/** The cached copy when it was updated no earlier than 10 s before the visit began. */
export function dayForVisit(
  cached: LiveDay | null | undefined,
  updatedAt: number,
  visitStart: number,
): LiveDay | null | undefined {
  return updatedAt >= visitStart - FRESH_READ_MS ? cached : undefined;
}

export function liveRoomPhase(input: Pick<LiveRoomInput, 'day' | 'readFailed' | 'now' | 'devPreview' | 'endLatched'>): LiveRoomPhase {
  if (input.endLatched) return 'ended';
  const { day } = input;
  if (day === undefined) return input.readFailed ? 'loadError' : 'loading';
  if (day === null || day.dayType !== 'live' || !day.startsAt) return 'notLive';
  if (liveWindowState(day.startsAt, input.now, day.liveEndedAt) === 'after') return 'ended';
  // The dev preview opens a live early, never after its end.
  if (input.devPreview || isInJoinWindow(day.startsAt, input.now, day.liveEndedAt)) return 'open';
  return 'tooEarly';
}

export function liveVideoSourceFor(liveYoutubeUrl: string | null | undefined): LiveVideoSource | null {
  if (!liveYoutubeUrl) return null;
  const videoId = parseYouTubeUrl(liveYoutubeUrl);
  return videoId ? { kind: 'youtube', videoId } : null;
}

export function liveRoomState(input: LiveRoomInput): LiveRoomState {
  const phase = liveRoomPhase(input);
  const endLatched = input.endLatched || phase === 'ended';
  const day = input.day ?? null;
  const startsAt = day?.startsAt ?? '';
  const inJoinWindow = phase === 'open' && startsAt !== '' && isInJoinWindow(startsAt, input.now, day?.liveEndedAt);
  const socketCarriesEnd =
    input.chatPhase === 'live' && liveVideoSourceFor(day?.liveYoutubeUrl) !== null && input.videoStatus !== 'error';
  return {
    phase,
    endLatched,
    chatEnabled: input.chatInBuild && !endLatched && inJoinWindow,
    socketCarriesEnd,
    pollMode: startsAt ? liveDayPollMode({ startsAt, now: input.now, liveEndedAt: day?.liveEndedAt, socketCarriesEnd }) : 'normal',
    markerKey: inJoinWindow ? liveRedirectMarkerKey(input.trainingId, startsAt) : null,
  };
}

/**
 * What the room has seen once and keeps: the end (no way back from it), that
 * the stage was ever open (so the end sequence plays over it), that an exit
 * was asked for (it stays asked even when the phase moves on before the room
 * is focused); and the poll mode the next read of the live day follows.
 */
export interface RoomFlags {
  endLatched: boolean;
  beenOpen: boolean;
  exitRequested: boolean;
  pollMode: LivePollMode;
}

export const INITIAL_ROOM_FLAGS: RoomFlags = { endLatched: false, beenOpen: false, exitRequested: false, pollMode: 'normal' };

/** The flags as this state moves them; the very same object when it moves none. */
export function advanceRoomFlags(kept: RoomFlags, state: LiveRoomState): RoomFlags {
  const next: RoomFlags = {
    endLatched: kept.endLatched || state.endLatched,
    beenOpen: kept.beenOpen || state.phase === 'open',
    exitRequested: kept.exitRequested || state.phase === 'tooEarly' || state.phase === 'notLive',
    pollMode: state.pollMode,
  };
  const same = (Object.keys(next) as (keyof RoomFlags)[]).every((key) => next[key] === kept[key]);
  return same ? kept : next;
}

export interface RoomStatus {
  kind: PlayerStatusKind;
  /** What the status's retry button does: read the live day again, or check the stream before a new player. */
  retry?: 'read' | 'screen';
  busy?: boolean;
}

export interface RoomStatusInput {
  phase: LiveRoomPhase;
  hasSource: boolean;
  guards: GuardView;
  /** The live's start has passed. */
  started: boolean;
  /** A read of the live day is under way. */
  fetching: boolean;
  /** The check before a new player after a guard screen is under way. */
  retryChecking: boolean;
}

/** The one status line the room shows over the stage, if any. */
export function roomStatus({ phase, hasSource, guards, started, fetching, retryChecking }: RoomStatusInput): RoomStatus | null {
  if (phase === 'loading') return { kind: 'connecting' };
  if (phase === 'loadError') return { kind: 'loadError', retry: 'read', busy: fetching };
  if (phase !== 'open') return null;
  if (!hasSource) return { kind: 'waiting' };
  if (guards.screen) return { kind: guards.screen, retry: 'screen', busy: retryChecking };
  if (guards.status === 'loading') return { kind: 'loading' };
  // Before the start an idle player with nothing to press is waiting for the stream.
  if (!started && guards.status === 'waiting' && !guards.showPlay && !guards.showUnmute) return { kind: 'waiting' };
  return null;
}

/** The end time the chat server reports is written into the cached live day, so the window rule ends the room. */
export function useLiveEndHint(trainingId: string): void {
  const endedAt = useChatEndedAt();
  const client = useQueryClient();
  useEffect(() => {
    if (typeof endedAt !== 'string' || endedAt === '') return;
    const key = qk.liveDay(trainingId);
    const cached = client.getQueryData<LiveDay | null>(key);
    if (!cached) return;
    const ended: LiveDay = { ...cached, liveEndedAt: endedAt };
    client.setQueryData<LiveDay | null>(key, ended);
  }, [client, trainingId, endedAt]);
}
