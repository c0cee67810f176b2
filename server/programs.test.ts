/*
 * Checks the rules for enrolling in, working through and leaving training programs, using the
 * client calls and table reads of a signed-up user. The tests share one seeded backend and stay
 * apart by signing up their own users. An enrolment id from enrolmentOf feeds complete, and
 * trainings of a standard program must be completed in order, so many tests first play through the
 * earlier steps. Refusals are compared by their exact code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { CATALOGUE } from './catalogue';
import { type RunningBackend, startBackend } from './index';
import { activeProgramsRead, appClient, signedUpClient } from './testSupport';

let backend: RunningBackend;

before(async () => {
  // Setting TEST_DATABASE_URL runs the same tests against that database. An unset or empty
  // variable leaves the option undefined.
  backend = await startBackend({ port: 0, seed: true, databaseUrl: process.env.TEST_DATABASE_URL || undefined });
});
after(async () => {
  await backend.close();
});

const { programs, liveDays, rewards } = CATALOGUE;
/**
 * The trainings of the strength program in the order they must be completed. Tests use slice(0,
 * -1) to do the first five and keep 106 for the step under test.
 */
const STRENGTH_TRAININGS = [101, 102, 103, 104, 105, 106];

/**
 * A grant comes in two parts: user_reward records that this user holds the reward and since when,
 * and reward is the prize itself.
 */
interface ClaimedReward {
  user_reward: { id: number; claimed_at: string; reward_id: number };
  reward: { id: number; title: string; url: string | null; content: string | null };
}

/**
 * Returns the raw result, so a test can look at a refusal as well as a success. The cast only adds
 * types and checks nothing.
 */
async function activate(client: SupabaseClient, programId: number) {
  const result = await client.rpc('activate_program', { p_program_id: programId });
  return result as typeof result & { data: { active_program_id: number; claimed_reward: ClaimedReward | null } | null };
}

/**
 * For tests that need an enrolment as a starting point: it fails at once when activation is
 * refused, so the id it returns is usable.
 */
async function enrolmentOf(client: SupabaseClient, programId: number): Promise<number> {
  const { data, error } = await activate(client, programId);
  assert.equal(error, null, `activating ${programId}`);
  return data!.active_program_id;
}

/**
 * Takes the enrolment id, not the program id, because a user can have enrolled in the same program
 * more than once. The result is raw, as in activate.
 */
async function complete(client: SupabaseClient, activeProgramId: number, trainingId: number) {
  const result = await client.rpc('mark_training_complete', {
    p_active_program_id: activeProgramId,
    p_training_id: trainingId,
  });
  return result as typeof result & { data: { is_program_complete: boolean; claimed_reward: ClaimedReward | null } | null };
}

/** A refusal as the app sees it: HTTP 400 whose message is exactly the code. */
function assertRefused(result: { error: { message: string } | null; status: number }, code: string): void {
  assert.equal(result.error?.message, code);
  assert.equal(result.status, 400, code);
}

describe('activation', () => {
  test('grants the start reward once, with the prize readable to its holder only', async () => {
    const { client } = await signedUpClient(backend);
    const other = await signedUpClient(backend);
    const first = await activate(client, programs.strength);
    assert.equal(first.error, null);
    const claimed = first.data!.claimed_reward!;
    assert.equal(claimed.reward.id, rewards.strengthStart);
    assert.equal(claimed.reward.title, 'Odznaka: Pierwszy krok');
    assert.equal(claimed.user_reward.reward_id, rewards.strengthStart);
    assert.equal(typeof claimed.user_reward.id, 'number');
    assert.ok(!Number.isNaN(Date.parse(claimed.user_reward.claimed_at)));
    assert.match(String(claimed.reward.content), /Pierwszy krok/);

    const again = await activate(client, programs.strength);
    assert.equal(again.error, null);
    // Activating an open program again is no error. It returns the same enrolment id, grants
    // nothing and adds no second row.
    assert.equal(again.data!.active_program_id, first.data!.active_program_id, 'the open enrolment is kept');
    assert.equal(again.data!.claimed_reward, null);
    assert.equal((await activeProgramsRead(client)).data?.length, 1);

    const mine = await client.from('rewards').select('*').eq('id', rewards.strengthStart).maybeSingle();
    assert.match(String(mine.data?.content), /Pierwszy krok/);
    // Another user still finds the reward row, but with url and content empty. The prize is hidden
    // column by column, not by hiding the row.
    const theirs = await other.client.from('rewards').select('*').eq('id', rewards.strengthStart).maybeSingle();
    assert.equal(theirs.data?.title, 'Odznaka: Pierwszy krok', 'the title stays readable for the banners');
    assert.equal(theirs.data?.content, null);
    assert.equal(theirs.data?.url, null);
  });

  test('a sixth standard program is refused; challenges beyond the limit are accepted', async () => {
    const { client } = await signedUpClient(backend);
    // These five standard programs fill the limit, so the next standard one is refused.
    for (const id of [programs.strength, programs.cardio, programs.yoga, programs.core, programs.back]) {
      await enrolmentOf(client, id);
    }
    assertRefused(await activate(client, programs.fullBody), 'max_active_programs_reached');
    assert.equal((await activate(client, programs.pinnedChallenge)).error, null);
    assert.equal((await activate(client, programs.liveChallenge)).error, null);
    const { data } = await activeProgramsRead(client);
    // Five standard programs plus two challenges. The refused sixth left no enrolment behind.
    assert.equal(data?.length, 7);
  });

  test('an unpublished or unknown program is not available; signed out is not authenticated', async () => {
    const { client } = await signedUpClient(backend);
    // A draft and an id that does not exist give the same code, so the answer does not reveal that
    // a draft is there.
    assertRefused(await activate(client, programs.draft), 'program_not_available');
    assertRefused(await activate(client, 999999), 'program_not_available');
    const anon = await activate(appClient(backend), programs.strength);
    assert.equal(anon.error?.message, 'not_authenticated');
  });
});

describe('completion', () => {
  test('one table of cases, in order, on one standard enrolment and one challenge', async () => {
    const { client } = await signedUpClient(backend);
    const strength = await enrolmentOf(client, programs.strength);
    const live = await enrolmentOf(client, programs.liveChallenge);
    // The rows build on each other and must keep their order. After 101 the next training is 102,
    // so 103 is out of order and 101 is already done; then 102 is accepted. In the challenge, the
    // day that has started is accepted although others are still open, so its days are not bound
    // to one sequence.
    const cases: [string, number, number, string | { complete: boolean }][] = [
      ['the next training', strength, 101, { complete: false }],
      ['out of order', strength, 103, 'training_not_next'],
      ['not in the program', strength, 201, 'training_not_in_program'],
      ['a live day of another program', strength, liveDays.liveNow, 'training_not_in_program'],
      ['already done', strength, 101, 'training_not_next'],
      ['the following one', strength, 102, { complete: false }],
      ['a live day before its start', live, liveDays.liveLaterToday, 'training_not_started'],
      ['a live day without a start', live, liveDays.liveUndated, 'training_missing_start'],
      ['a live day that has started', live, liveDays.liveNow, { complete: false }],
      ['a challenge workout day, at any time', live, liveDays.warmUp, { complete: false }],
      ['a live day already done', live, liveDays.liveNow, 'training_not_next'],
    ];
    for (const [label, enrolment, training, expected] of cases) {
      const result = await complete(client, enrolment, training);
      // A string is the expected refusal code, an object the expected success. None of the
      // successes here finishes a program, so the reward must be null each time.
      if (typeof expected === 'string') {
        assertRefused(result, expected);
      } else {
        assert.equal(result.error, null, label);
        assert.deepEqual(result.data, { is_program_complete: expected.complete, claimed_reward: null }, label);
      }
    }
    const { data } = await activeProgramsRead(client);
    // Turns the list into a map from enrolment id to its completed training ids, which can be
    // compared in one step.
    const done = Object.fromEntries(
      (data as { id: number; completed_trainings: { training_id: number }[] }[]).map((row) => [
        row.id,
        row.completed_trainings.map((c) => c.training_id),
      ]),
    );
    // Only the accepted cases appear, so the refused ones recorded nothing. The comparison also
    // covers the order of the ids.
    assert.deepEqual(done, { [strength]: [101, 102], [live]: [liveDays.liveNow, liveDays.warmUp] });
  });

  test('the last training completes the program and grants its finish reward once', async () => {
    const { client } = await signedUpClient(backend);
    const strength = await enrolmentOf(client, programs.strength);
    // The first five trainings must go through, or 106 would not be the next one and the finish
    // could not be tested.
    for (const training of STRENGTH_TRAININGS.slice(0, -1)) {
      assert.equal((await complete(client, strength, training)).error, null);
    }
    const last = await complete(client, strength, 106);
    assert.equal(last.error, null);
    assert.equal(last.data!.is_program_complete, true);
    assert.equal(last.data!.claimed_reward!.reward.id, rewards.strengthFinish);
    assert.match(String(last.data!.claimed_reward!.reward.content), /Certyfikat/);

    assert.deepEqual((await activeProgramsRead(client)).data, [], 'a completed enrolment leaves the list');
    // The enrolment is closed by now, so the refusal names its state and not the order of
    // trainings.
    assertRefused(await complete(client, strength, 106), 'active_program_inactive');

    // enrolling again and finishing again grants nothing new
    const again = await enrolmentOf(client, programs.strength);
    // The first enrolment is finished, so this works on a new one with its own progress. The
    // results are not checked here, but a refused step would make the finish below fail.
    for (const training of STRENGTH_TRAININGS.slice(0, -1)) await complete(client, again, training);
    const secondFinish = await complete(client, again, 106);
    assert.equal(secondFinish.data!.is_program_complete, true);
    assert.equal(secondFinish.data!.claimed_reward, null);
    const held = await client.from('user_rewards').select('*').order('claimed_at', { ascending: false });
    // Two rounds of the program leave exactly two rewards, the newest first: the finish, then the
    // start.
    assert.deepEqual(held.data?.map((row) => row.reward_id), [rewards.strengthFinish, rewards.strengthStart]);
  });

  test('20 parallel completions of one training count once and grant one reward', async () => {
    const { client } = await signedUpClient(backend);
    const strength = await enrolmentOf(client, programs.strength);
    // Leaves only the last training open, so each of the 20 parallel calls tries the same
    // finishing step.
    for (const training of STRENGTH_TRAININGS.slice(0, -1)) await complete(client, strength, training);
    const results = await Promise.all(Array.from({ length: 20 }, () => complete(client, strength, 106)));
    const succeeded = results.filter((r) => r.error === null);
    // One call may win, and it is the one that carries the reward.
    assert.equal(succeeded.length, 1);
    assert.equal(succeeded[0]!.data!.claimed_reward?.reward.id, rewards.strengthFinish);
    for (const refused of results.filter((r) => r.error !== null)) {
      // The test accepts both codes, since it does not fix how far the winning call has come when
      // another is refused.
      assert.ok(['training_not_next', 'active_program_inactive'].includes(refused.error!.message), refused.error!.message);
    }
    // Reading the view by id still finds the finished enrolment, although activeProgramsRead no
    // longer lists it.
    const enrolments = await client.from('v_active_programs').select('*').eq('id', strength).single();
    assert.deepEqual(
      (enrolments.data as { completed_trainings: { training_id: number }[] }).completed_trainings.map((c) => c.training_id),
      STRENGTH_TRAININGS,
    );
    // Counts the stored grants as well, since a second one would not have to show up in the
    // replies.
    const finishRewards = await client.from('user_rewards').select('id').eq('reward_id', rewards.strengthFinish);
    assert.equal(finishRewards.data?.length, 1);
  });
});

describe('deactivation and reset', () => {
  test('reset starts a standard program over; a challenge cannot be reset; deactivation is final', async () => {
    const { client } = await signedUpClient(backend);
    const strength = await enrolmentOf(client, programs.strength);
    const challenge = await enrolmentOf(client, programs.pinnedChallenge);
    await complete(client, strength, 101);
    // Read before the reset for the comparison below. The name hides the imported before hook
    // inside this test, and after does the same further down.
    const before = (await client.from('v_active_programs').select('activated_at').eq('id', strength).single()).data!;

    const reset = await client.rpc('reset_active_program', { p_active_program_id: strength });
    assert.equal(reset.error, null);
    const after = (await client.from('v_active_programs').select('*').eq('id', strength).single()).data!;
    assert.deepEqual(after.completed_trainings, []);
    // Equality is allowed because activation and reset can fall within the same instant. The reset
    // must only not move the time back.
    assert.ok(Date.parse(after.activated_at as string) >= Date.parse(before.activated_at as string));
    // A challenge refuses the reset and stays open, as the list at the end of the test confirms.
    assertRefused(await client.rpc('reset_active_program', { p_active_program_id: challenge }), 'challenge_not_resettable');

    assert.equal((await client.rpc('deactivate_program', { p_active_program_id: strength })).error, null);
    // Leaving takes effect once. A second attempt and a further completion both meet a closed
    // enrolment.
    assertRefused(await client.rpc('deactivate_program', { p_active_program_id: strength }), 'active_program_inactive');
    assertRefused(await complete(client, strength, 101), 'active_program_inactive');
    const open = await activeProgramsRead(client);
    assert.deepEqual(open.data?.map((row) => row.id), [challenge]);
    // An id that never existed gets a different code from an enrolment that is merely closed.
    assertRefused(await client.rpc('deactivate_program', { p_active_program_id: 999999 }), 'active_program_not_found');
  });
});

describe('one user and another', () => {
  test("B sees none of A's rows and cannot act on A's enrolment", async () => {
    const a = await signedUpClient(backend);
    const b = await signedUpClient(backend);
    const enrolment = await enrolmentOf(a.client, programs.strength);
    await complete(a.client, enrolment, 101);

    // B asks without a filter and gets an empty list and no error, so A's rows are left out and
    // the read itself is permitted.
    for (const table of ['v_active_programs', 'active_programs', 'completed_trainings', 'user_rewards']) {
      const { data, error } = await b.client.from(table).select('*');
      assert.equal(error, null, table);
      assert.deepEqual(data, [], `B reads nothing of A in ${table}`);
    }
    // Training 102 would be the next valid step for A, so only the ownership can cause this
    // refusal. The code is the one an unknown id gets, which does not tell B that the enrolment
    // exists.
    assertRefused(await complete(b.client, enrolment, 102), 'active_program_not_found');
    assertRefused(await b.client.rpc('deactivate_program', { p_active_program_id: enrolment }), 'active_program_not_found');
    assertRefused(await b.client.rpc('reset_active_program', { p_active_program_id: enrolment }), 'active_program_not_found');

    // A's progress is still just 101, so none of B's calls took effect before being refused.
    const own = (await a.client.from('v_active_programs').select('*').eq('id', enrolment).single()).data!;
    assert.deepEqual((own.completed_trainings as { training_id: number }[]).map((c) => c.training_id), [101]);
  });
});

describe('automatic enrolment', () => {
  test('enrols once in the automatic program, and not again after leaving it', async () => {
    const { client } = await signedUpClient(backend);
    // The call returns the number of new enrolments: 1 the first time, then 0 because the user is
    // already enrolled.
    assert.equal((await client.rpc('ensure_auto_enrollments')).data, 1);
    assert.equal((await client.rpc('ensure_auto_enrollments')).data, 0);
    const open = (await activeProgramsRead(client)).data as { id: number; program: { id: number } }[];
    assert.deepEqual(open.map((row) => row.program.id), [programs.morningMobility]);
    await client.rpc('deactivate_program', { p_active_program_id: open[0]!.id });
    // No enrolment is open any more, yet the result is 0: having left the program is remembered,
    // and the user is not enrolled again against their choice.
    assert.equal((await client.rpc('ensure_auto_enrollments')).data, 0);
  });

  test('stops at the limit', async () => {
    const { client } = await signedUpClient(backend);
    for (const id of [programs.strength, programs.cardio, programs.yoga, programs.core, programs.back]) {
      await enrolmentOf(client, id);
    }
    // Five standard programs already fill the limit. The automatic one is passed over with a count
    // of 0 and no limit error in its place.
    assert.equal((await client.rpc('ensure_auto_enrollments')).data, 0);
  });
});
