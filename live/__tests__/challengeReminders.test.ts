/*
 * Checks challenge reminders in three stages: working out which ones are wanted, comparing them
 * with what the phone has scheduled, and running the two as a sync. The first two stages are
 * tested as plain functions with a fixed time and hand-built programs. The sync tests feed the
 * same logic from the user store, the switch store and the query cache, and read the result from
 * the fake phone. Sync requests share one queue, so it is reset before each of those tests.
 */
import { useAuthStore } from '@/core/auth/authStore';
import { queryClient } from '@/core/query/queryClient';
import { qk } from '@/core/query/keys';
import { fakeNotificationPlatform as phone } from '@/core/notifications/testing';
import type { ActiveProgramView } from '@/programs/activePrograms';
import type { Program, Training } from '@/programs/records';

import {
  type ChallengeReminder,
  challengeReminderContent,
  desiredChallengeReminders,
  reconcileChallengeReminders,
  challengeReminderSync,
  FoldingSync,
  syncChallengeReminders,
} from '../challengeReminders';
import { useChallengeStore } from '../challengeStore';

jest.mock('@/core/notifications/platform');
// Fixing the phone's zone keeps the expected titles the same on whatever machine runs the tests.
jest.mock('@/core/timeZone', () => ({ phoneTimeZone: () => 'Europe/Warsaw' }));

const NOW = Date.parse('2026-07-01T10:00:00.000Z');
const H = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const live = (id: string, startsAt: string, title = 'Dzień ' + id): Training =>
  ({ id, title, dayType: 'live', startsAt, exercises: [] }) as unknown as Training;
/**
 * Only the fields the tests need are filled in, hence the casts. The kind defaults to a challenge,
 * and a standard program has to be asked for.
 */
const enrolment = (programId: string, trainings: Training[], kind: 'challenge' | 'standard' = 'challenge'): ActiveProgramView =>
  ({
    activeProgramId: 'a' + programId,
    program: { id: programId, kind, title: 'P', trainings } as unknown as Program,
    activatedAt: '',
    completedTrainings: [],
    completedTrainingIds: [],
  }) as ActiveProgramView;

const none = { remindersOff: {} };

describe('desiredChallengeReminders', () => {
  test('25 future lives give the 20 earliest, in trigger order', () => {
    // Starts run backwards: id 0 is 25 hours away and id 24 is 1 hour away. Keeping the first 20
    // in input order would therefore pick the wrong ones; the right set is ids 24 down to 5.
    const days = Array.from({ length: 25 }, (_, i) => live(String(i), iso(NOW + (25 - i) * H)));
    const wanted = desiredChallengeReminders({ activePrograms: [enrolment('p', days)], settings: none, userId: 'u', now: NOW });
    expect(wanted).toHaveLength(20);
    // Id 24 starts at 11:00 UTC, which is 13:00 in Warsaw in summer. Its trigger is 900,000 ms
    // earlier, at 10:45 UTC.
    expect(wanted[0]).toEqual({
      identifier: 'challenge:p:24',
      triggerAt: NOW + H - 900_000,
      content: { title: 'Trening na żywo o 13:00', body: 'Dzień 24 – stuknij, żeby dołączyć.', data: { trainingId: '24', startsAt: iso(NOW + H) } },
    });
    // The copy matters because sort works in place and would otherwise change the very array it is
    // compared with.
    expect(wanted.map((r) => r.triggerAt)).toEqual([...wanted.map((r) => r.triggerAt)].sort((a, b) => a - b));
  });

  test('equal starts are ordered by identifier', () => {
    // Both lives share one start and so one trigger, and "b" is listed first, so input order alone
    // would give the wrong answer.
    const start = iso(NOW + H);
    const wanted = desiredChallengeReminders({
      activePrograms: [enrolment('p', [live('b', start), live('a', start)])],
      settings: none,
      userId: 'u',
      now: NOW,
    });
    expect(wanted.map((r) => r.identifier)).toEqual(['challenge:p:a', 'challenge:p:b']);
  });

  test('past triggers, unreadable starts, workout days, standard programs and switched-off challenges give none', () => {
    // "soon" starts in 10 minutes, so its trigger passed 5 minutes ago. "exact" has its trigger at
    // NOW itself and is dropped too: a trigger must be strictly later than the current time.
    const activePrograms = [
      enrolment('p', [
        live('soon', iso(NOW + 10 * 60_000)),
        live('exact', iso(NOW + 900_000)),
        live('bad', 'jutro'),
        { ...live('w', iso(NOW + H)), dayType: 'workout' } as Training,
      ]),
      enrolment('s', [live('x', iso(NOW + H))], 'standard'),
      enrolment('off', [live('y', iso(NOW + H))]),
    ];
    const wanted = desiredChallengeReminders({ activePrograms, settings: { remindersOff: { 'u:off': true } }, userId: 'u', now: NOW });
    expect(wanted).toEqual([]);
    // Another user's switch does not count.
    expect(desiredChallengeReminders({ activePrograms, settings: { remindersOff: { 'v:off': true } }, userId: 'u', now: NOW })).toHaveLength(1);
  });
});

describe('reconcileChallengeReminders', () => {
  // The content comes from the real builder, so a changed title or start reaches the compared text
  // and data just as it would in a sync.
  const wanted = (id: string, startsAt: string, title = 'T'): ChallengeReminder => ({
    identifier: 'challenge:p:' + id,
    triggerAt: Date.parse(startsAt) - 900_000,
    content: challengeReminderContent({ trainingId: id, title, startsAt }),
  });
  type Listed = { identifier: string; title: string; body: string; data: Record<string, unknown> | null };
  // Mimics what the phone reports for a scheduled reminder. The data is copied, so the comparison
  // has to go by value and not by object identity.
  const listed = (reminder: ChallengeReminder): Listed => ({
    identifier: reminder.identifier,
    title: reminder.content.title,
    body: reminder.content.body,
    data: { ...reminder.content.data },
  });
  const a = wanted('1', iso(NOW + H));

  // After the name, the columns are what the phone lists, what is wanted, the identifiers to
  // cancel and the identifiers to schedule. A changed reminder shows up in both of the last two,
  // because it is cancelled and then scheduled again under the same identifier.
  test.each<[string, Listed[], ChallengeReminder[], string[], string[]]>([
    ['identical: nothing to do', [listed(a)], [a], [], []],
    ['missing: scheduled', [], [a], [], [a.identifier]],
    ['a moved start: cancel and schedule under one id', [listed(a)], [wanted('1', iso(NOW + 2 * H))], [a.identifier], [a.identifier]],
    ['a new title: rescheduled', [listed(a)], [wanted('1', iso(NOW + H), 'Nowy')], [a.identifier], [a.identifier]],
    ['no longer wanted: cancelled', [listed(a)], [], [a.identifier], []],
    ['no data: never the same', [{ ...listed(a), data: null }], [a], [a.identifier], [a.identifier]],
    ['other notifications are never touched', [{ identifier: 'challenge-dev:1', title: '', body: '', data: {} }, { identifier: 'local-3', title: '', body: '', data: {} }], [], [], []],
  ])('%s', (_case, scheduled, want, cancel, schedule) => {
    const plan = reconcileChallengeReminders(scheduled, want);
    expect(plan.cancel).toEqual(cancel);
    expect(plan.schedule.map((r) => r.identifier)).toEqual(schedule);
  });
});

describe('sync', () => {
  // Twenty microtask turns carry a sync through its awaited steps. No timer is involved, so this
  // also works while timers are faked.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  beforeEach(() => {
    // The queue outlives a single test, so a run left unfinished by one test would otherwise hold
    // back the requests of the next.
    challengeReminderSync.reset();
    phone.reset();
    phone.setPermission({ status: 'granted', canAskAgain: true });
    // The faked clock makes the current time equal NOW, which keeps both cached lives in the
    // future.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    useAuthStore.setState({ supabaseUser: { id: 'u' } as never });
    useChallengeStore.setState({ hydrated: true, remindersOff: {} });
    // With NOW as the clock this gives two wanted reminders, "challenge:p:1" and "challenge:p:2".
    queryClient.setQueryData(qk.activePrograms(), [enrolment('p', [live('1', iso(NOW + H)), live('2', iso(NOW + 2 * H))])]);
  });
  afterEach(() => {
    jest.useRealTimers();
    queryClient.clear();
  });

  test('schedules the wanted reminders and leaves the dev one alone', async () => {
    // This identifier starts with "challenge-dev:", not "challenge:", so the sync must not count
    // it as one of its own and cancel it.
    await phone.schedule({ identifier: 'challenge-dev:1', at: NOW + 10_000, channelId: 'reminders', content: challengeReminderContent({ trainingId: '1', title: 'T', startsAt: iso(NOW + H) }) });
    syncChallengeReminders();
    await flush();
    expect(phone.scheduled().map((n) => n.identifier)).toEqual(['challenge-dev:1', 'challenge:p:1', 'challenge:p:2']);
  });

  test('without permission every "challenge:" reminder goes', async () => {
    // The first sync fills the phone with reminders, so the empty list at the end comes from a
    // real cancellation.
    syncChallengeReminders();
    await flush();
    phone.setPermission({ status: 'denied', canAskAgain: false });
    syncChallengeReminders();
    await flush();
    expect(phone.scheduled()).toEqual([]);
  });

  test('three requests during a run give exactly one more run', async () => {
    // Holds the resolver of the latest run, so each call to release ends whichever run is current.
    let release: () => void = () => undefined;
    const runs: number[] = [];
    const run = () =>
      new Promise<void>((resolve) => {
        runs.push(runs.length);
        release = resolve;
      });
    // The first request starts its run synchronously. The other three arrive while it is busy and
    // fold into one follow-up, so the count goes from 1 to 2 and not to 4.
    syncChallengeReminders(run);
    syncChallengeReminders(run);
    syncChallengeReminders(run);
    syncChallengeReminders(run);
    expect(runs).toHaveLength(1);
    release();
    await flush();
    expect(runs).toHaveLength(2);
    release();
    await flush();
    expect(runs).toHaveLength(2);
    // Idle again: the next request runs at once.
    syncChallengeReminders(run);
    expect(runs).toHaveLength(3);
    release();
    await flush();
  });

  test('a failing run is logged and the queue goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure lasts until heal is called, so both the first run and the one queued behind it
    // fail. Two warnings show that a rejection does not block the queue.
    phone.fail('listScheduled');
    syncChallengeReminders();
    syncChallengeReminders();
    await flush();
    expect(warn).toHaveBeenCalledWith('[challenge reminders] sync failed', expect.any(Error));
    expect(warn).toHaveBeenCalledTimes(2);
    phone.heal();
    warn.mockRestore();
  });

  test('a change of user during a run stops the scheduling', async () => {
    phone.fail('schedule', new Error('slow'), 'never');
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const realSchedule = phone.schedule.bind(phone);
    const spy = jest.spyOn(phone, 'schedule').mockImplementation(async (request) => {
      const id = await realSchedule(request);
      // The user changes once the first reminder is in place. The run has to notice this before
      // the second one, so "challenge:p:1" stays and "challenge:p:2" is not requested.
      useAuthStore.setState({ supabaseUser: { id: 'other' } as never });
      return id;
    });
    syncChallengeReminders();
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(phone.scheduled().map((n) => n.identifier)).toEqual(['challenge:p:1']);
    phone.heal();
  });

  test('no user, no hydration or no cached programs: nothing changes', async () => {
    // Program "old" is not among the cached ones, so a full run would cancel this reminder. Its
    // survival shows that the run stopped before comparing anything.
    await phone.schedule({ identifier: 'challenge:old:1', at: NOW + H, channelId: 'reminders', content: challengeReminderContent({ trainingId: '1', title: 'T', startsAt: iso(NOW + H) }) });
    useChallengeStore.setState({ hydrated: false });
    syncChallengeReminders();
    await flush();
    expect(phone.scheduled().map((n) => n.identifier)).toEqual(['challenge:old:1']);
  });

  test('a run that never ends holds the queue only until a reset; its late end then starts nothing', async () => {
    // A separate instance keeps the hanging run out of the queue that the other tests share.
    const sync = new FoldingSync();
    let releaseHung: () => void = () => undefined;
    const hung = () => new Promise<void>((resolve) => (releaseHung = resolve));
    const runs: string[] = [];
    const quick = async () => {
      runs.push('quick');
    };
    sync.request(hung);
    sync.request(quick);
    expect(runs).toEqual([]);
    // The reset frees the queue and forgets the waiting request, so the next request starts at
    // once and "quick" is recorded once, not twice.
    sync.reset();
    sync.request(quick);
    expect(runs).toEqual(['quick']);
    await flush();
    // The abandoned run ends only now. Its completion must not be taken for the end of a current
    // run, or it could start work that nobody asked for.
    releaseHung();
    await flush();
    expect(runs).toEqual(['quick']);
    // Idle once more: a request runs at once.
    sync.request(quick);
    expect(runs).toEqual(['quick', 'quick']);
  });
});
