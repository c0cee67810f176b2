/*
 * Tests the pure functions that take a room record and a server frame or local send and return the
 * next record. The small builders below set up a common start: room 7 at revision 7, own key `me`,
 * messages 1 to 3, with message 2 being the own one. A batch built here has revision 8, so it is
 * the next one in line and applies unless a test changes it. Time enters as an argument, so
 * deadlines are exact sums on `NOW`. Many cases compare with `toBe`, because returning the same
 * object is how these functions say that nothing changed. The last group runs random sequences of
 * steps and checks the history after each.
 */
import * as fc from 'fast-check';

import type { BatchFrame, ChatMessage, JoinedFrame } from '../protocol';
import {
  addPending,
  applyAck,
  applyBatch,
  applyJoined,
  applyNack,
  applyOwn,
  applyReactionReply,
  applyTick,
  checkSend,
  emptyRoom,
  markFailed,
  markSending,
  type PendingMessage,
  removePending,
  type RoomState,
} from '../room';

const NOW = 5_000_000;
/**
 * `extra` is spread last, so a test can set `admin` or `was`. The default author `other` differs
 * from `myKey`, which makes a message foreign unless `me` is passed.
 */
const msg = (id: number, a = 'other', extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, name: `N${id}`, text: `t${id}`, a, ...extra });
const ids = (state: RoomState) => state.messages.map((m) => m.id);

function room(patch: Partial<RoomState> = {}): RoomState {
  return { ...emptyRoom('7'), rev: 7, myKey: 'me', messages: [msg(1), msg(2, 'me'), msg(3)], ...patch };
}
const batch = (patch: Partial<BatchFrame>): BatchFrame => ({ t: 'batch', room: '7', rev: 8, ...patch });
/**
 * Throws on `ignored` and `rejoin`, so a test whose batch did not apply fails with that kind in
 * the message instead of reading a room that is not in the result.
 */
function applied(state: RoomState, frame: BatchFrame): RoomState {
  const result = applyBatch(state, frame);
  if (result.kind !== 'applied') throw new Error(`batch ${result.kind}`);
  return result.room;
}
const pending = (cid: string, createdAt = NOW, status: PendingMessage['status'] = 'sending'): PendingMessage => ({ cid, text: `text ${cid}`, createdAt, status });

describe('batches and ticks in sequence', () => {
  // Only the revision directly after the held one applies. From 7, revisions 5 and 7 are already
  // covered, 8 is next, and 9 means batch 8 was missed, which a fresh snapshot has to repair.
  test.each<[number, string]>([
    [5, 'ignored'],
    [7, 'ignored'],
    [8, 'applied'],
    [9, 'rejoin'],
  ])('a batch with rev %s at rev 7 is %s', (rev, kind) => {
    const state = room();
    const result = applyBatch(state, batch({ rev, add: [msg(10)] }));
    expect(result.kind).toBe(kind);
    if (result.kind === 'applied') expect(result.room.rev).toBe(8);
  });

  // A tick brings no content, only the revision. So 8 at revision 7 already shows a missed batch
  // and asks for a rejoin, where a batch with revision 8 would simply apply.
  test.each<[number, string]>([
    [6, 'current'],
    [7, 'current'],
    [8, 'rejoin'],
  ])('a tick with rev %s at rev 7 is %s', (rev, verdict) => {
    expect(applyTick(room(), { t: 'tick', room: '7', rev })).toBe(verdict);
  });

  // The tick carries revision 99, which would ask for a rejoin in a joined room. Getting `ignored`
  // shows that the room and the missing snapshot are looked at before the numbers.
  test.each<[string, RoomState, BatchFrame]>([
    ['another room', room(), batch({ room: '8' })],
    ['before the first snapshot', room({ rev: null }), batch({})],
  ])('a batch for %s is ignored, and so is a tick', (_name, state, frame) => {
    expect(applyBatch(state, frame)).toEqual({ kind: 'ignored' });
    expect(applyTick(state, { t: 'tick', room: frame.room, rev: 99 })).toBe('ignored');
  });
});

describe('applying a batch', () => {
  // A missing `add` counts as an empty list. Reset does not spare message 2, although it is the
  // own one; only `del` and `delAuthors` do that.
  test('reset without add empties the history, own messages too', () => {
    expect(ids(applied(room(), batch({ reset: true })))).toEqual([]);
  });

  // Of ids 1 and 2 only 1 goes, since 2 belongs to `me`. In the second case author `x` loses
  // message 3, while naming `me` removes nothing.
  test('del and delAuthors spare the own messages', () => {
    expect(ids(applied(room(), batch({ del: [1, 2] })))).toEqual([2, 3]);
    expect(ids(applied(room({ messages: [msg(1), msg(2, 'me'), msg(3, 'x')] }), batch({ delAuthors: ['me', 'x'] })))).toEqual([1, 2]);
  });

  // Additions must take effect before deletions. The other way round, deleting 9 would find
  // nothing and the message would then stay in the list.
  test('a message added and deleted in one batch is gone', () => {
    expect(ids(applied(room(), batch({ add: [msg(9)], del: [9] })))).toEqual([1, 2, 3]);
  });

  // `was` holds the id of an earlier message. With `was: 2` the earlier one is the own message 2,
  // so 10 is dropped; with `was: 1` it is foreign, so 10 joins and 1 stays.
  test('a new issue of an own message is skipped, of another author added beside the older one', () => {
    expect(ids(applied(room(), batch({ add: [msg(10, 'me', { was: 2 })] })))).toEqual([1, 2, 3]);
    expect(ids(applied(room(), batch({ add: [msg(10, 'other', { was: 1 })] })))).toEqual([1, 2, 3, 10]);
  });

  // Id 3 goes between 1 and 5, and the second message 5 takes the place of the held one, so three
  // entries remain and the last has the new text.
  test('an added message lands in id order and replaces one of the same id', () => {
    const state = room({ messages: [msg(1), msg(5)] });
    const next = applied(state, batch({ add: [msg(3), { ...msg(5), text: 'edited' }] }));
    expect(ids(next)).toEqual([1, 3, 5]);
    expect(next.messages[2].text).toBe('edited');
  });

  // The mark needs the `admin` flag, a closed panel and an id not yet held. A reset drops the held
  // history first, so the same message 10 counts as new there. The key `~admin` alone is not
  // enough.
  test.each<[string, RoomState, BatchFrame, boolean]>([
    ['an admin message while closed', room(), batch({ add: [msg(10, 'host', { admin: true })] }), true],
    ['while the panel is open', room({ panelOpen: true }), batch({ add: [msg(10, 'host', { admin: true })] }), false],
    ['the same admin message again', room({ messages: [msg(10, 'host', { admin: true })] }), batch({ add: [msg(10, 'host', { admin: true })] }), false],
    ['the same one in a reset', room({ messages: [msg(10, 'host', { admin: true })] }), batch({ reset: true, add: [msg(10, 'host', { admin: true })] }), true],
    ['a host key without the flag', room(), batch({ add: [msg(10, '~admin')] }), false],
  ])('admin unread: %s', (_name, state, frame, unread) => {
    expect(applied(state, frame).adminUnread).toBe(unread);
  });

  // Message 10 is no admin message, so the batch has no reason to set the mark, yet it must carry
  // the old one over. Opening the panel with `setPanelOpen(true)` is what clears it.
  test('a batch never clears the unread mark', () => {
    expect(applied(room({ adminUnread: true }), batch({ add: [msg(10)] })).adminUnread).toBe(true);
  });

  // `toBe` checks identity: readers of the messages or pending list compare references, so a
  // copied list would make them redraw for a mere change of viewers.
  test('a viewers-only batch changes viewers and rev and keeps the very same list', () => {
    const state = room();
    const next = applied(state, batch({ viewers: 42 }));
    expect(next.messages).toBe(state.messages);
    expect(next.viewers).toBe(42);
    expect(next.rev).toBe(8);
    expect(next.pending).toBe(state.pending);
  });

  // An absent `endedAt` and a null one differ: absent keeps the stored value, null clears it.
  // `liveEnded` is true only where the batch brings an actual time.
  test.each<[string, BatchFrame['state'], string | null, boolean]>([
    ['an end time', { endedAt: '2026-01-01T10:00:00.000Z' }, '2026-01-01T10:00:00.000Z', true],
    ['an end cleared', { endedAt: null }, null, false],
    ['no end member', {}, 'kept', false],
  ])('%s', (_name, state, endedAt, liveEnded) => {
    const result = applyBatch(room({ endedAt: 'kept' }), batch({ state }));
    expect(result).toMatchObject({ kind: 'applied', liveEnded, room: { endedAt } });
  });

  // The counts are returned beside the room and are not stored in it. Without `rx` the result
  // holds null, so a caller can tell that there is nothing to publish.
  test('reaction counts come out of the batch', () => {
    expect(applyBatch(room(), batch({ rx: { heart: 3 } }))).toMatchObject({ reactions: { heart: 3 } });
    expect(applyBatch(room(), batch({}))).toMatchObject({ reactions: null });
  });

  // 300 held plus one added makes 301, so one entry is cut from the low end and the list then
  // starts at id 2.
  test('past 300 messages the lowest ids go', () => {
    const full = room({ messages: Array.from({ length: 300 }, (_, i) => msg(i + 1)) });
    const next = applied(full, batch({ add: [msg(301)] }));
    expect(next.messages).toHaveLength(300);
    expect(next.messages[0].id).toBe(2);
  });
});

describe('snapshots', () => {
  // The values differ from those of `room()`, with two messages instead of three and revision 40
  // instead of 7, so a field left over from the old record would show.
  const joined = (patch: Partial<JoinedFrame> = {}): JoinedFrame => ({
    t: 'joined',
    room: '7',
    messages: [msg(1), msg(2)],
    you: { a: 'me', sendInMs: 3000, reactInMs: 1000 },
    state: { settings: { maxLength: 100 }, endedAt: null },
    viewers: 12,
    rev: 40,
    ...patch,
  });

  // `sendInMs` and `reactInMs` are durations and become points in time by adding `now`: 3000 gives
  // `NOW + 3000`. The jump from revision 7 to 40 is fine, as a snapshot needs no predecessor. What
  // belongs to this device is carried over by reference.
  test('a snapshot replaces the history and keeps pending, panel and draft', () => {
    const state = room({ pending: [pending('c')], panelOpen: true, returnedDraft: { cid: 'x', text: 'y', reason: 'slow' } });
    const result = applyJoined(state, joined(), NOW);
    expect(result).toMatchObject({
      kind: 'applied',
      liveEnded: false,
      room: { myKey: 'me', sendAt: NOW + 3000, reactAt: NOW + 1000, rev: 40, viewers: 12, settings: { maxLength: 100 }, panelOpen: true },
    });
    if (result.kind === 'applied') {
      expect(ids(result.room)).toEqual([1, 2]);
      expect(result.room.pending).toBe(state.pending);
      expect(result.room.returnedDraft).toBe(state.returnedDraft);
    }
  });

  // 350 minus 300 drops the first 50, leaving ids 51 to 350. An ignored snapshot would yield
  // `false` here and fail the comparison.
  test('350 messages keep the last 300 in the order given', () => {
    const messages = Array.from({ length: 350 }, (_, i) => msg(i + 1));
    const result = applyJoined(room(), joined({ messages }), NOW);
    expect(result.kind === 'applied' && ids(result.room)).toEqual(messages.slice(50).map((m) => m.id));
  });

  // An absent `endedAt` means ended in a snapshot, while in a batch it means unchanged. The stored
  // time is then null, so `liveEnded` is the only sign of the end.
  test.each<[string, JoinedFrame['state'], boolean, string | null]>([
    ['a running live', { settings: {}, endedAt: null }, false, null],
    ['an ended live', { settings: {}, endedAt: '2026-01-01T10:00:00.000Z' }, true, '2026-01-01T10:00:00.000Z'],
    ['no end member: ended, stored as null', { settings: {} }, true, null],
  ])('%s', (_name, state, liveEnded, endedAt) => {
    expect(applyJoined(room(), joined({ state }), NOW)).toMatchObject({ liveEnded, room: { endedAt } });
  });

  test('a snapshot of another room is ignored', () => {
    expect(applyJoined(room(), joined({ room: '8' }), NOW)).toEqual({ kind: 'ignored' });
  });

  // Own messages may arrive before the first snapshot, hence the null revision, at which a batch
  // would be ignored. Message 2 is replaced in place and 9 appended; an empty list or another room
  // gives back the same record.
  test('own messages merge by id, without a revision check', () => {
    const state = room({ rev: null });
    expect(ids(applyOwn(state, { t: 'own', room: '7', messages: [msg(9, 'me'), msg(2, 'me')] }))).toEqual([1, 2, 3, 9]);
    expect(applyOwn(state, { t: 'own', room: '7', messages: [] })).toBe(state);
    expect(applyOwn(state, { t: 'own', room: '8', messages: [msg(9)] })).toBe(state);
  });
});

describe('answers to sends and reactions', () => {
  const ack = (cid: string, id: number) => ({ t: 'ack' as const, cid, id, name: 'Ja', sendInMs: 2000 });

  // The ack has no text, so the message is put together from the pending entry's text, the ack's
  // id and name, and `myKey`. The batch then brings id 10 again and replaces it instead of adding
  // a second.
  test('an ack before the batch adds the message once, the batch after it adds no duplicate', () => {
    const state = room({ pending: [pending('c')] });
    const acked = applyAck(state, ack('c', 10), NOW);
    expect(acked.pending).toEqual([]);
    expect(acked.sendAt).toBe(NOW + 2000);
    expect(acked.messages.at(-1)).toEqual({ id: 10, name: 'Ja', text: 'text c', a: 'me' });
    expect(ids(applied(acked, batch({ add: [msg(10, 'me')] })))).toEqual([1, 2, 3, 10]);
  });

  // The opposite order of arrival: id 10 is already held, so the list keeps its identity, but the
  // entry must still leave `pending` or it would later be marked as failed.
  test('an ack after the batch removes the pending entry, adds nothing and still moves sendAt', () => {
    const state = applied(room({ pending: [pending('c')] }), batch({ add: [msg(10, 'me')] }));
    const acked = applyAck(state, ack('c', 10), NOW);
    expect(acked.messages).toBe(state.messages);
    expect(acked.pending).toEqual([]);
    expect(acked.sendAt).toBe(NOW + 2000);
  });

  // Without `myKey` there is no author to put on the message, so none is added. An unknown cid
  // does not move `sendAt` either, as the record returned is the same one.
  test('an ack without myKey only removes the pending entry; one for an unknown cid changes nothing', () => {
    const state = room({ myKey: null, pending: [pending('c')] });
    const acked = applyAck(state, ack('c', 10), NOW);
    expect(acked.messages).toBe(state.messages);
    expect(acked.pending).toEqual([]);
    expect(applyAck(state, ack('zz', 10), NOW)).toBe(state);
  });

  // Only `slow` together with a hint moves `sendAt`. The other two rows keep the 100 set
  // beforehand. In each case the text leaves `pending` and comes back as a draft with its reason.
  test.each<[string, number | undefined, number]>([
    ['slow', 5000, NOW + 5000],
    ['closed', 5000, 100],
    ['slow', undefined, 100],
  ])('a nack %s with retryInMs %s', (reason, retryInMs, sendAt) => {
    const next = applyNack(room({ sendAt: 100, pending: [pending('c')] }), { t: 'nack', cid: 'c', reason, retryInMs }, NOW);
    expect(next.pending).toEqual([]);
    expect(next.returnedDraft).toEqual({ cid: 'c', text: 'text c', reason });
    expect(next.sendAt).toBe(sendAt);
  });

  test('reaction replies move reactAt; an rnack without a hint changes nothing', () => {
    const state = room();
    expect(applyReactionReply(state, { t: 'rack', reactInMs: 1500 }, NOW).reactAt).toBe(NOW + 1500);
    expect(applyReactionReply(state, { t: 'rnack', retryInMs: 700 }, NOW).reactAt).toBe(NOW + 700);
    expect(applyReactionReply(state, { t: 'rnack' }, NOW)).toBe(state);
  });
});

describe('pending sends', () => {
  // The deadline is 45 seconds and includes its last millisecond: an age of 44,999 is still
  // sending, 45,000 has failed.
  test.each<[number, PendingMessage['status']]>([
    [NOW + 44_999, 'sending'],
    [NOW + 45_000, 'failed'],
  ])('markFailed at %s', (at, status) => {
    expect(markFailed(room({ pending: [pending('c')] }), at).pending[0].status).toBe(status);
  });

  // Entry `d` is far past the deadline but has already failed, so it is no change. Otherwise each
  // check would produce a new record and redraw its readers.
  test('markFailed with nothing old enough returns the same record', () => {
    const state = room({ pending: [pending('c'), pending('d', 0, 'failed')] });
    expect(markFailed(state, NOW + 1)).toBe(state);
  });

  // The retry sets `createdAt` to `NOW + 50_000`, so the deadline falls at `NOW + 95_000`. With
  // the old time kept, the entry would fail at the very next check.
  test('a retry starts the deadline over', () => {
    const state = markSending(room({ pending: [pending('c', NOW, 'failed')] }), 'c', NOW + 50_000);
    expect(state.pending[0]).toMatchObject({ status: 'sending', createdAt: NOW + 50_000 });
    expect(markFailed(state, NOW + 94_999).pending[0].status).toBe('sending');
    expect(markFailed(state, NOW + 95_000).pending[0].status).toBe('failed');
  });

  test('add, remove and mark by cid; an unknown cid returns the same record', () => {
    const state = addPending(addPending(room(), pending('a')), pending('b'));
    expect(state.pending.map((p) => p.cid)).toEqual(['a', 'b']);
    expect(removePending(state, 'a').pending.map((p) => p.cid)).toEqual(['b']);
    expect(removePending(state, 'zz')).toBe(state);
    expect(markSending(state, 'zz', 1)).toBe(state);
  });
});

describe('checking a draft', () => {
  // One code point that takes two UTF-16 units. 200 of them have a `length` of 400, so measuring
  // by `length` would refuse a draft that is just within the limit.
  const astral = '\u{1F44D}';
  // Length is checked before the waiting time, as the row breaking both rules shows. A `sendAt`
  // equal to now no longer blocks, and missing settings still leave a limit that 201 exceeds. The
  // accepted text comes back trimmed.
  test.each<[string, string, Partial<RoomState>, ReturnType<typeof checkSend>]>([
    ['blanks only', '   \n ', {}, { ok: false, reason: 'empty' }],
    ['200 code points in more UTF-16 units', astral.repeat(200), { settings: { maxLength: 200 } }, { ok: true, text: astral.repeat(200) }],
    ['201 code points', 'a'.repeat(201), { settings: { maxLength: 200 } }, { ok: false, reason: 'too_long' }],
    ['201 with no settings', 'a'.repeat(201), { settings: null }, { ok: false, reason: 'too_long' }],
    ['too long and too early', 'a'.repeat(201), { sendAt: NOW + 1 }, { ok: false, reason: 'too_long' }],
    ['too early', 'hej', { sendAt: NOW + 1 }, { ok: false, reason: 'slow' }],
    ['trimmed', '  hej  ', { sendAt: NOW }, { ok: true, text: 'hej' }],
  ])('%s', (_name, draft, patch, verdict) => {
    expect(checkSend(room(patch), draft, NOW)).toEqual(verdict);
  });
});

describe('the history stays sorted, unique and at most 300 long', () => {
  // Ids up to 400 exceed the cap of 300, so trimming can happen, and the range is narrow enough
  // for repeated ids to be common.
  const message = fc.record({ id: fc.integer({ min: 1, max: 400 }), a: fc.constantFrom('me', 'x', 'y'), admin: fc.boolean() }).map(({ id, a, admin }) => msg(id, a, admin ? { admin } : {}));
  const step = fc.oneof(
    fc.record({
      kind: fc.constant('batch' as const),
      reset: fc.boolean(),
      add: fc.array(message, { maxLength: 60 }),
      del: fc.array(fc.integer({ min: 1, max: 400 }), { maxLength: 5 }),
      delAuthors: fc.subarray(['me', 'x', 'y']),
    }),
    fc.record({ kind: fc.constant('own' as const), messages: fc.array(message, { maxLength: 5 }) }),
    fc.record({ kind: fc.constant('ack' as const), id: fc.integer({ min: 1, max: 400 }) }),
  );

  test('for any sequence of batches, own frames and acks', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        // Revision 0 is a number, not null, so batches apply without a snapshot. Each batch step
        // then takes the current revision plus one, since `applied` throws on any other.
        let state = room({ messages: [], rev: 0 });
        for (const s of steps) {
          if (s.kind === 'batch') {
            // `kind` only steers this loop and is not part of a batch frame, so it is taken out
            // before the rest is spread.
            const { kind: _k, ...rest } = s;
            state = applied(state, batch({ ...rest, rev: (state.rev ?? 0) + 1 }));
          } else if (s.kind === 'own') {
            state = applyOwn(state, { t: 'own', room: '7', messages: s.messages });
          } else {
            // The entry is added right before its ack, which would otherwise change nothing. The
            // ack removes it again, so the same cid serves for later steps.
            state = applyAck(addPending(state, pending('c')), { t: 'ack', cid: 'c', id: s.id, name: 'Ja', sendInMs: 0 }, NOW);
          }
          const list = ids(state);
          expect(list.length).toBeLessThanOrEqual(300);
          // Strictly greater covers both order and uniqueness, since a repeated id would be equal
          // to its neighbour.
          for (let i = 1; i < list.length; i++) expect(list[i]).toBeGreaterThan(list[i - 1]);
        }
      }),
      { numRuns: 200 },
    );
  });
});
