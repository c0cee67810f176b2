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

/**
 * Starts the app with the stored session of the onboarded account, whose
 * experiment row holds variant "A", and notes in the page when Home and the
 * prompt first show.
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
    (function everyFrame() {
      var seen = window.__promptTimes;
      var text = document.body ? document.body.innerText : '';
      if (seen.home === undefined && window.location.pathname === '/' && text.indexOf('Home') !== -1) seen.home = performance.now();
      if (seen.prompt === undefined && text.indexOf(${JSON.stringify(PROMPT_TITLE)}) !== -1) seen.prompt = performance.now();
      // Checked on every frame, so both moments are known to within one frame.
      if (seen.prompt === undefined) requestAnimationFrame(everyFrame);
    })();
  `);
  await app.page.goto(app.baseUrl + '/');
  await app.page.getByText(PROMPT_TITLE).waitFor({ timeout: 20000 });
  const times = await app.page.evaluate(() => (window as unknown as { __promptTimes: Record<string, number> }).__promptTimes);
  assert.ok(times.home !== undefined && times.prompt !== undefined, `moments seen: ${JSON.stringify(times)}`);
  return { signedIn, delayMs: times.prompt - times.home };
}

e2eTest(
  'variant "A": the prompt shows over Home 800 ms after it appears, and "Przypomnij mi później" is recorded',
  async (app) => {
    const { signedIn, delayMs } = await startOnHomeWithVariantA(app);
    // The record is read after Home shows, so the 800 ms run from a little later.
    assert.ok(delayMs >= 800 && delayMs < 2500, `the prompt showed ${Math.round(delayMs)} ms after Home`);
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
