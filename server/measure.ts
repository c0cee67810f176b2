// Round-trip figures of the stand-in through the real client:
//   npx tsx server/measure.ts
import { startBackend } from './index';
import { signedUpClient } from './testSupport';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle pair: 4,
 * 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Calls run one after another, so no sample includes waiting behind another. The first failed call
 * ends the whole measurement, and no median is taken from partial results.
 */
async function timed(count: number, call: () => PromiseLike<{ error: unknown }>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const { error } = await call();
    times.push(performance.now() - started);
    if (error) throw error;
  }
  return median(times);
}

async function main() {
  let started = performance.now();
  // With neither a data directory nor a database URL, each start gets its own in-memory database.
  // This one also seeds, which the second start skips, so the two start times differ by that work
  // too.
  const backend = await startBackend({ port: 0, seed: true });
  const cold = performance.now() - started;
  started = performance.now();
  const second = await startBackend({ port: 0 });
  const warm = performance.now() - started;
  await second.close();

  const { client, userId } = await signedUpClient(backend);
  const profileColumns = 'first_name,last_name,avatar_url,birth_date,height_cm,weight_kg,has_completed_onboarding,created_at';
  const profile = await timed(200, () => client.from('profiles').select(profileColumns).eq('id', userId).maybeSingle());
  const rpc = await timed(200, () => client.rpc('ensure_auto_enrollments'));
  const catalogue = await timed(100, () =>
    client.from('v_program_detail').select('*').not('published_at', 'is', null).order('title', { ascending: true }),
  );
  // Sits between two timed runs, so this write counts towards neither median.
  await client.rpc('activate_program', { p_program_id: 1 });
  const enrolments = await timed(100, () =>
    client.from('v_active_programs').select('*').is('deactivated_at', null).is('completed_at', null).order('activated_at', { ascending: false }),
  );
  const signing = await timed(100, () =>
    client.functions.invoke('sign-video-url', { body: { exerciseIds: [1011, 1012, 1013, 1014] } }),
  );
  await backend.close();
  console.log(`first start in this process: ${cold.toFixed(0)} ms; next start: ${warm.toFixed(0)} ms`);
  console.log(`median over 200 calls: profile read ${profile.toFixed(2)} ms, rpc ${rpc.toFixed(2)} ms`);
  console.log(
    `median over 100 calls: catalogue ${catalogue.toFixed(2)} ms, enrolments ${enrolments.toFixed(2)} ms, sign-video-url ${signing.toFixed(2)} ms`,
  );
}

// The explicit exit matters when a call fails midway: the backend is then still listening and
// would keep the process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
