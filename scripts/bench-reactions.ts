/**
 * Reactions and batches in a busy room: a history of 5,000 messages arriving
 * by snapshots and batches, and 1,000 reactions a second. Prints the time per
 * event of planning flights and of applying a batch (parse, shape check and
 * reducer), which must stay under 1 ms.
 */
import { performance } from 'node:perf_hooks';

import { checkServerFrame } from '../chat/frameSchema';
import { type ChatMessage, parseServerFrame, REACTION_KINDS, type ReactionCounts } from '../chat/protocol';
import { MAX_IN_FLIGHT, planFlights } from '../chat/reactions';
import { applyBatch, applyJoined, emptyRoom, type RoomState } from '../chat/room';

const HISTORY = 5000;
const SECONDS = 60;
/** Events of the first seconds warm the engine up and are not counted. */
const WARM_UP_SECONDS = 5;
const BATCHES_PER_SECOND = 4;
const REACTIONS_PER_SECOND = 1000;
const LIMIT_MS = 1;

let seed = 42;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};

const message = (id: number): ChatMessage => ({ id, name: `Osoba ${id % 50}`, text: `Wiadomość numer ${id} 💪`, a: `k${id % 50}` });

function stats(name: string, samples: number[], limited = true): boolean {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((s, x) => s + x, 0) / samples.length;
  const ok = !limited || at(0.99) < LIMIT_MS;
  console.log(
    `${name.padEnd(34)} n=${String(samples.length).padStart(5)}  mean ${mean.toFixed(4)} ms  p50 ${at(0.5).toFixed(4)}  p99 ${at(0.99).toFixed(4)}  max ${sorted[sorted.length - 1].toFixed(4)}  ${!limited ? '' : ok ? 'under 1 ms' : 'OVER 1 ms'}`,
  );
  return ok;
}

function main() {
  let state: RoomState = emptyRoom('42');
  const snapshotTimes: number[] = [];
  const batchTimes: number[] = [];
  const planTimes: number[] = [];
  let nextId = 1;
  let rev = 1;

  // The room's history as snapshots: 5,000 messages, cut to the newest 300 on arrival.
  const history = Array.from({ length: HISTORY }, () => message(nextId++));
  for (let i = 0; i < 20; i++) {
    const raw = JSON.stringify({
      t: 'joined',
      room: '42',
      messages: history,
      you: { a: 'me', sendInMs: 0, reactInMs: 0 },
      state: { settings: { viewersThreshold: 30 }, endedAt: null },
      viewers: 2341,
      rev,
    });
    const started = performance.now();
    const frame = checkServerFrame(parseServerFrame(raw)!);
    if (frame?.t !== 'joined') throw new Error('snapshot refused');
    const result = applyJoined(state, frame, Date.now());
    snapshotTimes.push(performance.now() - started);
    if (result.kind === 'applied') state = result.room;
  }

  let ownPending = {};
  let id = 1;
  for (let second = 0; second < SECONDS; second++) {
    for (let b = 0; b < BATCHES_PER_SECOND; b++) {
      const counts: ReactionCounts = {};
      let left = REACTIONS_PER_SECOND / BATCHES_PER_SECOND;
      for (const kind of REACTION_KINDS) {
        const n = kind === 'heart' ? left : Math.floor(random() * left);
        counts[kind] = n;
        left -= n;
      }
      rev += 1;
      const add = Array.from({ length: 3 }, () => message(nextId++));
      const raw = JSON.stringify({ t: 'batch', room: '42', rev, add, del: [nextId - 400], viewers: 2341 + second, rx: counts });
      const started = performance.now();
      const frame = checkServerFrame(parseServerFrame(raw)!);
      if (frame?.t !== 'batch') throw new Error('batch refused');
      const result = applyBatch(state, frame);
      if (second >= WARM_UP_SECONDS) batchTimes.push(performance.now() - started);
      if (result.kind !== 'applied') throw new Error(`batch ${result.kind}`);
      state = result.room;

      const planned = performance.now();
      const plan = planFlights({ counts: result.reactions ?? {}, ownPending, inFlight: Math.floor(random() * MAX_IN_FLIGHT), maxInFlight: MAX_IN_FLIGHT, rng: random, nextId: () => id++ });
      if (second >= WARM_UP_SECONDS) planTimes.push(performance.now() - planned);
      ownPending = plan.ownPending;
    }
  }

  console.log(`room: ${HISTORY} messages by snapshot (kept ${state.messages.length}), ${SECONDS * BATCHES_PER_SECOND} batches, ${REACTIONS_PER_SECOND} reactions/s`);
  stats('snapshot of 5000 (parse+check+apply)', snapshotTimes, false);
  const ok = [stats('batch (parse+check+apply)', batchTimes), stats('planFlights per batch event', planTimes)].every(Boolean);
  process.exitCode = ok ? 0 : 1;
}

main();
