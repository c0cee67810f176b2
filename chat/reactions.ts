/**
 * How reactions fly: how many flights a batch earns, how they are shared
 * among the kinds and when they start, how the user's own reactions leave the
 * server's echo, which flights give way to an own one, the path of one flight,
 * the reduced-motion pill and the cooldown texts. Random and id sources come
 * in as arguments.
 */
import { REACTION_KINDS, type ReactionCounts, type ReactionKind } from './protocol';

export const MAX_IN_FLIGHT = 5;
export const FLIGHT_SPREAD_MS = 900;
export const REACTION_PILL_MS = 1200;
export const OWN_PENDING_TTL_MS = 3000;
const MIN_SHARE = 0.2;

export const REACTION_NAMES: Readonly<Record<ReactionKind, string>> = {
  party: 'fanfary',
  clap: 'brawo',
  thumbs: 'okej',
  heart: 'serce',
};

export type Counts = Partial<Record<ReactionKind, number>>;

export interface ReactionFlight {
  id: number;
  kind: ReactionKind;
  delayMs: number;
  own: boolean;
}

export interface FlightPath {
  durationMs: number;
  rise: number;
  drift: number;
  offsetX: number;
}

const round = (x: number) => Math.floor(x + 0.5);
const kindOrder = (kind: ReactionKind) => REACTION_KINDS.indexOf(kind);

/**
 * One kind's count: anything but a number above 0 reads 0; others are cut to
 * whole numbers, and held below 2^53 so that sharing out a budget cannot
 * overflow into an endless number of flights.
 */
export function count(counts: ReactionCounts | Counts, kind: ReactionKind): number {
  const n = (counts as Record<string, unknown>)[kind];
  return typeof n === 'number' && n > 0 ? Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER) : 0;
}

function only(entries: [ReactionKind, number][]): Counts {
  const out: Counts = {};
  for (const [kind, n] of entries) if (n > 0) out[kind] = n;
  return out;
}

export function flightBudget(total: number): number {
  if (!(total >= 1)) return 0;
  return Math.min(MAX_IN_FLIGHT, Math.floor(Math.log2(total)) + 1);
}

export function subtractOwn(counts: ReactionCounts | Counts, ownPending: Counts): { counts: Counts; ownPending: Counts } {
  const left: [ReactionKind, number][] = [];
  const pending: [ReactionKind, number][] = [];
  for (const kind of REACTION_KINDS) {
    const s = count(counts, kind);
    const o = count(ownPending, kind);
    const m = Math.min(s, o);
    left.push([kind, s - m]);
    pending.push([kind, o - m]);
  }
  return { counts: only(left), ownPending: only(pending) };
}

/** Flights per kind, by largest remainders, then one for every kind with a fifth of the batch if another can spare it. */
export function allocate(counts: Counts, budget: number): Map<ReactionKind, number> {
  const kinds = REACTION_KINDS.map((kind) => ({ kind, n: count(counts, kind) })).filter((k) => k.n > 0);
  const total = kinds.reduce((sum, k) => sum + k.n, 0);
  const flights = new Map<ReactionKind, number>();
  if (budget <= 0 || total === 0) return flights;
  const shares = kinds.map((k) => {
    const exact = (budget * k.n) / total;
    const base = Math.floor(exact);
    return { ...k, base, remainder: exact - base };
  });
  for (const s of shares) flights.set(s.kind, s.base);
  let left = budget - shares.reduce((sum, s) => sum + s.base, 0);
  const byRemainder = [...shares].sort((a, b) => b.remainder - a.remainder || b.n - a.n || kindOrder(a.kind) - kindOrder(b.kind));
  for (const s of byRemainder) {
    if (left <= 0) break;
    flights.set(s.kind, (flights.get(s.kind) ?? 0) + 1);
    left -= 1;
  }
  const byCount = [...shares].sort((a, b) => b.n - a.n || kindOrder(a.kind) - kindOrder(b.kind));
  for (const s of byCount) {
    if (s.n / total < MIN_SHARE || (flights.get(s.kind) ?? 0) > 0) continue;
    const donor = byCount.find((d) => (flights.get(d.kind) ?? 0) > 1);
    if (!donor) break;
    flights.set(donor.kind, (flights.get(donor.kind) ?? 0) - 1);
    flights.set(s.kind, 1);
  }
  return flights;
}

export interface PlanInput {
  counts: ReactionCounts | Counts;
  ownPending: Counts;
  inFlight: number;
  maxInFlight: number;
  rng: () => number;
  nextId: () => number;
}

export function planFlights({ counts, ownPending, inFlight, maxInFlight, rng, nextId }: PlanInput): { flights: ReactionFlight[]; ownPending: Counts } {
  const rest = subtractOwn(counts, ownPending);
  const total = REACTION_KINDS.reduce((sum, kind) => sum + count(rest.counts, kind), 0);
  const budget = Math.min(flightBudget(total), Math.max(0, maxInFlight - inFlight));
  const shares = [...allocate(rest.counts, budget)]
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1] || kindOrder(a[0]) - kindOrder(b[0]));
  const order: ReactionKind[] = [];
  const left = shares.map(([kind, n]) => ({ kind, n }));
  while (left.some((k) => k.n > 0)) {
    for (const k of left) {
      if (k.n > 0) {
        order.push(k.kind);
        k.n -= 1;
      }
    }
  }
  // Every delay is drawn before any id is taken; sorted, start times never go back.
  const delays = order.map(() => round(rng() * FLIGHT_SPREAD_MS)).sort((a, b) => a - b);
  const flights = order.map((kind, i) => ({ id: nextId(), kind, delayMs: delays[i], own: false }));
  return { flights, ownPending: rest.ownPending };
}

export function ownFlight(kind: ReactionKind, id: number): ReactionFlight {
  return { id, kind, delayMs: 0, own: true };
}

/** Ids to take off screen before one own flight joins: other people's oldest first. */
export function evictForOwn(flights: readonly ReactionFlight[], maxInFlight: number): number[] {
  const need = flights.length + 1 - maxInFlight;
  if (need <= 0) return [];
  const others = flights.filter((f) => !f.own);
  return (others.length >= need ? others : flights).slice(0, need).map((f) => f.id);
}

export function flightPath(flight: ReactionFlight, rng: () => number): FlightPath {
  const durationMs = round(2200 + rng() * 600);
  const rise = round(180 + rng() * 60);
  const amplitude = 8 + rng() * 8;
  const drift = rng() < 0.5 ? -amplitude : amplitude;
  const offsetX = flight.own ? 0 : (rng() * 2 - 1) * 10;
  return { durationMs, rise, drift, offsetX };
}

export function reactionPill(counts: ReactionCounts | Counts): { kind: ReactionKind; total: number } | null {
  let total = 0;
  let best: ReactionKind | null = null;
  for (const kind of REACTION_KINDS) {
    const n = count(counts, kind);
    total += n;
    if (n > 0 && (best === null || n > count(counts, best))) best = kind;
  }
  return best === null ? null : { kind: best, total };
}

export function formatCooldown(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 60) return `${s} s`;
  const m = Math.floor(s / 60);
  const r = s % 60;
  return r === 0 ? `${m} min` : `${m} min ${r} s`;
}

export function cooldownLabel(ms: number): string {
  return `Kolejna reakcja za ${formatCooldown(ms)}`;
}

// ---- Where flights start and where the pill stands ----

export interface ReactionAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Zone {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export function flightOrigin({ anchor, layerOrigin, zone, kind }: { anchor: ReactionAnchor | null; layerOrigin: Point; zone: Zone; kind: ReactionKind }): Point {
  const y = zone.top + zone.height;
  const x = anchor ? anchor.x - layerOrigin.x : zone.left + ((kindOrder(kind) + 0.5) * zone.width) / 4;
  return { x, y };
}

export function reactionPillSlot({
  row,
  layerOrigin,
  zone,
  pillHeight,
  gap,
}: {
  row: readonly ReactionAnchor[];
  layerOrigin: Point;
  zone: Zone;
  pillHeight: number;
  gap: number;
}): { top: number; left: number; width: number } {
  if (row.length === 0) {
    return { top: zone.top + zone.height - pillHeight - gap, left: zone.left, width: Math.max(0, zone.width - 2 * gap) };
  }
  const leftmost = Math.min(...row.map((a) => a.x - a.width / 2));
  return { top: row[0].y - layerOrigin.y - pillHeight / 2, left: 0, width: Math.max(0, leftmost - layerOrigin.x - gap) };
}
