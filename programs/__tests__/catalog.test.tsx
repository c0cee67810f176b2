/*
 * Covers the program catalogue in three layers: the pure ordering, the two fetch functions, and
 * the hook that caches one program. The fetches run against a fake backend that records each
 * request, so a test checks both the query sent and the mapped result. The backend is shared by
 * the tests and reset before each one.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { fetchProgramById, fetchPrograms, sortCatalog, useProgramDetail } from '../catalog';
import { type Program, mapProgramDetail } from '../records';
import { createFakeBackend, ok } from '../testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '../testing/queryWrapper';

const mockBackend = createFakeBackend();
// The factory runs while the imports load, before `mockBackend` has its value. The getter puts off
// reading it until the client is actually used.
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const NOW = Date.parse('2026-12-28T10:00:00.000Z');

/**
 * The id is the character code of the title's first letter, so "A" gets 65 and titles with
 * different initials get different ids.
 */
const program = (title: string, extra: Record<string, unknown> = {}): Program => mapProgramDetail({ id: title.charCodeAt(0), title, ...extra });

beforeEach(() => mockBackend.reset());

describe('catalogue order', () => {
  test('pinned first, then challenges, then by title; a pin lapses after its end time', () => {
    const input = [
      program('A'),
      program('B', { kind: 'challenge', is_pinned: true, challenge_ends_at: '2026-12-01T00:00:00Z' }),
      program('C', { is_pinned: true }),
      program('D', { kind: 'challenge' }),
    ];
    // B's pin ended on 1 December, before NOW, so B sorts as a plain challenge: C is the only pin
    // left, B and D follow by title, and A comes last.
    expect(sortCatalog(input, NOW).map((item) => item.title)).toEqual(['C', 'B', 'D', 'A']);
  });

  // The end time itself no longer counts as pinned. One millisecond earlier P is both pinned and a
  // challenge, so it beats the pinned A; at the exact time it falls back to its title among the
  // challenges, after C.
  test.each([
    ['before its end time it stays first', NOW - 1, ['P', 'A', 'C']],
    ['at its end time it falls behind the pinned programs, among the challenges', NOW, ['A', 'C', 'P']],
  ])('a pinned challenge: %s', (_name, now, expected) => {
    const input = [program('A', { is_pinned: true }), program('C', { kind: 'challenge' }), program('P', { kind: 'challenge', is_pinned: true, challenge_ends_at: new Date(NOW).toISOString() })];
    expect(sortCatalog(input, now).map((item) => item.title)).toEqual(expected);
  });

  // An in-place sort would reorder the caller's array, which may be a cached query result.
  test('the input is left as it was', () => {
    const input = [program('A'), program('D', { kind: 'challenge' })];
    sortCatalog(input, NOW);
    expect(input.map((item) => item.title)).toEqual(['A', 'D']);
  });
});

describe('reads', () => {
  test('the catalogue asks for published programs by title and orders them', async () => {
    mockBackend.onRead('v_program_detail', () => ok([{ id: 1, title: 'A' }, { id: 2, title: 'B', kind: 'challenge' }]));
    const programs = await fetchPrograms();
    // The backend answers in title order, A then B; the challenge B moves ahead only through the
    // sorting done after the read.
    expect(programs.map((item) => item.id)).toEqual(['2', '1']);
    expect(mockBackend.requests).toEqual([
      { kind: 'read', name: 'v_program_detail', columns: '*', filters: ['published_at=not.is.null'], order: 'title.asc' },
    ]);
  });

  test('one program is read by its number, with no filter on publication; no row gives null', async () => {
    // No answer is registered for this view here, so the fake backend's default stands for a
    // missing row.
    expect(await fetchProgramById('12')).toBeNull();
    expect(mockBackend.requests).toEqual([{ kind: 'read', name: 'v_program_detail', columns: '*', filters: ['id=eq.12'], single: true }]);
  });

  test('a backend error is thrown unchanged', async () => {
    const error = { message: 'permission denied', code: '42501', details: null, hint: null };
    mockBackend.onRead('v_program_detail', () => ({ data: null, error }));
    // `toBe` asks for the very same object, so callers can still read the backend's code from it.
    await expect(fetchPrograms()).rejects.toBe(error);
    await expect(fetchProgramById('1')).rejects.toBe(error);
  });
});

describe('useProgramDetail', () => {
  test('without an id it does not read and sits under ["programs", "none"]', async () => {
    const client = createTestQueryClient();
    const { result } = renderHook(() => useProgramDetail(''), { wrapper: queryWrapper(client) });
    expect(result.current.fetchStatus).toBe('idle');
    // The placeholder key keeps a missing id apart from the entry of any real program.
    expect(client.getQueryCache().find({ queryKey: ['programs', 'none'], exact: true })).toBeDefined();
    expect(mockBackend.requests).toEqual([]);
  });

  test('with an id it reads under ["programs", id]', async () => {
    mockBackend.onRead('v_program_detail', () => ok({ id: 12, title: 'Program A' }));
    const client = createTestQueryClient();
    const { result } = renderHook(() => useProgramDetail('12'), { wrapper: queryWrapper(client) });
    await waitFor(() => expect(result.current.data?.title).toBe('Program A'));
    expect(client.getQueryData(['programs', '12'])).toMatchObject({ id: '12' });
  });
});
