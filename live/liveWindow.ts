/**
 * Every live timing decision, from a live day's start, its optional moderator
 * end stamp and the current time (epoch ms, always an argument). A start that
 * is empty or does not parse lies infinitely far ahead: such a live is never
 * joinable, polled or announced.
 */
import { LIVE_JOIN_LEAD_MS, LIVE_JOIN_URL, LIVE_WINDOW_MS, formatLiveTime } from './formatLiveTime';
import type { LiveDay, LiveDayCopy, LiveDayState } from './liveDayTypes';
import { isYouTubeUrl } from './youtube';

export { LIVE_JOIN_LEAD_MS, LIVE_WINDOW_MS };

/** The live-day page keeps the screen awake from this long (10 min) before the start. */
export const LIVE_KEEP_AWAKE_LEAD_MS = 600_000;
export const LIVE_POLL_INTERVAL_MS = 30_000;
export const LIVE_POLL_JITTER_MS = 15_000;
export const LIVE_POLL_RELAXED_MS = 120_000;
export const LIVE_POLL_RELAXED_JITTER_MS = 60_000;
/** Redirect markers and hidden live bars older than this (72 h) are pruned. */
export const LIVE_MARKER_MAX_AGE_MS = 259_200_000;
/** Once a moderator has ended a live, reads after focus spread over up to this long. */
export const END_FOCUS_READ_SPREAD_MS = 30_000;

export type LiveWindowState = 'before' | 'live' | 'after';
export type LivePollMode = 'normal' | 'relaxed';
export type LiveReadKind = 'light' | 'full';
export type LiveNavigationKind = 'allow' | 'join' | 'external' | 'block';
export type LiveNoticeKind = 'now' | 'soon';
export type JoinStatus = 'opened' | 'too-early' | 'ended' | 'failed';
export type RandomSource = () => number;

/** The challenge live to announce. */
export interface LiveNotice {
  kind: LiveNoticeKind;
  programId: string;
  trainingId: string;
  title: string;
  startsAt: string;
  liveEndedAt?: string;
}

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** Remaining ms, never negative. */
  total: number;
}

type Stamp = string | null | undefined;

/** The start's moment, or +∞ for an empty or unreadable start. */
export function startMs(startsAt: Stamp): number {
  if (!startsAt) return Infinity;
  const ms = Date.parse(startsAt);
  return Number.isNaN(ms) ? Infinity : ms;
}

/** The moderator's end, or null when there is none or it is older than the join window's opening. */
export function moderatorEndMs(startsAt: Stamp, liveEndedAt: Stamp): number | null {
  if (!liveEndedAt) return null;
  const stamp = Date.parse(liveEndedAt);
  if (Number.isNaN(stamp)) return null;
  if (stamp < startMs(startsAt) - LIVE_JOIN_LEAD_MS) return null;
  return stamp;
}

/** The live's end: 3 h after the start, or the moderator's end when that is earlier. */
export function liveEndMs(startsAt: Stamp, liveEndedAt?: Stamp): number {
  const nominal = startMs(startsAt) + LIVE_WINDOW_MS;
  const moderator = moderatorEndMs(startsAt, liveEndedAt);
  return moderator === null ? nominal : Math.min(nominal, moderator);
}

export function liveWindowState(startsAt: Stamp, now: number, liveEndedAt?: Stamp): LiveWindowState {
  // The end is tested first: a stamp set in the quarter hour before the start ends the day before it begins.
  if (now >= liveEndMs(startsAt, liveEndedAt)) return 'after';
  if (now < startMs(startsAt)) return 'before';
  return 'live';
}

export function isInJoinWindow(startsAt: Stamp, now: number, liveEndedAt?: Stamp): boolean {
  return startMs(startsAt) - LIVE_JOIN_LEAD_MS <= now && now < liveEndMs(startsAt, liveEndedAt);
}

export function shouldKeepAwake(startsAt: Stamp, now: number, liveEndedAt?: Stamp): boolean {
  return startMs(startsAt) - LIVE_KEEP_AWAKE_LEAD_MS <= now && now < liveEndMs(startsAt, liveEndedAt);
}

/** Polling ignores the moderator stamp: it goes on, relaxed, until the nominal end. */
export function shouldPollLiveLink(startsAt: Stamp, now: number): boolean {
  const start = startMs(startsAt);
  return start - LIVE_JOIN_LEAD_MS <= now && now < start + LIVE_WINDOW_MS;
}

export function endedByModerator(startsAt: Stamp, now: number, liveEndedAt?: Stamp): boolean {
  const moderator = moderatorEndMs(startsAt, liveEndedAt);
  return moderator !== null && moderator <= now;
}

export function liveDayPollMode(input: {
  startsAt: Stamp;
  now: number;
  liveEndedAt?: Stamp;
  /** The live room's chat connection will deliver the end. */
  socketCarriesEnd?: boolean;
}): LivePollMode {
  if (input.socketCarriesEnd) return 'relaxed';
  return endedByModerator(input.startsAt, input.now, input.liveEndedAt) ? 'relaxed' : 'normal';
}

/** 30000..45000 ms. Math.round rounds halves upward. */
export function livePollInterval(random: RandomSource = Math.random): number {
  return LIVE_POLL_INTERVAL_MS + Math.round(random() * LIVE_POLL_JITTER_MS);
}

/** 120000..180000 ms. */
export function relaxedLivePollInterval(random: RandomSource = Math.random): number {
  return LIVE_POLL_RELAXED_MS + Math.round(random() * LIVE_POLL_RELAXED_JITTER_MS);
}

/** After a moderator end many phones regain focus at once; the spread keeps them off the backend together. */
export function focusReadDelayMs(
  startsAt: Stamp,
  now: number,
  liveEndedAt?: Stamp,
  random: RandomSource = Math.random,
): number {
  return endedByModerator(startsAt, now, liveEndedAt) ? Math.round(random() * END_FOCUS_READ_SPREAD_MS) : 0;
}

/** Names a redirect marker and a hidden live bar; a moved start gives a new key. */
export function liveRedirectMarkerKey(trainingId: string, startsAt: string): string {
  return trainingId + '@' + startsAt;
}

export function shouldAutoRedirect(input: {
  startsAt: Stamp;
  now: number;
  liveEndedAt?: Stamp;
  isFocused: boolean;
  appState: string;
  hasMarker: boolean;
}): boolean {
  return (
    liveWindowState(input.startsAt, input.now, input.liveEndedAt) === 'live' &&
    input.isFocused &&
    input.appState === 'active' &&
    !input.hasMarker
  );
}

/** Only a failed join may be tried again on its own. */
export function autoRedirectMayRetry(status: JoinStatus): boolean {
  return status === 'failed';
}

export function shouldShowBackToLive(input: {
  startsAt: Stamp;
  liveEndedAt?: Stamp;
  now: number;
  hasMarker: boolean;
}): boolean {
  return input.hasMarker && isInJoinWindow(input.startsAt, input.now, input.liveEndedAt);
}

export interface NoticeTraining extends LiveDayCopy {
  id: string;
  title: string;
}

export interface NoticeProgram {
  id: string;
  kind: string;
  trainings?: readonly NoticeTraining[];
}

/**
 * The challenge live to announce: one running now beats one about to start;
 * of the same kind the strictly earlier start wins, and on a tie the first met.
 */
export function getLiveNotice(list: readonly { program: NoticeProgram }[], now: number): LiveNotice | null {
  let best: { notice: LiveNotice; start: number } | null = null;
  for (const { program } of list) {
    if (program.kind !== 'challenge') continue;
    for (const training of program.trainings ?? []) {
      if (training.dayType !== 'live' || !training.startsAt) continue;
      const state = liveWindowState(training.startsAt, now, training.liveEndedAt);
      let kind: LiveNoticeKind;
      if (state === 'live') kind = 'now';
      else if (state === 'before' && isInJoinWindow(training.startsAt, now, training.liveEndedAt)) kind = 'soon';
      else continue;
      const start = startMs(training.startsAt);
      const better =
        best === null ||
        (kind === 'now' && best.notice.kind === 'soon') ||
        (kind === best.notice.kind && start < best.start);
      if (!better) continue;
      const notice: LiveNotice = {
        kind,
        programId: program.id,
        trainingId: training.id,
        title: training.title,
        startsAt: training.startsAt,
      };
      if (training.liveEndedAt !== undefined) notice.liveEndedAt = training.liveEndedAt;
      best = { notice, start };
    }
  }
  return best?.notice ?? null;
}

const SMALL_FIELDS = ['dayType', 'startsAt', 'liveYoutubeUrl', 'liveEndedAt'] as const;
const PAGE_FIELDS = ['liveHtml', 'liveEndHtml'] as const;

type Comparable = LiveDayCopy | LiveDay | LiveDayState;

/** An absent value equals only an absent value. */
function sameField(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

function field(copy: Comparable, name: (typeof SMALL_FIELDS)[number] | (typeof PAGE_FIELDS)[number]): string | undefined {
  return (copy as LiveDayCopy)[name];
}

export function sameLiveDay(a: Comparable, b: Comparable, withHtml: boolean): boolean {
  const fields = withHtml ? [...SMALL_FIELDS, ...PAGE_FIELDS] : SMALL_FIELDS;
  return fields.every((name) => sameField(field(a, name), field(b, name)));
}

export function onlyEndDiffers(a: Comparable, b: Comparable): boolean {
  if (sameField(a.liveEndedAt, b.liveEndedAt)) return false;
  return (['dayType', 'startsAt', 'liveYoutubeUrl', ...PAGE_FIELDS] as const).every((name) =>
    sameField(field(a, name), field(b, name)),
  );
}

export function liveDayReadKind(cached: LiveDay | null | undefined): LiveReadKind {
  return cached && typeof cached.updatedAt === 'string' && cached.updatedAt !== '' ? 'light' : 'full';
}

export function lightReadIsEnough(cached: LiveDay, state: LiveDayState): boolean {
  return cached.updatedAt !== undefined && cached.updatedAt === state.updatedAt;
}

/** The cached copy with the light read's small fields; the pages stay as cached. */
export function mergeLightRead(cached: LiveDay, state: LiveDayState): LiveDay {
  const merged: LiveDay = { id: state.id, dayType: state.dayType };
  if (state.startsAt !== undefined) merged.startsAt = state.startsAt;
  if (state.liveYoutubeUrl !== undefined) merged.liveYoutubeUrl = state.liveYoutubeUrl;
  if (state.liveEndedAt !== undefined) merged.liveEndedAt = state.liveEndedAt;
  if (state.updatedAt !== undefined) merged.updatedAt = state.updatedAt;
  if (cached.liveHtml !== undefined) merged.liveHtml = cached.liveHtml;
  if (cached.liveEndHtml !== undefined) merged.liveEndHtml = cached.liveEndHtml;
  return merged;
}

function isJoinUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return lower === LIVE_JOIN_URL || lower.startsWith(LIVE_JOIN_URL + '?') || lower.startsWith(LIVE_JOIN_URL + '#');
}

/** What the live-day page may do with a navigation or a request to open a window. */
export function classifyWebViewUrl(url: string, isTopFrame: boolean): LiveNavigationKind {
  if (!isTopFrame) return 'allow';
  if (/^about:blank(#|$)/i.test(url)) return 'allow';
  if (isJoinUrl(url) || isYouTubeUrl(url)) return 'join';
  if (/^https?:/i.test(url)) return 'external';
  return 'block';
}

export function getCountdown(target: string, now: number = Date.now()): Countdown {
  const total = Math.max(0, Date.parse(target) - now) || 0;
  return {
    days: Math.floor(total / 86_400_000),
    hours: Math.floor((total % 86_400_000) / 3_600_000),
    minutes: Math.floor((total % 3_600_000) / 60_000),
    seconds: Math.floor((total % 60_000) / 1000),
    total,
  };
}

export function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The training card's badge, e.g. "18:00 · LIVE". */
export function liveBadgeLabel(startsAt: string): string {
  return formatLiveTime(startsAt) + ' \u00b7 LIVE';
}
