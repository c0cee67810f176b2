import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { CATALOGUE, laterToday, PUBLISHED_STANDARD_PROGRAM_IDS } from './catalogue';
import { type RunningBackend, startBackend } from './index';
import { ONBOARDED_EMAIL } from './seed';
import { activeProgramsRead, appClient, signedUpClient } from './testSupport';

let backend: RunningBackend;
let startedAt: number;

before(async () => {
  startedAt = Date.now();
  backend = await startBackend({ port: 0, seed: true, databaseUrl: process.env.TEST_DATABASE_URL || undefined });
});
after(async () => {
  await backend.close();
});

// The reads exactly as the app sends them.
const catalogue = (client: SupabaseClient) =>
  client.from('v_program_detail').select('*').not('published_at', 'is', null).order('title', { ascending: true });
const programById = (client: SupabaseClient, id: number) =>
  client.from('v_program_detail').select('*').eq('id', id).maybeSingle();

const PROGRAM_COLUMNS = [
  'id', 'title', 'description', 'image_url', 'duration_weeks', 'difficulty', 'workouts_count', 'category',
  'equipment', 'workout_duration', 'workouts_per_week', 'completion_video_url', 'kind', 'is_pinned',
  'auto_enroll', 'challenge_ends_at', 'published_at', 'trainings', 'rewards',
].sort();
const TRAINING_COLUMNS = [
  'id', 'program_id', 'title', 'description', 'image_url', 'duration_minutes', 'order_index', 'rest_days_after',
  'day_type', 'starts_at', 'live_html', 'live_youtube_url', 'live_end_html', 'live_ended_at', 'exercises',
].sort();
const EXERCISE_COLUMNS = ['id', 'name', 'description', 'duration_seconds', 'rest_seconds', 'category', 'has_video'].sort();

type ProgramRow = Record<string, unknown> & {
  id: number;
  title: string;
  kind: string;
  trainings: (Record<string, unknown> & { id: number; exercises: Record<string, unknown>[] })[];
  rewards: { on_start: unknown; on_finish: unknown };
};

describe('catalogue', () => {
  test('the published programs in title order, with trainings, exercises and rewards embedded in the mapped shape', async () => {
    const { client } = await signedUpClient(backend);
    const { data, error } = await catalogue(client);
    assert.equal(error, null);
    const rows = data as ProgramRow[];
    const titles = rows.map((row) => row.title);
    assert.deepEqual(titles, [...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    assert.ok(!rows.some((row) => row.id === CATALOGUE.programs.draft), 'the unpublished program is not listed');
    assert.deepEqual(
      rows.filter((row) => row.kind === 'standard').map((row) => row.id).sort((a, b) => a - b),
      PUBLISHED_STANDARD_PROGRAM_IDS,
    );
    for (const row of rows) {
      assert.deepEqual(Object.keys(row).sort(), PROGRAM_COLUMNS, `columns of ${row.title}`);
      for (const training of row.trainings) {
        assert.deepEqual(Object.keys(training).sort(), TRAINING_COLUMNS);
        for (const exercise of training.exercises) assert.deepEqual(Object.keys(exercise).sort(), EXERCISE_COLUMNS);
      }
    }

    const strength = rows.find((row) => row.id === CATALOGUE.programs.strength)!;
    assert.equal(strength.workouts_count, 6);
    assert.deepEqual(strength.equipment, ['mat', 'dumbbells', 'resistance_bands']);
    assert.deepEqual(strength.rewards, {
      on_start: { reward_id: 1, title: 'Odznaka: Pierwszy krok', description: 'Za rozpoczęcie programu „Siła od podstaw”.' },
      on_finish: { reward_id: 2, title: 'Certyfikat: Siła od podstaw', description: 'Za ukończenie całego programu.' },
    });
    assert.deepEqual(
      strength.trainings.map((t) => t.order_index),
      [1, 2, 3, 4, 5, 6],
    );
    // one exercise of the second day has no video
    assert.deepEqual(
      strength.trainings[1]!.exercises.map((x) => x.has_video),
      [true, true, true, false],
    );
    assert.deepEqual(rows.find((row) => row.id === CATALOGUE.programs.cardio)!.rewards, { on_start: null, on_finish: null });
    assert.equal(rows.filter((row) => row.is_pinned).length, 1);
    assert.equal(rows.filter((row) => row.auto_enroll).length, 1);
  });

  test('an unpublished program is found by its id; an unknown id gives no row', async () => {
    const { client } = await signedUpClient(backend);
    const draft = await programById(client, CATALOGUE.programs.draft);
    assert.equal(draft.error, null);
    assert.equal((draft.data as ProgramRow).title, 'Program w przygotowaniu');
    assert.equal((draft.data as ProgramRow).published_at, null);
    const several = await client.from('v_program_detail').select('id,title').in('id', [CATALOGUE.programs.draft, CATALOGUE.programs.yoga]).order('id');
    assert.deepEqual(several.data?.map((row) => row.id), [CATALOGUE.programs.yoga, CATALOGUE.programs.draft]);
    const none = await programById(client, 999999);
    assert.equal(none.error, null);
    assert.equal(none.data, null);
  });

  test('the live challenge has a day live now, one later today and one undated', async () => {
    const { client } = await signedUpClient(backend);
    const { data } = await programById(client, CATALOGUE.programs.liveChallenge);
    const days = new Map((data as ProgramRow).trainings.map((t) => [t.id, t]));
    const start = (id: number) => {
      const text = days.get(id)!.starts_at;
      return typeof text === 'string' ? Date.parse(text) : null;
    };
    const { liveNow, liveLaterToday, liveUndated } = CATALOGUE.liveDays;
    assert.equal(days.get(liveNow)!.day_type, 'live');
    assert.ok(start(liveNow)! < startedAt && start(liveNow)! > startedAt - 60 * 60_000, 'started within the hour');
    assert.equal(typeof days.get(liveNow)!.live_youtube_url, 'string');
    assert.ok(start(liveLaterToday)! > Date.now() + 15 * 60_000);
    assert.equal(start(liveUndated), null);
  });

  test('the catalogue is for signed-in users only', async () => {
    const { error, status } = await catalogue(appClient(backend));
    assert.equal(status, 401);
    assert.equal(error?.code, '42501');
  });
});

describe('a later moment of the same Warsaw day', () => {
  for (const [label, now] of [
    ['morning', Date.parse('2026-06-10T06:00:00Z')],
    ['late evening', Date.parse('2026-06-10T21:30:00Z')],
    ['just before midnight', Date.parse('2026-01-10T22:50:00Z')],
  ] as const) {
    test(label, () => {
      const later = laterToday(now);
      const day = (ms: number) => new Date(ms).toLocaleDateString('en-CA', { timeZone: 'Europe/Warsaw' });
      assert.ok(later >= now + 20 * 60_000, 'far enough ahead for a reminder');
      if (label !== 'just before midnight') assert.equal(day(later), day(now));
    });
  }
});

describe('the demo account', () => {
  test('follows the strength program with two trainings done and holds its start reward', async () => {
    const account = backend.seedAccounts.find((a) => a.email === ONBOARDED_EMAIL)!;
    const client = appClient(backend);
    await client.auth.signInWithPassword({ email: account.email, password: account.password });
    const { data, error } = await activeProgramsRead(client);
    assert.equal(error, null);
    assert.equal(data?.length, 1);
    const [enrolment] = data as { program: ProgramRow; completed_trainings: { training_id: number }[] }[];
    assert.equal(enrolment!.program.id, CATALOGUE.programs.strength);
    assert.deepEqual(enrolment!.completed_trainings.map((c) => c.training_id), [101, 102]);
    const held = await client.from('user_rewards').select('*').order('claimed_at', { ascending: false });
    assert.deepEqual(held.data?.map((row) => row.reward_id), [CATALOGUE.rewards.strengthStart]);
  });
});

describe('live-day reads of trainings', () => {
  const FULL = 'id,day_type,starts_at,live_html,live_youtube_url,live_end_html,live_ended_at,updated_at';
  const LIGHT = 'id,day_type,starts_at,live_youtube_url,live_ended_at,updated_at';

  test('full and light reads answer exactly their columns; no row gives null', async () => {
    const { client } = await signedUpClient(backend);
    const full = await client.from('trainings').select(FULL).eq('id', CATALOGUE.liveDays.liveNow).maybeSingle();
    assert.equal(full.error, null);
    assert.deepEqual(Object.keys(full.data!).sort(), FULL.split(',').sort());
    assert.match(String((full.data as Record<string, unknown>).live_html), /\{\{odliczanie\}\}/);
    const light = await client.from('trainings').select(LIGHT).eq('id', CATALOGUE.liveDays.liveNow).maybeSingle();
    assert.deepEqual(Object.keys(light.data!).sort(), LIGHT.split(',').sort());
    const none = await client.from('trainings').select(LIGHT).eq('id', 987654).maybeSingle();
    assert.equal(none.error, null);
    assert.equal(none.data, null);
  });

  test('trainings cannot be written through the REST interface', async () => {
    const { client } = await signedUpClient(backend);
    const { error } = await client.from('trainings').update({ live_ended_at: new Date().toISOString() }).eq('id', CATALOGUE.liveDays.liveNow);
    assert.equal(error?.code, '42501');
  });
});

describe('quotes and live sessions', () => {
  test('active quotes only; live sessions by start with one live and one soon', async () => {
    const { client } = await signedUpClient(backend);
    const quotes = await client.from('motivational_quotes').select('id,text').eq('is_active', true);
    assert.equal(quotes.error, null);
    assert.ok(quotes.data!.length >= 3);
    assert.ok(!quotes.data!.some((q) => q.text === 'Ten cytat jest wyłączony.'));
    assert.deepEqual(Object.keys(quotes.data![0]!).sort(), ['id', 'text']);

    const sessions = await client.from('live_sessions').select('*').order('scheduled_at', { ascending: true });
    assert.equal(sessions.error, null);
    const starts = sessions.data!.map((s) => Date.parse(s.scheduled_at as string));
    assert.deepEqual(starts, [...starts].sort((a, b) => a - b));
    assert.ok(sessions.data!.some((s) => s.is_live === true));
    const soon = sessions.data!.find((s) => s.id === CATALOGUE.liveSessions.soon)!;
    assert.ok(Date.parse(soon.scheduled_at as string) > Date.now() + 15 * 60_000, 'a reminder can still be set');
    assert.deepEqual(
      Object.keys(soon).filter((k) => k !== 'created_at').sort(),
      ['description', 'duration_minutes', 'id', 'instructor', 'instructor_image_url', 'is_live', 'participants_count',
        'scheduled_at', 'stream_url', 'thumbnail_url', 'title'],
    );
  });
});
