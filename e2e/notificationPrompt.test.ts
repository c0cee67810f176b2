import assert from 'node:assert/strict';

import type { RunningBackend } from '../server';
import { type AppUnderTest, e2eTest } from './harness';
import { type SignedInAccount as SignedIn, signInSeeded } from './session';

const PROMPT_TITLE = 'Nie przegap treningu';

/** Signs the seeded onboarded account in with the backend library, keeping what it would store in the browser. */
function signInOnboarded(backend: RunningBackend): Promise<SignedIn> {
  return signInSeeded(backend, 'onboarded');
}

async function experimentRow(signedIn: SignedIn): Promise<Record<string, unknown> | null> {
  const { data, error } = await signedIn.client
    .from('user_experiments')
    .select('*')
    .eq('user_id', signedIn.userId)
    .eq('experiment', 'push_permission_timing')
    .maybeSingle();
  assert.ifError(error);
  return data as Record<string, unknown> | null;
}

async function waitForRow(signedIn: SignedIn, done: (row: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
  const until = Date.now() + 10000;
  for (;;) {
    const row = await experimentRow(signedIn);
    if (row && done(row)) return row;
    if (Date.now() > until) assert.fail(`the row was not written: ${JSON.stringify(row)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The read of the user's experiment record; the host's "A" timer starts once it has loaded. */
const EXPERIMENT_READ = '/rest/v1/user_experiments';

/**
 * Starts the app with the stored session of the onboarded account, whose
 * experiment row holds variant "A", and notes in the page when the experiment
 * record arrives and when the prompt first shows.
 *
 * The host arms "A" while the main screens show and arms it again from zero
 * whenever the record finishes loading, so the 800 ms count from the record's
 * arrival (which comes after Home is on screen: the host only reads it once the
 * session is known). Text on screen is no measure of that moment: the tab bar's
 * labels draw before the Home screen, which loads on demand.
 */
async function startOnHomeWithVariantA(app: AppUnderTest): Promise<{ signedIn: SignedIn; delayMs: number }> {
  const signedIn = await signInOnboarded(app.backend);
  const { error } = await signedIn.client
    .from('user_experiments')
    .insert({ user_id: signedIn.userId, experiment: 'push_permission_timing', variant: 'A' });
  assert.ifError(error);

  // Given as text: the test runner's transpiler would otherwise wrap the
  // functions in helpers that do not exist in the page.
  await app.context.addInitScript(`
    window.localStorage.setItem(${JSON.stringify(signedIn.stored.key)}, ${JSON.stringify(signedIn.stored.value)});
    window.__promptTimes = {};
    (function watchRecordReads() {
      var seen = window.__promptTimes;
      var pageFetch = window.fetch;
      window.fetch = function (input, init) {
        var url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        var method = ((init && init.method) || (input instanceof Request ? input.method : 'GET')).toUpperCase();
        var response = pageFetch.apply(this, arguments);
        if (method === 'GET' && url.indexOf(${JSON.stringify(EXPERIMENT_READ)}) !== -1) {
          // The moment the response arrives, a little before the app has parsed it and
          // re-armed its timer: a prompt shown too early cannot pass for one on time.
          response.then(function () {
            if (seen.prompt === undefined) seen.record = performance.now();
          }, function () {});
        }
        return response;
      };
    })();
    (function everyFrame() {
      var seen = window.__promptTimes;
      var text = document.body ? document.body.innerText : '';
      if (seen.home === undefined && window.location.pathname === '/' && text.indexOf('Witaj, ') !== -1) seen.home = performance.now();
      if (seen.prompt === undefined && text.indexOf(${JSON.stringify(PROMPT_TITLE)}) !== -1) seen.prompt = performance.now();
      // Checked on every frame, so the prompt's moment is known to within one frame.
      if (seen.prompt === undefined) requestAnimationFrame(everyFrame);
    })();
  `);
  await app.page.goto(app.baseUrl + '/');
  await app.page.getByText(PROMPT_TITLE).waitFor({ timeout: 20000 });
  const times = await app.page.evaluate(() => (window as unknown as { __promptTimes: Record<string, number> }).__promptTimes);
  assert.ok(times.home !== undefined && times.record !== undefined && times.prompt !== undefined, `moments seen: ${JSON.stringify(times)}`);
  // The prompt shows over the Home screen, not over a screen still loading.
  assert.ok(times.home <= times.prompt, `Home's greeting showed after the prompt: ${JSON.stringify(times)}`);
  return { signedIn, delayMs: times.prompt - times.record };
}

e2eTest(
  'variant "A": the prompt shows over Home 800 ms after the experiment record has loaded, and "Przypomnij mi później" is recorded',
  async (app) => {
    const { signedIn, delayMs } = await startOnHomeWithVariantA(app);
    assert.ok(delayMs >= 800 && delayMs < 2500, `the prompt showed ${Math.round(delayMs)} ms after the experiment record arrived`);
    assert.equal(new URL(app.page.url()).pathname, '/');

    const shown = await waitForRow(signedIn, (row) => row.shown_at !== null);
    assert.equal(shown.shown_trigger, 'A');
    assert.equal(shown.platform, 'web');

    await app.page.getByText('Przypomnij mi później').click();
    await app.page.getByText(PROMPT_TITLE).waitFor({ state: 'hidden' });
    const row = await waitForRow(signedIn, (r) => r.outcome !== null && r.seen_at !== null && r.soft_ask_result !== null);
    assert.deepEqual(
      { soft_ask_result: row.soft_ask_result, outcome: row.outcome, os_result: row.os_result, converted_at: row.converted_at, reask_count: row.reask_count },
      { soft_ask_result: 'later', outcome: 'dismissed', os_result: null, converted_at: null, reask_count: null },
    );
    assert.deepEqual(app.pageErrors, []);
  },
  { seed: true, allowPermissionPrompt: true },
);

e2eTest(
  'variant "A": allowing notifications thanks the user and records the permission won',
  async (app) => {
    const { signedIn } = await startOnHomeWithVariantA(app);
    await app.page.getByText('Włącz powiadomienia').click();
    await app.page.getByText('Gotowe!').waitFor();
    await app.page.getByText('Zaczynamy').click();
    await app.page.getByText('Gotowe!').waitFor({ state: 'hidden' });
    const row = await waitForRow(signedIn, (r) => r.seen_at !== null && r.converted_at !== null);
    assert.deepEqual(
      { soft_ask_result: row.soft_ask_result, outcome: row.outcome, os_result: row.os_result, shown_trigger: row.shown_trigger },
      { soft_ask_result: 'enable', outcome: 'granted', os_result: 'granted', shown_trigger: 'A' },
    );
    assert.deepEqual(app.pageErrors, []);
  },
  { seed: true, allowPermissionPrompt: true },
);
