/**
 * What the connection allows, as the user sees it: a clock of how long the
 * chat has been out of the live phase, so short drops do not flash on screen,
 * the status made of it, and the composer's hint texts.
 */
import type { StopReason } from './machine';
import type { ChatPhase, SendResult } from './store';

export const QUIET_DROP_MS = 2000;
export const OFFLINE_AFTER_MS = 10_000;
export const HINT_LIFETIME_MS = 4000;
export const COUNTER_SHARE = 0.8;

type Anchor = 'live' | 'paused' | null;

function anchorOf(phase: ChatPhase): Anchor {
  if (phase === 'live') return 'live';
  if (phase === 'suspended' || phase === 'stopped') return 'paused';
  return null;
}

export interface NotLiveClock {
  /** When the chat left an anchored phase; null while in one. */
  at: number | null;
  /** The last anchored phase was "live". */
  fromLive: boolean;
}

export interface NotLiveReading {
  ms: number;
  fromLive: boolean;
}

export function startNotLiveClock(phase: ChatPhase, now: number): NotLiveClock {
  return { at: anchorOf(phase) === null ? now : null, fromLive: phase === 'live' };
}

export function advanceNotLiveClock(clock: NotLiveClock, phase: ChatPhase, now: number): NotLiveClock {
  const anchor = anchorOf(phase);
  if (anchor !== null) {
    const fromLive = anchor === 'live';
    return clock.at === null && clock.fromLive === fromLive ? clock : { at: null, fromLive };
  }
  // Passing through connecting, handshaking and backoff keeps the first time.
  return clock.at !== null ? clock : { at: now, fromLive: clock.fromLive };
}

export function readNotLiveClock(clock: NotLiveClock, phase: ChatPhase, now: number): NotLiveReading {
  const ms = anchorOf(phase) !== null || clock.at === null ? 0 : Math.max(0, now - clock.at);
  return { ms, fromLive: clock.fromLive };
}

export type ConnectionStatus = 'live' | 'none' | 'connecting' | 'offline' | 'upgrade' | 'replaced' | 'unavailable';

export function connectionStatus(phase: ChatPhase, stopReason: StopReason | null, reading: NotLiveReading): ConnectionStatus {
  if (phase === 'live') return 'live';
  if (phase === 'stopped') {
    if (stopReason === 'upgrade') return 'upgrade';
    if (stopReason === 'replaced') return 'replaced';
    if (stopReason === 'room_not_found') return 'unavailable';
    return 'none';
  }
  if (phase !== 'connecting' && phase !== 'handshaking' && phase !== 'backoff') return 'none';
  if (reading.ms < QUIET_DROP_MS) return reading.fromLive ? 'live' : 'none';
  if (reading.ms >= OFFLINE_AFTER_MS) return 'offline';
  return 'connecting';
}

export function bannerFor(status: ConnectionStatus): { text: string; retry: boolean } | null {
  switch (status) {
    case 'offline':
      return { text: 'Brak połączenia z czatem', retry: true };
    case 'upgrade':
      return { text: 'Zaktualizuj aplikację, aby korzystać z czatu', retry: false };
    case 'replaced':
      return { text: 'Czat jest otwarty na innym urządzeniu', retry: true };
    default:
      return null;
  }
}

// ---- Composer texts ----

export const WAITING_TEXT = 'Czekamy na połączenie';

export function secondsUntil(time: number, now: number): number {
  return Math.max(1, Math.ceil((time - now) / 1000));
}

export function slowText(seconds: number): string {
  return `Kolejną wiadomość możesz wysłać za ${seconds} s`;
}

export function tooLongText(limit: number): string {
  return `Wiadomość może mieć najwyżej ${limit} znaków`;
}

export function nackText(reason: string, seconds: number, limit: number): string | null {
  switch (reason) {
    case 'slow':
      return slowText(seconds);
    case 'too_long':
      return tooLongText(limit);
    case 'empty':
      return 'Wpisz wiadomość';
    case 'closed':
      return 'Czat jest już zamknięty';
    case 'not_joined':
      return 'Nie udało się wysłać wiadomości. Spróbuj ponownie.';
    default:
      return null;
  }
}

export function sendResultText(result: SendResult, seconds: number, limit: number): string | null {
  switch (result) {
    case 'empty':
      return 'Wpisz wiadomość';
    case 'too_long':
      return tooLongText(limit);
    case 'slow':
      return slowText(seconds);
    case 'unavailable':
      return 'Nie można teraz wysłać wiadomości';
    default:
      return null;
  }
}

/** The draft cut to the limit in code points (a paste may run past it). */
export function cutToLimit(text: string, limit: number): string {
  const points = Array.from(text);
  return points.length > limit ? points.slice(0, limit).join('') : text;
}
