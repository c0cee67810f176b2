/*
 * Runs SQL edits against a seeded catalogue and checks which ones the database refuses, and with
 * what message. All tests share one database, opened and seeded once. Edits made through the
 * helper are rolled back, so they can't disturb each other, while the follower and the dated live
 * day are committed and stay for whatever runs later. The last test seeds the same database a
 * second time and reads a row back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CATALOGUE } from './catalogue';
import { type Database, openDatabase } from './db';
import { seedCatalogue } from './seed';

let db: Database;

before(async () => {
  db = await openDatabase({});
  await seedCatalogue(db, Date.now(), 'http://127.0.0.1:1/cdn/public');
});
after(async () => {
  await db.close();
});

/** The message an edit made as the catalogue's owner fails with, or null when it succeeds (it is rolled back either way). */
async function editRefusal(sql: string, params: string[] = []): Promise<string | null> {
  // Thrown on purpose once the edit has gone through, so the transaction rolls back. It is
  // recognised by identity, which keeps an error raised by the edit itself from passing as
  // success.
  const rolledBack = new Error('rolled back');
  try {
    await db.transaction(async (tx) => {
      await tx.query(sql, params);
      throw rolledBack;
    });
  } catch (error) {
    return error === rolledBack ? null : (error as Error).message;
  }
  return null;
}

describe('catalogue edits that would break enrolled plans', () => {
  test('a live day belongs to a challenge', async () => {
    // Training 101 is the first day of program 1 (1 * 100 + 0 + 1), a standard program.
    assert.equal(
      await editRefusal(`update public.trainings set day_type = 'live' where id = 101`),
      'live_day_needs_challenge',
    );
    // The same rule from the program's side: this challenge holds live days, so it can't turn
    // standard around them.
    assert.equal(
      await editRefusal(`update public.programs set kind = 'standard' where id = $1`, [String(CATALOGUE.programs.liveChallenge)]),
      'live_day_needs_challenge',
    );
  });

  test('a dated challenge day keeps a start', async () => {
    assert.equal(
      await editRefusal(`update public.trainings set starts_at = null where id = $1`, [String(CATALOGUE.liveDays.liveNow)]),
      'challenge_day_needs_start',
    );
    // The other direction is allowed: this day is seeded with a null start and may be given one.
    assert.equal(
      await editRefusal(`update public.trainings set starts_at = now() where id = $1`, [String(CATALOGUE.liveDays.liveUndated)]),
      null,
    );
  });

  test('the kind of a program cannot change while someone follows it', async () => {
    const program = String(CATALOGUE.programs.cardio);
    // Accepted while nobody follows the program, and rolled back, so it is still standard when the
    // user below enrols.
    assert.equal(await editRefusal(`update public.programs set kind = 'challenge' where id = $1`, [program]), null);
    // Committed directly instead of through editRefusal, because the enrolment must still exist
    // when the next edit is tried.
    await db.transaction(async (tx) => {
      const [user] = await tx.query<{ id: string }>(
        `insert into auth.users (email) values ('kind-lock@example.com') returning id::text as id`,
      );
      await tx.query('insert into public.active_programs (user_id, program_id) values ($1, $2)', [user!.id, program]);
    });
    assert.equal(
      await editRefusal(`update public.programs set kind = 'challenge' where id = $1`, [program]),
      'program_kind_locked',
    );
  });

  test('seeding again puts the seeded days back, also a day a moderator dated', async () => {
    await db.transaction((tx) =>
      tx.query('update public.trainings set starts_at = now() where id = $1', [String(CATALOGUE.liveDays.liveUndated)]),
    );
    // The port in the media base differs from the first seeding's, so the new image_url shows that
    // the existing row was rewritten, not skipped.
    await seedCatalogue(db, Date.now(), 'http://127.0.0.1:2/cdn/public');
    const [row] = await db.transaction((tx) =>
      tx.query<{ starts_at: string | null; image_url: string }>('select starts_at, image_url from public.trainings where id = $1', [
        String(CATALOGUE.liveDays.liveUndated),
      ]),
    );
    assert.equal(row!.starts_at, null);
    assert.equal(row!.image_url, 'http://127.0.0.1:2/cdn/public/live.jpg');
  });
});
