/*
 * Fills a database with demo data that can be written again on every start: accounts, catalogue
 * rows and one enrolment. Accounts are created once and afterwards only get their password reset,
 * while catalogue rows are overwritten with fresh content. The enrolment looks up an account by
 * email and refers to catalogue ids, so it belongs after the other two steps. Each account, the
 * whole catalogue and the enrolment have a transaction of their own, so a failure leaves none of
 * them half-written.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { CATALOGUE, type ClipSet, catalogueRows } from './catalogue';
import type { Database, Tx } from './db';
import { hashPassword } from './passwords';
import { quoteIdent } from './rest';

/**
 * The keys of `profile` and `preferences` are column names and go into the SQL as they are, so
 * they must match the columns of `public.profiles` and `public.user_preferences`.
 */
export interface SeedAccountPlan {
  label: string;
  email: string;
  profile: Record<string, string | number | boolean | null>;
  preferences: Record<string, string | number | string[] | null>;
}

// The three starting points of the demo: before, during and after onboarding.
/** The account that follows a program part-done. */
export const ONBOARDED_EMAIL = 'gotowa@lirena.test';

export const SEED_PLANS: SeedAccountPlan[] = [
  { label: 'brand new (no onboarding yet)', email: 'nowa@lirena.test', profile: {}, preferences: {} },
  {
    label: 'half-way through onboarding',
    email: 'w-trakcie@lirena.test',
    profile: { first_name: 'Ola', last_name: 'Nowak', birth_date: '1994-05-12', height_cm: 168, weight_kg: 61.5 },
    preferences: { fitness_level: 'irregular', goals: ['condition', 'feel_better'] },
  },
  {
    label: 'onboarded',
    email: ONBOARDED_EMAIL,
    profile: {
      first_name: 'Kasia',
      last_name: 'Wiśniewska',
      birth_date: '1990-09-03',
      height_cm: 172,
      weight_kg: 64,
      has_completed_onboarding: true,
    },
    preferences: {
      fitness_level: 'two_three_week',
      goals: ['gain_muscle', 'daily_activity'],
      workout_days_per_week: 3,
      preferred_workout_duration: 30,
      equipment: ['dumbbells', 'mat', 'resistance_bands'],
      work_type: 'sedentary_4_8',
    },
  },
];

/**
 * Six random bytes give eight base64url characters without padding, so the result is always 14
 * characters long. The fixed parts guarantee an upper-case letter, lower-case letters and a digit
 * whatever the random part holds.
 */
function newPassword(): string {
  // letters and digits, so it passes the password rules
  return `Demo-${randomBytes(6).toString('base64url').replace(/[-_]/g, 'x')}7`;
}

/**
 * Passwords of the seed accounts: random, and kept beside a persistent
 * database so the printed ones keep working across restarts.
 */
function seedPasswords(dataDir: string | undefined): Record<string, string> {
  // Without a data directory nothing is read or written, and each call makes new passwords.
  const file = dataDir ? path.join(dataDir, 'seed-accounts.json') : undefined;
  let stored: Record<string, string> = {};
  if (file) {
    // A file that is missing and one that is not valid JSON are treated alike: all passwords are
    // made anew.
    try {
      stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
    } catch {
      stored = {};
    }
  }
  let changed = false;
  for (const plan of SEED_PLANS) {
    // Only absent entries are filled, so adding a plan leaves the passwords of the other accounts
    // unchanged.
    if (typeof stored[plan.email] !== 'string') {
      stored[plan.email] = newPassword();
      changed = true;
    }
  }
  // The file holds passwords in plain text, so it is created readable and writable by its owner
  // alone.
  if (file && changed) fs.writeFileSync(file, JSON.stringify(stored, null, 2), { mode: 0o600 });
  return stored;
}

/** Creates the demo accounts that are missing; existing ones keep their data and get the listed password. */
export async function seedAccounts(
  db: Database,
  dataDir: string | undefined,
): Promise<{ label: string; email: string; password: string }[]> {
  const passwords = seedPasswords(dataDir);
  const accounts = [];
  for (const plan of SEED_PLANS) {
    const password = passwords[plan.email]!;
    // Hashing comes before the transaction opens, so the transaction is not held open during that
    // work.
    const hash = await hashPassword(password);
    await db.transaction(async (tx) => {
      const existing = await tx.query<{ id: string }>('select id::text as id from auth.users where lower(email) = $1', [
        plan.email,
      ]);
      if (existing[0]) {
        // The stored hash may belong to an earlier password, for instance when the password file
        // was lost, so it is replaced each time to match the returned list.
        await tx.query('update auth.users set encrypted_password = $2 where id = $1', [existing[0].id, hash]);
        // Leaves only the transaction callback. The account is still added to the result below,
        // but its profile and preferences are not touched.
        return;
      }
      const [created] = await tx.query<{ id: string }>(
        `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
         values ($1, $2, now(), '{"first_name":"","last_name":""}'::jsonb) returning id::text as id`,
        [plan.email, hash],
      );
      // The updates below insert nothing, so they rely on the profile and preferences rows for
      // this id existing once the user has been inserted.
      const id = created!.id;
      // An empty plan has to be skipped, since a column list without columns is not valid SQL.
      if (Object.keys(plan.profile).length > 0) {
        // The same column list serves as target and source. `json_populate_record` converts each
        // JSON value to the type of its column, so dates, numbers and lists need no casts of their
        // own.
        const columns = Object.keys(plan.profile).map((c) => `"${c}"`).join(', ');
        await tx.query(
          `update public.profiles set (${columns}) = (select ${columns} from json_populate_record(null::public.profiles, $2::json)) where id = $1`,
          [id, JSON.stringify(plan.profile)],
        );
      }
      if (Object.keys(plan.preferences).length > 0) {
        const columns = Object.keys(plan.preferences).map((c) => `"${c}"`).join(', ');
        await tx.query(
          `update public.user_preferences set (${columns}) = (select ${columns} from json_populate_record(null::public.user_preferences, $2::json)) where user_id = $1`,
          [id, JSON.stringify(plan.preferences)],
        );
      }
    });
    accounts.push({ label: plan.label, email: plan.email, password });
  }
  return accounts;
}

type SeedRow = Record<string, unknown>;

/** Inserts `rows` (internal data, not outside input), replacing seeded rows with the same key. */
async function upsertRows(tx: Tx, table: string, rows: SeedRow[], key: string[]): Promise<void> {
  if (rows.length === 0) return;
  // The first row decides the columns for all rows: a property found only in later rows is
  // ignored, and one missing from a later row is written as null.
  const columns = Object.keys(rows[0]!);
  const list = columns.map(quoteIdent).join(', ');
  // Key columns are left out because they already match on a conflict. With key `id` and columns
  // `id` and `title`, only `title` is updated; if every column is part of the key, the list is
  // empty and the statement falls back to `do nothing`.
  const updates = columns.filter((c) => !key.includes(c)).map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`);
  // `table` goes into the SQL text unquoted, so it must stay a fixed name from the code. The rows
  // travel as one JSON parameter, however many there are.
  await tx.query(
    `insert into ${table} (${list})
     select ${list} from json_populate_recordset(null::${table}, $1::json)
     on conflict (${key.map(quoteIdent).join(', ')}) do ${updates.length ? `update set ${updates.join(', ')}` : 'nothing'}`,
    [JSON.stringify(rows)],
  );
}

/**
 * Rows inserted with explicit ids don't advance the sequence, so a later insert without an id
 * could collide with them. After a highest id of 205 the next one is 206. On an empty table `max`
 * is null, which `greatest` ignores, so the sequence is set to 1.
 */
async function bumpIdentity(tx: Tx, table: string): Promise<void> {
  await tx.query(
    `select setval(pg_get_serial_sequence($1, 'id'), greatest((select max(id) from ${table}), 1))`,
    [table],
  );
}

/**
 * Writes the demo catalogue. Seeded rows are brought back to their seeded
 * content on every start, so the challenge days and live sessions stand
 * around the moment of the start and the media point at this server.
 */
export async function seedCatalogue(db: Database, now: number, mediaBase: string, clips: ClipSet = 'full'): Promise<void> {
  const rows = catalogueRows(now, mediaBase, clips);
  await db.transaction(async (tx) => {
    // The last argument limits the setting to this transaction, so it does not leak into later
    // work on the same connection.
    await tx.query(`select set_config('lirena.seeding', 'on', true)`);
    await upsertRows(tx, 'private.rewards', rows.rewards, ['id']);
    await upsertRows(tx, 'public.programs', rows.programs, ['id']);
    await upsertRows(tx, 'public.trainings', rows.trainings, ['id']);
    // Ids 7 and 8 become the array literal `{7,8}`, which the queries cast to `bigint[]`.
    const trainingIds = rows.trainings.map((t) => String(t.id));
    // An upsert alone would leave behind exercises and equipment that the catalogue no longer
    // lists for these trainings, so both are cleared and written again.
    await tx.query('delete from public.exercises where training_id = any($1::bigint[])', [`{${trainingIds.join(',')}}`]);
    await tx.query('delete from public.training_equipment where training_id = any($1::bigint[])', [
      `{${trainingIds.join(',')}}`,
    ]);
    await upsertRows(tx, 'public.exercises', rows.exercises, ['id']);
    await upsertRows(tx, 'public.training_equipment', rows.trainingEquipment, ['training_id', 'equipment']);
    await upsertRows(tx, 'public.live_sessions', rows.liveSessions, ['id']);
    await upsertRows(tx, 'public.motivational_quotes', rows.quotes, ['id']);
    // `public.training_equipment` is not in this list, because its rows are keyed by training and
    // equipment instead of a generated id.
    for (const table of [
      'private.rewards',
      'public.programs',
      'public.trainings',
      'public.exercises',
      'public.live_sessions',
      'public.motivational_quotes',
    ]) {
      await bumpIdentity(tx, table);
    }
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The onboarded demo account follows the strength program, two trainings
 * done, with its start reward; only when the account has no enrolment yet.
 */
export async function seedDemoEnrolment(db: Database, email: string, now: number): Promise<void> {
  const programId = CATALOGUE.programs.strength;
  await db.transaction(async (tx) => {
    const [user] = await tx.query<{ id: string }>('select id::text as id from auth.users where lower(email) = $1', [email]);
    // A missing account is not an error; the function just ends without writing anything.
    if (!user) return;
    const existing = await tx.query('select 1 from public.active_programs where user_id = $1', [user.id]);
    // Any enrolment counts, whichever program it is for, so progress made in the demo account
    // survives a restart.
    if (existing.length > 0) return;
    const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
    const [enrolment] = await tx.query<{ id: string }>(
      `insert into public.active_programs (user_id, program_id, activated_at) values ($1, $2, $3) returning id::text as id`,
      [user.id, String(programId), at(6)],
    );
    // Training ids are built from the program id: program 3 would give 301 and 302. Their dates,
    // five and three days back, fall after the activation six days back.
    await tx.query(
      `insert into public.completed_trainings (active_program_id, training_id, completed_at)
       values ($1, $2, $3), ($1, $4, $5)`,
      [enrolment!.id, String(programId * 100 + 1), at(5), String(programId * 100 + 2), at(3)],
    );
    // A reward the user already holds is left as it is, and the rest of the transaction still goes
    // through.
    await tx.query(
      `insert into public.user_rewards (user_id, reward_id, program_id, claimed_at) values ($1, $2, $3, $4)
       on conflict do nothing`,
      [user.id, String(CATALOGUE.rewards.strengthStart), String(programId), at(6)],
    );
  });
}
