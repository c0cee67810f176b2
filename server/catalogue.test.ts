/*
 * Checks the seeded training catalogue in two ways. Some tests read it through a running backend
 * with the app's own queries, covering row shapes, order, access rules, live days and the demo
 * account. Others call catalogueRows directly and compare its rows with the clip files on disk and
 * with the rules for the HTML pages, needing no server. The backend is seeded once for the whole
 * file, and the tests that need a user sign up their own or use the demo account. Live-day checks
 * compare seeded times with a moment noted just before start-up.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { CATALOGUE, CLIP_SECONDS, type ClipSet, catalogueRows, laterToday, PUBLISHED_STANDARD_PROGRAM_IDS } from './catalogue';
import { MEDIA_DIR } from './mediaDir';
import { type RunningBackend, startBackend } from './index';
import { ONBOARDED_EMAIL } from './seed';
import { activeProgramsRead, appClient, signedUpClient } from './testSupport';

let backend: RunningBackend;
let startedAt: number;

before(async () => {
  // Noted before the backend starts, so it is no later than the moment the rows are seeded; the
  // live-now check relies on that order.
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

/**
 * Sorted, as are the keys it is compared with, so column order is free but an extra or missing
 * column fails.
 */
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

/**
 * Only the fields the tests touch are typed; the casts to this type check nothing at run time, so
 * the key comparisons do that work.
 */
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
    // A copy is sorted because sort works in place. The comparison is by code unit, not by locale,
    // so the database's title order must agree with that.
    assert.deepEqual(titles, [...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    assert.ok(!rows.some((row) => row.id === CATALOGUE.programs.draft), 'the unpublished program is not listed');
    // The ids are sorted as numbers here, so the expected list has to be in ascending order too.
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
    // Not sorted first: the embedded trainings must already arrive in their day order.
    assert.deepEqual(
      strength.trainings.map((t) => t.order_index),
      [1, 2, 3, 4, 5, 6],
    );
    // one exercise of the second day has no video
    assert.deepEqual(
      strength.trainings[1]!.exercises.map((x) => x.has_video),
      [true, true, true, false, true],
    );
    // A program without rewards still has both keys, each holding null, rather than a missing
    // rewards object.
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
    // Ordered by id, the yoga program comes first, so the draft must keep the higher id.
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
      // An undated day gives null, so it can be told apart from a date that fails to parse, which
      // would be NaN.
      return typeof text === 'string' ? Date.parse(text) : null;
    };
    const { liveNow, liveLaterToday, liveUndated } = CATALOGUE.liveDays;
    assert.equal(days.get(liveNow)!.day_type, 'live');
    // If the run started at 12:00, the live day must have begun after 11:00 and before 12:00.
    assert.ok(start(liveNow)! < startedAt && start(liveNow)! > startedAt - 60 * 60_000, 'started within the hour');
    assert.equal(typeof days.get(liveNow)!.live_youtube_url, 'string');
    // Measured from the present moment and not from startedAt, because what counts is the time
    // still left when the test runs.
    assert.ok(start(liveLaterToday)! > Date.now() + 15 * 60_000);
    assert.equal(start(liveUndated), null);
  });

  test('the catalogue is for signed-in users only', async () => {
    const { error, status } = await catalogue(appClient(backend));
    assert.equal(status, 401);
    // 42501 is PostgreSQL's code for insufficient privilege; this client never signed in.
    assert.equal(error?.code, '42501');
  });
});

describe('a later moment of the same Warsaw day', () => {
  // In Warsaw these are 08:00 and 23:30 in June, two hours ahead of UTC, and 23:50 in January, one
  // hour ahead.
  for (const [label, now] of [
    ['morning', Date.parse('2026-06-10T06:00:00Z')],
    ['late evening', Date.parse('2026-06-10T21:30:00Z')],
    ['just before midnight', Date.parse('2026-01-10T22:50:00Z')],
  ] as const) {
    test(label, () => {
      const later = laterToday(now);
      // The en-CA locale writes year, month and day in a fixed form, so two moments of one Warsaw
      // day give equal strings.
      const day = (ms: number) => new Date(ms).toLocaleDateString('en-CA', { timeZone: 'Europe/Warsaw' });
      assert.ok(later >= now + 20 * 60_000, 'far enough ahead for a reminder');
      // From 23:30 a lead of 20 minutes still ends at 23:50 the same day; from 23:50 it ends at
      // 00:10 the next. There the lead time wins and the day is not checked.
      if (label !== 'just before midnight') assert.equal(day(later), day(now));
    });
  }
});

describe('the demo account', () => {
  test('follows the strength program with two trainings done and holds its start reward', async () => {
    const account = backend.seedAccounts.find((a) => a.email === ONBOARDED_EMAIL)!;
    const client = appClient(backend);
    // The reads below depend on this session, so the sign-in has to come first.
    await client.auth.signInWithPassword({ email: account.email, password: account.password });
    const { data, error } = await activeProgramsRead(client);
    assert.equal(error, null);
    assert.equal(data?.length, 1);
    const [enrolment] = data as { program: ProgramRow; completed_trainings: { training_id: number }[] }[];
    assert.equal(enrolment!.program.id, CATALOGUE.programs.strength);
    assert.deepEqual(enrolment!.completed_trainings.map((c) => c.training_id), [101, 102]);
    const held = await client.from('user_rewards').select('*').order('claimed_at', { ascending: false });
    // With two of the program's six trainings done, only the start reward is held, not the one for
    // finishing.
    assert.deepEqual(held.data?.map((row) => row.reward_id), [CATALOGUE.rewards.strengthStart]);
  });
});

describe('live-day reads of trainings', () => {
  const FULL = 'id,day_type,starts_at,live_html,live_youtube_url,live_end_html,live_ended_at,updated_at';
  // Leaves out the two HTML columns, live_html and live_end_html.
  const LIGHT = 'id,day_type,starts_at,live_youtube_url,live_ended_at,updated_at';

  test('full and light reads answer exactly their columns; no row gives null', async () => {
    const { client } = await signedUpClient(backend);
    const full = await client.from('trainings').select(FULL).eq('id', CATALOGUE.liveDays.liveNow).maybeSingle();
    assert.equal(full.error, null);
    // The select string doubles as the expected key list, so a column changed there is checked
    // without a second edit.
    assert.deepEqual(Object.keys(full.data!).sort(), FULL.split(',').sort());
    // The placeholder must come back unfilled: the stored page is a template.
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
    // The user is signed in, so the refusal concerns writing and not a missing session.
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
    // is_active is used as a filter but not selected, so it must not appear in the row.
    assert.deepEqual(Object.keys(quotes.data![0]!).sort(), ['id', 'text']);

    const sessions = await client.from('live_sessions').select('*').order('scheduled_at', { ascending: true });
    assert.equal(sessions.error, null);
    // Compared as moments rather than as text, so the way the timestamps are written does not
    // matter.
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

/** A clip's length in seconds, from its movie header (`mvhd`: version, flags, two stamps, time scale, duration). */
function clipSeconds(file: string): number {
  const data = fs.readFileSync(file);
  const at = data.indexOf('mvhd');
  // indexOf gives -1 when the tag is absent, and a box's type follows its size field, so a real
  // match is never at 0.
  assert.ok(at > 0, `${file} has a movie header`);
  const version = data[at + 4];
  // Version 1 has 8-byte stamps and an 8-byte duration: from the tag, the time scale sits at 24
  // and the duration at 28.
  if (version === 1) return Number(data.readBigUInt64BE(at + 4 + 4 + 16 + 4)) / data.readUInt32BE(at + 4 + 4 + 16);
  // With 4-byte stamps the time scale sits at 16 and the duration at 20. A scale of 1000 and a
  // duration of 15000 give 15 seconds.
  return data.readUInt32BE(at + 4 + 4 + 8 + 4) / data.readUInt32BE(at + 4 + 4 + 8);
}

describe('stated lengths are what plays', () => {
  for (const clips of ['full', 'short'] as ClipSet[]) {
    test(`${clips} clips: an exercise states its clip's length, a workout the sum of its clips, a program the span of its workouts`, () => {
      // A fixed time is passed in, so the rows do not depend on when the test runs.
      const rows = catalogueRows(Date.parse('2026-06-10T10:00:00Z'), 'http://127.0.0.1:1/cdn/public', clips);
      // Several exercises may share a clip, so each file is measured once and its length kept by
      // name.
      const lengthOf = new Map<string, number>();
      for (const exercise of rows.exercises) {
        assert.equal(exercise.rest_seconds, 0, 'the player plays no rests');
        if (exercise.video_id === null) continue;
        const name = String(exercise.video_id);
        assert.ok(fs.existsSync(path.join(MEDIA_DIR, `${name}.jpg`)), `${name}.jpg`);
        if (!lengthOf.has(name)) lengthOf.set(name, clipSeconds(path.join(MEDIA_DIR, `${name}.mp4`)));
        // A file's length is seldom a whole number of seconds, so less than 0.2 s of difference is
        // accepted: 15.1 s played fits 15 s stated.
        assert.ok(Math.abs(lengthOf.get(name)! - Number(exercise.duration_seconds)) < 0.2, `${name}: ${lengthOf.get(name)} s played, ${exercise.duration_seconds} s stated`);
      }
      // The short set must use only names ending in -15s and the full set none, so one clip from
      // the other set fails the check.
      assert.deepEqual([...lengthOf.keys()].map((name) => name.endsWith('-15s')).every((short) => short === (clips === 'short')), true);

      const minutesOf = new Map<number, number>();
      for (const training of rows.trainings.filter((t) => t.day_type === 'workout')) {
        // Exercises without a video are left out of the sum, as they have no clip to play.
        const played = rows.exercises
          .filter((x) => x.training_id === training.id && x.video_id !== null)
          .reduce((sum, x) => sum + Number(x.duration_seconds), 0);
        // Compared exactly, with no tolerance: four clips of 15 s make 60 s, which must be stated
        // as 1 minute.
        assert.equal(Number(training.duration_minutes) * 60, played, `training ${training.id}`);
        // Filled for every workout training before the programs are checked, since the lookup
        // below assumes an entry exists.
        minutesOf.set(Number(training.id), Number(training.duration_minutes));
      }
      for (const program of rows.programs) {
        const minutes = rows.trainings.filter((t) => t.program_id === program.id && t.day_type === 'workout').map((t) => minutesOf.get(Number(t.id))!);
        // Math.min of an empty list is Infinity, so this comparison needs at least one workout
        // training in each program.
        const low = Math.min(...minutes);
        const high = Math.max(...minutes);
        // Workouts of 5 and 8 minutes must be stated as 5-8 min; when all last 5, as 5 min.
        assert.equal(program.workout_duration, low === high ? `${low} min` : `${low}-${high} min`, String(program.title));
      }
    });
  }

  test("the tests' clips let a whole training play in a minute; the demo's last several minutes", () => {
    const minutes = (clips: ClipSet) => catalogueRows(0, '', clips).trainings.filter((t) => t.day_type === 'workout').map((t) => Number(t.duration_minutes));
    // The set removes repeats, so a single 1 means that every workout in the short catalogue lasts
    // one minute.
    assert.deepEqual([...new Set(minutes('short'))], [1]);
    assert.ok(minutes('full').every((m) => m >= 5), minutes('full').join(', '));
    assert.ok(Object.values(CLIP_SECONDS.short).every((s) => s === 15));
  });
});

describe("the trainer's pages", () => {
  // Built while the suite is being defined, because the page list is made from it before any test
  // runs.
  const rows = catalogueRows(Date.parse('2026-06-10T10:00:00Z'), 'http://127.0.0.1:1/cdn/public');
  const pages = [
    ...rows.rewards.map((r) => ({ name: `reward ${r.id}`, html: String(r.content) })),
    ...rows.trainings.filter((t) => t.live_html !== null).map((t) => ({ name: `live day ${t.id}`, html: String(t.live_html) })),
    ...rows.trainings.filter((t) => t.live_end_html !== null).map((t) => ({ name: `end of live day ${t.id}`, html: String(t.live_end_html) })),
  ];

  test("every page is a whole document with a viewport, in the app's font, inlined: nothing loads from elsewhere", () => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    assert.ok(pages.length >= 6);
    for (const { name, html } of pages) {
      assert.match(html, /^<!DOCTYPE html>/, name);
      assert.match(html, /<meta name="viewport" content="width=device-width, initial-scale=1">/, name);
      // Exactly two embedded faces are expected, for weights 400 and 700. At least 1000 base64
      // characters are required, so an empty or cut-off font does not count, and [^}]* keeps each
      // match within one rule.
      assert.equal((html.match(/@font-face\{font-family:"Manrope";font-weight:(400|700);[^}]*src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]{1000,}\)/g) ?? []).length, 2, name);
      assert.match(html, /font-family:"Manrope"/, name);
      // Only web addresses are refused; an href that still holds a placeholder such as
      // {{link_youtube}} passes.
      assert.doesNotMatch(html, /(src|href)="https?:|url\(["']?https?:/, name);
    }
  });

  test("a live day's template keeps the placeholders and the state classes the app fills in", () => {
    const template = String(rows.trainings.find((t) => t.id === CATALOGUE.liveDays.liveNow)!.live_html);
    // Matched letter for letter, so renaming a placeholder in the template alone fails here.
    for (const placeholder of ['{{tytul}}', '{{data}}', '{{godzina}}', '{{odliczanie}}', '{{link_youtube}}']) assert.ok(template.includes(placeholder), placeholder);
    assert.match(template, /class="[^"]*tylko-przed[^"]*"/);
    // The join link's wrapper must carry exactly these two classes, in this order, while the
    // looser patterns around it allow other classes beside the one they look for.
    assert.match(template, /class="tylko-przed tylko-trwa"><a class="przycisk" href="\{\{link_youtube\}\}">Dołącz do transmisji<\/a>/);
    assert.match(template, /class="[^"]*tylko-po[^"]*"/);
    assert.match(template, /class="[^"]*tylko-trwa[^"]*"/);
  });
});
