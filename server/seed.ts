import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from './db';
import { hashPassword } from './passwords';

export interface SeedAccountPlan {
  label: string;
  email: string;
  profile: Record<string, string | number | boolean | null>;
  preferences: Record<string, string | number | string[] | null>;
}

// The three starting points of the demo: before, during and after onboarding.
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
    email: 'gotowa@lirena.test',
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

function newPassword(): string {
  // letters and digits, so it passes the password rules
  return `Demo-${randomBytes(6).toString('base64url').replace(/[-_]/g, 'x')}7`;
}

/**
 * Passwords of the seed accounts: random, and kept beside a persistent
 * database so the printed ones keep working across restarts.
 */
function seedPasswords(dataDir: string | undefined): Record<string, string> {
  const file = dataDir ? path.join(dataDir, 'seed-accounts.json') : undefined;
  let stored: Record<string, string> = {};
  if (file) {
    try {
      stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
    } catch {
      stored = {};
    }
  }
  let changed = false;
  for (const plan of SEED_PLANS) {
    if (typeof stored[plan.email] !== 'string') {
      stored[plan.email] = newPassword();
      changed = true;
    }
  }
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
    const hash = await hashPassword(password);
    await db.transaction(async (tx) => {
      const existing = await tx.query<{ id: string }>('select id::text as id from auth.users where lower(email) = $1', [
        plan.email,
      ]);
      if (existing[0]) {
        await tx.query('update auth.users set encrypted_password = $2 where id = $1', [existing[0].id, hash]);
        return;
      }
      const [created] = await tx.query<{ id: string }>(
        `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
         values ($1, $2, now(), '{"first_name":"","last_name":""}'::jsonb) returning id::text as id`,
        [plan.email, hash],
      );
      const id = created!.id;
      if (Object.keys(plan.profile).length > 0) {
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
