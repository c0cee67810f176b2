/**
 * The player guards: from what the live player reports and from deadlines
 * counted from the live's start, when to ask for a tap on play, when to
 * replace a stuck player and when to give up with a failure screen. A pure
 * state machine; `usePlayerGuards` wires it to a timer and the app state.
 */

export const LOAD_STALL_MS = 8000;
export const READY_TIMEOUT_MS = 15_000;
export const PLAY_PROMPT_DELAY_MS = 5000;
export const PLAYING_TIMEOUT_MS = 30_000;
export const MAX_REPLACEMENTS = 2;
export const STALL_ERROR_CODE = 'stall';

export type PlayerStatus = 'loading' | 'waiting' | 'playing' | 'buffering' | 'ended';
export type ReportedStatus = PlayerStatus | 'error';
export type GuardScreen = 'unavailable' | 'connectFailed' | 'interrupted';

export interface PlayerError {
  /** "config": this video cannot be played here at all. */
  kind: 'config' | 'playback';
  /** A YouTube error number as text, or "stall". */
  code: string;
}

export interface GuardState {
  replacements: number;
  /** Never reset by a retry; each increase restarts the player. */
  restarts: number;
  replacedForError: boolean;
  suspended: boolean;
  loadedAt: number | null;
  readyAt: number | null;
  status: PlayerStatus;
  hasPlayed: boolean;
  autoplayBlocked: boolean;
  tappedAt: number | null;
  promptDue: boolean;
  muted: boolean;
  checkingEnd: boolean;
  screen: GuardScreen | null;
}

export type GuardEvent =
  | { type: 'retry' }
  | { type: 'suspend' }
  | { type: 'status'; status: ReportedStatus }
  | { type: 'error'; error: PlayerError }
  | { type: 'autoplayBlocked' }
  | { type: 'muted'; muted: boolean }
  | { type: 'playTapped' }
  | { type: 'tick' }
  | { type: 'endChecked'; ended: boolean };

export interface GuardContext {
  now: number;
  /** +∞ when the start is missing or unreadable. */
  startMs: number;
}

export interface GuardView {
  status: ReportedStatus;
  screen: GuardScreen | null;
  showPlay: boolean;
  showUnmute: boolean;
}

type PlayerFields = Omit<GuardState, 'replacements' | 'restarts' | 'replacedForError' | 'screen'>;

/** What one player starts from; the counts kept across replacements are not part of it. */
function playerStart(loadedAt: number | null): PlayerFields {
  return {
    suspended: false,
    loadedAt,
    readyAt: null,
    status: 'loading',
    hasPlayed: false,
    autoplayBlocked: false,
    tappedAt: null,
    promptDue: false,
    muted: false,
    checkingEnd: false,
  };
}

export function initialGuardState(): GuardState {
  return { replacements: 0, restarts: 0, replacedForError: false, screen: null, ...playerStart(null) };
}

/** Only a player that is loading or waiting to play is judged by deadlines. */
function watching(state: GuardState): boolean {
  return (
    !state.suspended &&
    state.screen === null &&
    state.loadedAt !== null &&
    !state.checkingEnd &&
    state.status !== 'ended' &&
    !state.hasPlayed
  );
}

function playPromptShown(state: GuardState): boolean {
  return state.screen === null && !state.hasPlayed && state.status !== 'ended' && (state.autoplayBlocked || state.promptDue);
}

function freshPlayer(state: GuardState, now: number): GuardState {
  return { ...state, ...playerStart(now) };
}

function showScreen(state: GuardState, screen: GuardScreen): GuardState {
  return { ...state, screen, checkingEnd: false };
}

function replaceOrGiveUp(state: GuardState, now: number): GuardState {
  if (state.replacements >= MAX_REPLACEMENTS) return showScreen(state, 'connectFailed');
  return freshPlayer({ ...state, replacements: state.replacements + 1, restarts: state.restarts + 1 }, now);
}

const later = (a: number, b: number) => Math.max(a, b);

/** The ask for a tap comes once, and not after a tap. */
function promptDeadline(state: GuardState, ready: number, startMs: number): number | null {
  return state.promptDue || state.tappedAt !== null ? null : later(ready, startMs) + PLAY_PROMPT_DELAY_MS;
}

function playingDeadline(state: GuardState, ready: number, startMs: number): number {
  return later(state.tappedAt ?? ready, startMs) + PLAYING_TIMEOUT_MS;
}

function tick(state: GuardState, { now, startMs }: GuardContext): GuardState {
  if (!watching(state)) return state;
  const ready = state.readyAt;
  if (ready === null) {
    return now >= (state.loadedAt as number) + READY_TIMEOUT_MS ? replaceOrGiveUp(state, now) : state;
  }
  // A ready player may wait for the start without limit.
  if (now < startMs) return state;
  const prompt = promptDeadline(state, ready, startMs);
  const next = prompt !== null && now >= prompt ? { ...state, promptDue: true } : state;
  if (playPromptShown(next) || now < playingDeadline(state, ready, startMs)) return next;
  return replaceOrGiveUp(next, now);
}

export function guardStep(state: GuardState, event: GuardEvent, context: GuardContext): GuardState {
  const { now } = context;
  switch (event.type) {
    case 'retry':
      return { ...initialGuardState(), restarts: state.restarts };
    case 'suspend':
      return state.screen ? state : { ...state, suspended: true };
    case 'status': {
      if (event.status === 'loading') return state.screen ? state : freshPlayer(state, now);
      if (state.suspended || state.screen || event.status === 'error') return state;
      const readyAt = state.readyAt ?? now;
      if (event.status === 'playing') {
        return { ...state, status: 'playing', readyAt, hasPlayed: true, autoplayBlocked: false, promptDue: false, checkingEnd: false };
      }
      if (event.status === 'ended') return { ...state, status: 'ended', readyAt, checkingEnd: true };
      return { ...state, status: event.status, readyAt };
    }
    case 'error':
      if (state.suspended || state.screen) return state;
      if (event.error.kind === 'config') return showScreen(state, 'unavailable');
      // Stalls cost replacements without counting as playback errors.
      if (event.error.code === STALL_ERROR_CODE) return replaceOrGiveUp(state, now);
      if (state.replacedForError) return showScreen(state, 'unavailable');
      return replaceOrGiveUp({ ...state, replacedForError: true }, now);
    case 'autoplayBlocked':
      return state.suspended || state.screen ? state : { ...state, autoplayBlocked: true };
    case 'muted':
      return { ...state, muted: event.muted };
    case 'playTapped':
      return { ...state, tappedAt: now, autoplayBlocked: false, promptDue: false };
    case 'tick':
      return tick(state, context);
    case 'endChecked':
      if (!state.checkingEnd) return state;
      return event.ended ? { ...state, checkingEnd: false } : showScreen(state, 'interrupted');
  }
}

/** When the state must next be stepped with a tick, or null. */
export function nextGuardDeadline(state: GuardState, startMs: number): number | null {
  if (!watching(state)) return null;
  const ready = state.readyAt;
  if (ready === null) return (state.loadedAt as number) + READY_TIMEOUT_MS;
  const candidates: number[] = [];
  const prompt = promptDeadline(state, ready, startMs);
  if (prompt !== null) candidates.push(prompt);
  if (!playPromptShown(state)) candidates.push(playingDeadline(state, ready, startMs));
  if (candidates.length === 0) return null;
  const earliest = Math.min(...candidates);
  return Number.isFinite(earliest) ? earliest : null;
}

export function guardView(state: GuardState): GuardView {
  const open = state.screen === null && !state.suspended;
  return {
    status: state.screen ? 'error' : state.status,
    screen: state.screen,
    showPlay: open && playPromptShown(state),
    showUnmute: open && state.readyAt !== null && state.muted && state.status !== 'ended',
  };
}
