/*
 * Tests how a live day is read, cached, polled and copied into the cached program lists. A fake
 * table answers with exactly the columns asked for and logs each read, so most tests judge the
 * behaviour by the number and kind of reads. The first read of a day is full; later ones are light
 * and turn full when `updated_at` differs or the row is gone. After a successful read the copies
 * of that day inside the program lists are left alone, patched or invalidated. The timing tests
 * run on fake timers set relative to START, so every advance is counted from there.
 */
import { QueryClient, QueryClientProvider, focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { qk } from '@/core/query/keys';

import {
  LIVE_DAY_FULL_COLUMNS,
  LIVE_DAY_LIGHT_COLUMNS,
  loadLiveDay,
  nextLiveBoundary,
  readLiveDayAfterFocus,
  refetchLiveDay,
  useLiveDay,
  useLiveDayClock,
} from '../liveDay';
import type { LiveDay } from '../liveDayTypes';

type Row = Record<string, unknown>;
/**
 * Shared by the tests and the hoisted mock factory, which the `mock` prefix permits. Rows are
 * keyed by number, while the code under test is called with string ids: `'7'` has to reach the
 * query as 7.
 */
const mockBackend = {
  rows: new Map<number, Row>(),
  reads: [] as { columns: string; id: unknown }[],
  error: null as Error | null,
  delayMs: 0,
};

jest.mock('@/core/supabase', () => ({
  supabase: {
    from: (table: string) => ({
      select: (columns: string) => ({
        eq: (_column: string, id: number) => ({
          maybeSingle: () => {
            // A read of another table fails loudly instead of returning an empty answer.
            if (table !== 'trainings') throw new Error('unexpected table ' + table);
            // Logged before the answer is worked out, so failed reads and reads of missing rows
            // count too.
            mockBackend.reads.push({ columns, id });
            const answer = () => {
              if (mockBackend.error) return { data: null, error: mockBackend.error };
              const row = mockBackend.rows.get(id);
              // Zero rows is not an error for `maybeSingle`: both fields are null.
              if (!row) return { data: null, error: null };
              const picked: Row = {};
              // Copies the requested columns alone, so a light read cannot pick up page HTML by
              // accident. The split expects the list to be joined with a comma and one space. A
              // column the row lacks comes back as null.
              for (const name of columns.split(', ')) picked[name] = row[name] ?? null;
              return { data: picked, error: null };
            };
            return mockBackend.delayMs > 0
              ? new Promise((resolve) => setTimeout(() => resolve(answer()), mockBackend.delayMs))
              : Promise.resolve(answer());
          },
        }),
      }),
    }),
  },
}));

const START = Date.parse('2026-07-01T16:00:00.000Z');
const MIN = 60_000;
const H = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `starts_at` is in the text form of the database, without milliseconds or a `Z`, so the mapping
 * has to normalise it to match `iso(START)`.
 */
function row(overrides: Row = {}): Row {
  return {
    id: 7,
    day_type: 'live',
    starts_at: '2026-07-01 16:00:00+00',
    live_html: '<p>przed</p>',
    live_youtube_url: null,
    live_end_html: '<p>po</p>',
    live_ended_at: null,
    updated_at: '2026-06-30T10:00:00.123456+00:00',
    ...overrides,
  };
}

/**
 * Mirrors what the default row maps to, so a copy without `extra` counts as equal to the read. An
 * `extra` field creates exactly one difference.
 */
const training = (id: string, extra: object = {}): { id: string; liveEndedAt?: string } & Record<string, unknown> => ({
  id,
  title: 'T' + id,
  dayType: 'live' as const,
  startsAt: iso(START),
  liveHtml: '<p>przed</p>',
  liveEndHtml: '<p>po</p>',
  ...extra,
});

function newClient() {
  // Without retries a failure surfaces at once, and an infinite `gcTime` keeps unobserved entries
  // in the cache with no collection timer.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

beforeEach(() => {
  // Row 7 is the only one in the backend; trainings 6 and 8 further down exist in the cached lists
  // alone.
  mockBackend.rows = new Map([[7, row()]]);
  mockBackend.reads = [];
  mockBackend.error = null;
  mockBackend.delayMs = 0;
});

describe('loadLiveDay', () => {
  test('the first read is full and maps the row; the next one is light and keeps the pages', async () => {
    const client = newClient();
    const first = await refetchLiveDay(client, '7');
    // `startsAt` is normalised, but `updatedAt` keeps its raw text with microseconds. The null
    // link and end must not turn up as null values in the result.
    expect(first).toEqual({
      id: '7',
      dayType: 'live',
      startsAt: iso(START),
      liveHtml: '<p>przed</p>',
      liveEndHtml: '<p>po</p>',
      updatedAt: '2026-06-30T10:00:00.123456+00:00',
    });
    // `updated_at` stays the same here, so the changed page goes unnoticed while the link and the
    // end stamp, both light columns, come through.
    mockBackend.rows.set(7, row({ live_html: 'changed but unseen', live_youtube_url: 'https://youtu.be/abcdefghijk', live_ended_at: iso(START + H) }));
    const second = await refetchLiveDay(client, '7');
    expect(mockBackend.reads).toEqual([
      { columns: LIVE_DAY_FULL_COLUMNS, id: 7 },
      { columns: LIVE_DAY_LIGHT_COLUMNS, id: 7 },
    ]);
    expect(second).toMatchObject({ liveHtml: '<p>przed</p>', liveYoutubeUrl: 'https://youtu.be/abcdefghijk', liveEndedAt: iso(START + H) });
  });

  test('a changed updated_at costs a light and then a full read', async () => {
    const client = newClient();
    await refetchLiveDay(client, '7');
    // `'later'` is not even a date: a stamp that differs from the cached one is enough to call for
    // the full read.
    mockBackend.rows.set(7, row({ live_html: '<p>nowy</p>', updated_at: 'later' }));
    expect(await refetchLiveDay(client, '7')).toMatchObject({ liveHtml: '<p>nowy</p>', updatedAt: 'later' });
    expect(mockBackend.reads.map((read) => read.columns)).toEqual([LIVE_DAY_FULL_COLUMNS, LIVE_DAY_LIGHT_COLUMNS, LIVE_DAY_FULL_COLUMNS]);
  });

  test('no row: null in the cache, after a light and a full read', async () => {
    const client = newClient();
    await refetchLiveDay(client, '7');
    mockBackend.rows.clear();
    // The light read finds no row, the full read confirms it, and null is stored. With the first
    // load that makes three reads.
    expect(await refetchLiveDay(client, '7')).toBeNull();
    expect(client.getQueryData(qk.liveDay('7'))).toBeNull();
    expect(mockBackend.reads).toHaveLength(3);
  });

  test('a backend error is thrown unchanged, the cache keeps its data and nothing else is read', async () => {
    const client = newClient();
    await refetchLiveDay(client, '7');
    const before = client.getQueryData(qk.liveDay('7'));
    mockBackend.error = new Error('boom');
    // `toBe` checks for the very same error object, so callers can inspect the original.
    await expect(refetchLiveDay(client, '7')).rejects.toBe(mockBackend.error);
    expect(client.getQueryData(qk.liveDay('7'))).toBe(before);
    // One full read from the first load plus the failed light one; a failure must not be followed
    // by a full read.
    expect(mockBackend.reads).toHaveLength(2);
  });
});

describe('syncing the cached program lists', () => {
  // Seeds all three cache keys with the same program objects. `copy` alters training 7 in `p1`
  // alone, and `p2` does not contain that training at all.
  function seeded(copy: object) {
    const client = newClient();
    const other = { id: 'p2', kind: 'standard', trainings: [training('8')] };
    const programs = [{ id: 'p1', kind: 'challenge', trainings: [training('6'), training('7', copy)] }, other];
    const enrolments = [{ activeProgramId: 'a1', program: programs[0] }, { activeProgramId: 'a2', program: other }];
    client.setQueryData(qk.programs(), programs);
    client.setQueryData(qk.activePrograms(), enrolments);
    client.setQueryData(qk.program('p1'), programs[0]);
    return { client, programs, enrolments, other };
  }
  const stale = (client: QueryClient, key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;

  test('copies equal to the read are left alone', async () => {
    const { client, programs } = seeded({});
    await loadLiveDay(client, '7');
    // The same array reference proves that nothing was written; an equal but new array would
    // re-render its readers.
    expect(client.getQueryData(qk.programs())).toBe(programs);
    expect(stale(client, qk.programs())).toBe(false);
  });

  test('an end-only difference is patched into both lists; records without the training are reused', async () => {
    mockBackend.rows.set(7, row({ live_ended_at: '2026-07-01T16:30:00Z' }));
    const { client, programs, enrolments, other } = seeded({});
    await loadLiveDay(client, '7');
    const newPrograms = client.getQueryData<typeof programs>(qk.programs())!;
    const newEnrolments = client.getQueryData<typeof enrolments>(qk.activePrograms())!;
    // The row says 16:30Z without milliseconds; the copies must hold the normalised form, START
    // plus 30 minutes.
    expect(newPrograms[0].trainings[1]).toMatchObject({ id: '7', liveEndedAt: iso(START + 30 * MIN) });
    expect(newEnrolments[0].program.trainings[1].liveEndedAt).toBe(iso(START + 30 * MIN));
    // Everything off the path to training 7 keeps its identity: the sibling training, program `p2`
    // and its enrolment. Components that compare by reference therefore do not re-render for them.
    expect(newPrograms[0].trainings[0]).toBe(programs[0].trainings[0]);
    expect(newPrograms[1]).toBe(other);
    expect(newEnrolments[1]).toBe(enrolments[1]);
    // The patch replaces a refetch, so neither list may be marked stale.
    expect(stale(client, qk.programs())).toBe(false);
    expect(stale(client, qk.activePrograms())).toBe(false);
  });

  test('an end stamp gone from the row is removed from the copies', async () => {
    const { client } = seeded({ liveEndedAt: iso(START) });
    await loadLiveDay(client, '7');
    const programs = client.getQueryData<{ trainings: object[] }[]>(qk.programs())!;
    // The key itself has to be gone; a property set to undefined would fail this check.
    expect(programs[0].trainings[1]).not.toHaveProperty('liveEndedAt');
  });

  test('any other difference invalidates both prefixes, single programs too', async () => {
    // The start differs by an hour. A change like this is not patched in place: the lists are
    // marked stale and fetched again.
    const { client } = seeded({ startsAt: iso(START + H) });
    await loadLiveDay(client, '7');
    expect(stale(client, qk.programs())).toBe(true);
    expect(stale(client, qk.activePrograms())).toBe(true);
    expect(stale(client, qk.program('p1'))).toBe(true);
  });

  test('a light read does not compare pages', async () => {
    const { client, programs } = seeded({ liveHtml: 'other' });
    // The cached day has the same `updatedAt` as the row, so the load stays light. Its page and
    // the copy's page both say `other` while the row holds another text, and that difference must
    // go unnoticed.
    client.setQueryData<LiveDay>(qk.liveDay('7'), { id: '7', dayType: 'live', startsAt: iso(START), liveHtml: 'other', liveEndHtml: '<p>po</p>', updatedAt: '2026-06-30T10:00:00.123456+00:00' });
    await loadLiveDay(client, '7');
    expect(mockBackend.reads.map((read) => read.columns)).toEqual([LIVE_DAY_LIGHT_COLUMNS]);
    expect(client.getQueryData(qk.programs())).toBe(programs);
  });

  test('a missing row makes both lists be read again', async () => {
    mockBackend.rows.clear();
    const { client } = seeded({});
    await loadLiveDay(client, '7');
    expect(stale(client, qk.programs())).toBe(true);
  });

  test('a failed read syncs nothing', async () => {
    mockBackend.error = new Error('down');
    // The wrong start would invalidate the lists after a good read, so this shows that the failure
    // stops the sync before it begins.
    const { client } = seeded({ startsAt: iso(START + H) });
    await expect(loadLiveDay(client, '7')).rejects.toThrow('down');
    expect(stale(client, qk.programs())).toBe(false);
  });
});

describe('polling and the boundary clock', () => {
  beforeEach(() => {
    // Begins one minute before the join window, which opens 15 minutes ahead of the start.
    jest.useFakeTimers({ now: START - 16 * MIN });
    jest.spyOn(Math, 'random').mockReturnValue(0); // 30 s normal, 120 s relaxed
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The focus manager is global. Passing undefined hands focus back to its own detection, so the
    // background state set by one test does not reach the next.
    focusManager.setFocused(undefined);
  });

  function wrapper(client: QueryClient) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };
  }
  // Advancing by zero runs the timers already due and settles pending promises inside `act`, so
  // state updates land before the next check.
  const flush = () => act(async () => { await jest.advanceTimersByTimeAsync(0); });

  test('polls from S − 15 min on the placeholder alone, and stops at S + 3 h without a read', async () => {
    const client = newClient();
    const placeholder = { id: '7', dayType: 'live' as const, startsAt: iso(START) };
    // Every read fails, so the entry never holds data and the placeholder alone decides.
    mockBackend.error = new Error('offline');
    renderHook(() => useLiveDay('7', { placeholder }), { wrapper: wrapper(client) });
    await flush();
    const atMount = mockBackend.reads.length;
    // Stops one millisecond short of the join window, where the poll must still be off.
    await act(async () => { await jest.advanceTimersByTimeAsync(MIN - 1); });
    expect(mockBackend.reads).toHaveLength(atMount);
    // The clock re-renders its caller as the join window opens, which starts the polling.
    await act(async () => { await jest.advanceTimersByTimeAsync(1); });
    // The window opening starts the interval but is not itself a reason to read; the first poll
    // follows 30 s later.
    expect(mockBackend.reads).toHaveLength(atMount);
    await act(async () => { await jest.advanceTimersByTimeAsync(30_000); });
    expect(mockBackend.reads.length).toBeGreaterThan(atMount);
    // Up to the nominal end, then past it: the reads stop.
    await act(async () => { await jest.advanceTimersByTimeAsync(START + 3 * H - Date.now()); });
    await flush();
    const atEnd = mockBackend.reads.length;
    // The span is 11,700 s, which at 30 s a read makes about 390; the bound of 300 leaves slack.
    expect(atEnd).toBeGreaterThan(300); // about one read per 30 s for 3 h 15 min
    await act(async () => { await jest.advanceTimersByTimeAsync(10 * MIN); });
    expect(mockBackend.reads).toHaveLength(atEnd);
  });

  test('relaxed polling after a moderator end, and none in the background', async () => {
    // Moves the clock without firing timers, and does so before the hook mounts: 50 minutes after
    // the moderator end, still inside the nominal three hours.
    jest.setSystemTime(START + H);
    mockBackend.rows.set(7, row({ live_ended_at: iso(START + 10 * MIN) }));
    const client = newClient();
    renderHook(() => useLiveDay('7', { poll: 'relaxed' }), { wrapper: wrapper(client) });
    await flush();
    expect(mockBackend.reads).toHaveLength(1);
    await act(async () => { await jest.advanceTimersByTimeAsync(119_000); });
    expect(mockBackend.reads).toHaveLength(1);
    await act(async () => { await jest.advanceTimersByTimeAsync(1_000); });
    expect(mockBackend.reads).toHaveLength(2);
    // Losing focus must pause the interval. Ten minutes would otherwise bring five reads at 120 s
    // each.
    act(() => focusManager.setFocused(false));
    await act(async () => { await jest.advanceTimersByTimeAsync(600_000); });
    expect(mockBackend.reads).toHaveLength(2);
  });

  test('a workout day or a missing row never polls', async () => {
    jest.setSystemTime(START);
    mockBackend.rows.clear();
    const client = newClient();
    // The placeholder describes a live day that is on right now and would keep the polling going.
    // The null answer has to overrule it, so the read at mount stays the only one.
    renderHook(() => useLiveDay('7', { placeholder: { id: '7', dayType: 'live', startsAt: iso(START) } }), { wrapper: wrapper(client) });
    await flush();
    await act(async () => { await jest.advanceTimersByTimeAsync(10 * MIN); });
    expect(mockBackend.reads).toHaveLength(1);
  });

  test('with subscribed false nothing is read; turning it on reads as refetchOnMount says', async () => {
    jest.setSystemTime(START);
    const client = newClient();
    const { rerender } = renderHook(({ on }: { on: boolean }) => useLiveDay('7', { subscribed: on }), { wrapper: wrapper(client), initialProps: { on: false } });
    // Five minutes during the broadcast would mean about ten polls, had `subscribed` been on.
    await act(async () => { await jest.advanceTimersByTimeAsync(5 * MIN); });
    expect(mockBackend.reads).toHaveLength(0);
    rerender({ on: true });
    await flush();
    expect(mockBackend.reads).toHaveLength(1);
  });

  test('the clock wakes at the next boundary, and no later than 6 h for a far one', () => {
    // The next boundary, the join window, is 20 h away, beyond the 6 h cap on a single sleep. The
    // clock therefore wakes at 6 h first, and the last 14 h bring it exactly to START - 15 min.
    jest.setSystemTime(START - 15 * MIN - 20 * H);
    const renders: number[] = [];
    renderHook(() => renders.push(useLiveDayClock(iso(START), undefined)));
    expect(renders).toHaveLength(1);
    act(() => jest.advanceTimersByTime(6 * H - 1));
    expect(renders).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(renders).toHaveLength(2);
    act(() => jest.advanceTimersByTime(14 * H));
    expect(renders.at(-1)).toBe(START - 15 * MIN);
  });

  test('the clock re-renders when the app becomes active', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    const renders: number[] = [];
    // With no start there is no boundary to wait for, so the second render can come only from the
    // app state listener.
    renderHook(() => renders.push(useLiveDayClock(undefined, undefined)));
    act(() => listeners.forEach((listener) => listener('active')));
    expect(renders).toHaveLength(2);
  });

  // Columns after the name: start, moderator end, the clock, and the expected boundary. A boundary
  // must lie after the clock: at START - 15 min the answer is START - 10 min, not the moment
  // itself. Without a moderator end the day is over at START + 3 h, and null means there is
  // nothing left to wait for.
  test.each<[string, string | undefined, string | undefined, number, number | null]>([
    ['far ahead: the join window', iso(START), undefined, START - H, START - 15 * MIN],
    ['in the join window: keep-awake', iso(START), undefined, START - 15 * MIN, START - 10 * MIN],
    ['before the start', iso(START), undefined, START - MIN, START],
    ['live: the end', iso(START), iso(START + 30 * MIN), START, START + 30 * MIN],
    ['after the end: none', iso(START), undefined, START + 3 * H, null],
    ['no start: none', undefined, undefined, START, null],
  ])('next boundary, %s', (_case, startsAt, ended, now, next) => {
    expect(nextLiveBoundary(startsAt, ended, now)).toBe(next);
  });
});

describe('readLiveDayAfterFocus', () => {
  beforeEach(() => jest.useFakeTimers({ now: START + H }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('without a cached start it reads on a later turn', () => {
    const read = jest.fn();
    readLiveDayAfterFocus(newClient(), '7', read);
    // Even with no delay the read must not run inside the call; it waits for a timer of zero
    // length.
    expect(read).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('after a moderator end it waits a spread; a read finished after focus makes it unnecessary', () => {
    // Half of the 30 s spread, so the read is due exactly 15,000 ms after the focus.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const client = newClient();
    client.setQueryData<LiveDay>(qk.liveDay('7'), { id: '7', dayType: 'live', startsAt: iso(START), liveEndedAt: iso(START + 10 * MIN) });
    // Puts the cached data one millisecond before the focus. A write in the same millisecond as
    // the focus is enough to skip the read, as the second half of this test shows.
    jest.advanceTimersByTime(1);
    const read = jest.fn();
    readLiveDayAfterFocus(client, '7', read);
    jest.advanceTimersByTime(14_999);
    expect(read).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(1);

    const skipped = jest.fn();
    readLiveDayAfterFocus(client, '7', skipped);
    // Fresh data lands while the delayed read is still waiting, so the timer has to find it and do
    // nothing. The full 30 s pass to cover any delay the spread could give.
    client.setQueryData<LiveDay>(qk.liveDay('7'), { id: '7', dayType: 'live', startsAt: iso(START), liveEndedAt: iso(START + 10 * MIN) });
    jest.advanceTimersByTime(30_000);
    expect(skipped).not.toHaveBeenCalled();
  });

  test('the returned function cancels it', () => {
    const read = jest.fn();
    // Cancelled in the same turn, before the zero-length timer could fire.
    readLiveDayAfterFocus(newClient(), '7', read)();
    jest.advanceTimersByTime(1);
    expect(read).not.toHaveBeenCalled();
  });
});
