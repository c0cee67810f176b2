import type { TimelineSegment } from './edl';

/** The demo clock ticks every 100 ms. */
export const DEMO_TICK_MS = 100;
export const DEMO_SPEEDS = [1, 4, 10] as const;
export type DemoSpeed = (typeof DEMO_SPEEDS)[number];

/** Minutes without leading zeros and two-digit seconds, both rounded down: 306 → "5:06", 59.9 → "0:59". */
export function formatTime(seconds: number): string {
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = whole - minutes * 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/**
 * The position after one tick at `speed` seconds of timeline per real second.
 * Reaching the end starts over at 0; the overshoot is not carried over.
 */
export function advancePosition(position: number, speed: number, duration: number): number {
  // Rounded to microseconds so that a long run of 0.1 s steps does not drift.
  const next = Math.round((position + (DEMO_TICK_MS / 1000) * speed) * 1e6) / 1e6;
  return next >= duration ? 0 : next;
}

/** Segments during which the ring counts down; intros and transitions hide it. */
const COUNTED_PREFIXES = new Set(['EX', 'REST', 'WARM']);

export interface DemoReadout {
  segment: TimelineSegment | null;
  shown: boolean;
  length: number;
  progress: number;
  remaining: number;
}

export function demoReadout(segments: readonly TimelineSegment[], position: number): DemoReadout {
  const segment = segments.find((s) => s.startTime <= position && position < s.endTime) ?? null;
  if (!segment) return { segment: null, shown: false, length: 0, progress: 0, remaining: 0 };
  const shown = segment.prefix !== null && COUNTED_PREFIXES.has(segment.prefix);
  const length = segment.endTime - segment.startTime;
  return {
    segment,
    shown,
    length,
    progress: shown && length > 0 ? (position - segment.startTime) / length : 0,
    remaining: Math.max(0, segment.endTime - position),
  };
}

/** "47% · zostało 12s" while the ring counts, else "bez odliczania". */
export function readoutStatus(readout: DemoReadout): string {
  if (!readout.shown) return 'bez odliczania';
  return `${Math.round(readout.progress * 100)}% · zostało ${Math.ceil(readout.remaining)}s`;
}
