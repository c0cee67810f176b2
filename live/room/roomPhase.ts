/**
 * What the live room may trust and shows at a moment: the copy of the live
 * day a visit uses, the room phase and the state that follows from it (end
 * latch, chat switch, whether the chat carries the end, poll mode, marker
 * key), and the video source of a day. Side-effect free; time is an argument.
 */
import { type LivePollMode, isInJoinWindow, liveDayPollMode, liveRedirectMarkerKey, liveWindowState } from '../liveWindow';
import type { LiveDay } from '../liveDayTypes';
import type { LiveVideoSource } from '../player/YouTubeLiveVideo';
import { parseYouTubeUrl } from '../youtube';

export type { LiveVideoSource };

/** A cached copy updated longer than this (10 s) before the visit began is not used by it. */
export const FRESH_READ_MS = 10_000;

export type LiveRoomPhase = 'loading' | 'loadError' | 'notLive' | 'tooEarly' | 'open' | 'ended';

type RoomDay = Pick<LiveDay, 'dayType' | 'startsAt' | 'liveEndedAt' | 'liveYoutubeUrl'>;

export interface LiveRoomInput {
  trainingId: string;
  /** Absent: no usable copy yet; null: the backend has no such training. */
  day?: RoomDay | null;
  readFailed: boolean;
  now: number;
  devPreview: boolean;
  endLatched: boolean;
  chatInBuild: boolean;
  chatPhase: string;
  /** The guards' view status; null when the day has no video source. */
  videoStatus: string | null;
}

export interface LiveRoomState {
  phase: LiveRoomPhase;
  endLatched: boolean;
  chatEnabled: boolean;
  /** The chat connection is live and trusted to bring the end of the live. */
  socketCarriesEnd: boolean;
  pollMode: LivePollMode;
  markerKey: string | null;
}

/** The cached day when it was updated no more than `FRESH_READ_MS` before the visit began, else absent. */
export function dayForVisit<D>(cached: D | null | undefined, updatedAt: number, visitStart: number): D | null | undefined {
  return updatedAt >= visitStart - FRESH_READ_MS ? cached : undefined;
}

export function liveRoomPhase(input: LiveRoomInput): LiveRoomPhase {
  if (input.endLatched) return 'ended';
  const { day } = input;
  if (day === undefined) return input.readFailed ? 'loadError' : 'loading';
  if (day === null || day.dayType !== 'live' || !day.startsAt) return 'notLive';
  // Before the dev preview: a live that is over never opens again.
  if (liveWindowState(day.startsAt, input.now, day.liveEndedAt) === 'after') return 'ended';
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
  const startsAt = input.day?.startsAt;
  const liveEndedAt = input.day?.liveEndedAt;
  // Differs from "open" only in the dev preview before the join window.
  const inJoinWindow = phase === 'open' && !!startsAt && isInJoinWindow(startsAt, input.now, liveEndedAt);
  const socketCarriesEnd =
    input.chatPhase === 'live' && liveVideoSourceFor(input.day?.liveYoutubeUrl) !== null && input.videoStatus !== 'error';
  return {
    phase,
    endLatched,
    chatEnabled: input.chatInBuild && !endLatched && inJoinWindow,
    socketCarriesEnd,
    pollMode: startsAt ? liveDayPollMode({ startsAt, now: input.now, liveEndedAt, socketCarriesEnd }) : 'normal',
    markerKey: inJoinWindow && startsAt ? liveRedirectMarkerKey(input.trainingId, startsAt) : null,
  };
}

/** The room's read-on-mount rule: read again unless the entry was updated less than 10 s ago (never filled: read). */
export function readUnlessFresh(entry: { state: { dataUpdatedAt: number } }, now: number = Date.now()): boolean {
  return now - entry.state.dataUpdatedAt >= FRESH_READ_MS;
}
