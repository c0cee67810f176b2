/**
 * A bounded load run of the chat server (not a test): N clients in one room
 * each send M messages over a few seconds. Prints the message rate, the ack
 * latency and whether every client saw the same history.
 *
 *   npm run bench:chat                  # 50 clients × 20 messages over 3 s
 *   BENCH_CLIENTS=200 BENCH_MESSAGES=10 BENCH_SPREAD_MS=5000 npm run bench:chat
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { signJwt, verifyJwt } from '../jwt';
import { chatTokenCheck } from './backendSources';
import { MemoryRoomSource } from './liveDay';
import { ChatServer } from './server';

/**
 * The defaults make 50 × 20 = 1000 messages, each delivered to all 50 clients, the sender
 * included. The fallback applies only to an unset variable; an empty one reads as 0.
 */
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 20);
const SPREAD_MS = Number(process.env.BENCH_SPREAD_MS ?? 3000);
/**
 * Bounds the wait for deliveries after the last send, so a lost message cannot hang the run.
 */
const LIMIT_MS = 60_000;
const ROOM = '1';
const SECRET = 'bench-secret-bench-secret-bench-secret';

/**
 * `seen` keeps message ids in order of arrival, which is what the final comparison rests on. `rev`
 * is the last revision received, null until the join is answered.
 */
interface Client {
  ws: WebSocket;
  seen: number[];
  rev: number | null;
  gaps: number;
  batches: number;
}

/**
 * Nearest-rank percentile; the input must be sorted ascending. For 1000 values p99 takes index
 * ceil(990) - 1 = 989 and p100 the last one. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function main() {
  const rooms = new MemoryRoomSource();
  rooms.set(ROOM, { startsAt: new Date(Date.now() - 60_000).toISOString(), liveEndedAt: null });
  const chat = new ChatServer({ verifyToken: async (token) => chatTokenCheck(await verifyJwt(token, SECRET, Math.floor(Date.now() / 1000))), rooms });
  // With the defaults a client sends every 3000 / 20 = 150 ms, which slow mode would refuse.
  await chat.updateSettings(ROOM, { slowModeMs: 0 });
  const server = http.createServer((_req, res) => res.end());
  server.on('upgrade', chat.handleUpgrade);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/v1/ws`;
  const total = CLIENTS * MESSAGES;
  const sentAt = new Map<string, number>();
  const latencies: number[] = [];
  let failures = 0;
  let allSeen: () => void = () => undefined;
  // The promise's callback runs at once, so `allSeen` is the real resolver before any socket can
  // deliver a frame.
  const everyoneDone = new Promise<void>((resolve) => (allSeen = resolve));

  const clients: Client[] = [];
  await Promise.all(
    Array.from({ length: CLIENTS }, (_, index) => {
      const client: Client = { ws: new WebSocket(url), seen: [], rev: null, gaps: 0, batches: 0 };
      // All clients are pushed synchronously before any socket event, so the list is complete when
      // handlers read it and positions match the indexes in the tokens.
      clients.push(client);
      return new Promise<Client>((resolve, reject) => {
        const token = signJwt({ sub: `bench-${index}`, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 }, SECRET);
        client.ws.on('open', () => {
          void Promise.resolve(token).then((text) => {
            client.ws.send(JSON.stringify({ t: 'hello', v: 1, token: text, app: 'bench/1' }));
            client.ws.send(JSON.stringify({ t: 'join', room: ROOM }));
          });
        });
        // An error before the join is answered fails the whole run; after that the promise is
        // settled and the rejection has no effect.
        client.ws.on('error', reject);
        client.ws.on('message', (data: Buffer) => {
          const frame = JSON.parse(data.toString()) as { t: string; rev?: number; add?: { id: number }[]; cid?: string; reason?: string };
          if (frame.t === 'joined') {
            client.rev = frame.rev!;
            resolve(client);
          } else if (frame.t === 'batch') {
            client.batches += 1;
            // Each batch must raise the revision by exactly one. Going from 7 to 9 counts one gap,
            // and counting resumes from 9, so one skip is not counted again.
            if (client.rev !== null && frame.rev !== client.rev + 1) client.gaps += 1;
            client.rev = frame.rev!;
            for (const message of frame.add ?? []) client.seen.push(message.id);
            // `total` covers the messages of all clients, so the run is done only when the slowest
            // client has the full history.
            if (clients.every((c) => c.seen.length >= total)) allSeen();
          } else if (frame.t === 'ack') {
            latencies.push(performance.now() - sentAt.get(frame.cid!)!);
          } else if (frame.t === 'nack' || frame.t === 'error') {
            // Refused sends are not repeated, so a refusal leaves the history short of `total` and
            // the run waits out the limit.
            failures += 1;
          }
        });
      });
    }),
  );

  const started = performance.now();
  const rssBefore = process.memoryUsage().rss;
  await Promise.all(
    clients.map(
      (client, index) =>
        new Promise<void>((resolve) => {
          let n = 0;
          // Sends one message and schedules the next, resolving once the last is handed to the
          // socket, not when it is acked. The cid joins client index and message number because
          // `sentAt` is shared by all clients.
          const sendOne = () => {
            const cid = `${index}-${n}`;
            sentAt.set(cid, performance.now());
            client.ws.send(JSON.stringify({ t: 'send', room: ROOM, cid, text: `wiadomość ${n} od ${index}` }));
            n += 1;
            if (n < MESSAGES) setTimeout(sendOne, SPREAD_MS / MESSAGES);
            else resolve();
          };
          // A random first delay of less than one interval keeps the clients from sending in step.
          setTimeout(sendOne, Math.random() * (SPREAD_MS / MESSAGES));
        }),
    ),
  );
  const bounded = await Promise.race([everyoneDone.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), LIMIT_MS))]);
  const elapsed = performance.now() - started;
  const reference = JSON.stringify(clients[0]!.seen);
  // The ids are compared in order, so the same messages in a different order count as a different
  // history.
  const same = clients.every((client) => JSON.stringify(client.seen) === reference);
  const unique = new Set(clients[0]!.seen).size;
  latencies.sort((a, b) => a - b);
  const batches = clients.map((c) => c.batches);

  console.log(`clients ${CLIENTS}, messages each ${MESSAGES}, spread ${SPREAD_MS} ms`);
  console.log(`messages ${total}, acked ${latencies.length}, refused ${failures}, all delivered ${bounded ? 'yes' : 'no (stopped at the limit)'}`);
  // For example, 1000 acks in 4000 ms give 250 messages/s, and with 50 clients 12500 deliveries/s.
  console.log(`throughput ${((latencies.length / elapsed) * 1000).toFixed(0)} messages/s accepted, ${((total * CLIENTS) / elapsed * 1000).toFixed(0)} message deliveries/s`);
  console.log(`ack latency p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms, max ${percentile(latencies, 100).toFixed(1)} ms`);
  console.log(`batches per client ${Math.min(...batches)}–${Math.max(...batches)}, revision gaps ${clients.reduce((sum, c) => sum + c.gaps, 0)}`);
  console.log(`same history on every client: ${same ? 'yes' : 'no'} (${unique} distinct messages, in one order)`);
  console.log(`process memory ${(rssBefore / 1e6).toFixed(0)} MB before the sends, ${(process.memoryUsage().rss / 1e6).toFixed(0)} MB after`);

  for (const client of clients) client.ws.close();
  await chat.close();
  server.close();
  // Revision gaps are printed but do not affect the exit code. The explicit exit also ends the
  // limit timer, which would otherwise hold the process for up to a minute.
  process.exit(bounded && same && failures === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
