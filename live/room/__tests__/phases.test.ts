/*
 * Checks the pure rules that turn the live day, the clock, the chat phase and the player status
 * into what the room shows. Data runs from a cached day through dayForVisit into liveRoomState;
 * advanceRoomFlags then folds that state into flags kept between evaluations, whose latched end is
 * fed back into the next input. roomStatus separately picks the overlay from the phase and the
 * player guards. Time is always passed in as a number, so boundaries can be tested to the
 * millisecond without fake timers.
 */
import type { LiveDay } from '../../liveDayTypes';
import type { GuardView } from '../../player/guards';
import {
  INITIAL_ROOM_FLAGS,
  type LiveRoomInput,
  type RoomFlags,
  type RoomStatusInput,
  advanceRoomFlags,
  dayForVisit,
  liveRoomState,
  liveVideoSourceFor,
  roomStatus,
} from '../phases';

// Replaces the chat module for these tests with a single hook that reports no end, so loading the
// rules does not pull in the real chat code. Jest hoists this call above the imports.
jest.mock('@/chat', () => ({ useChatEndedAt: () => null }));

/**
 * S is the scheduled start, and the times in the cases are offsets from it.
 */
const S = Date.parse('2026-07-01T16:00:00.000Z');
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The spread comes last, so a key given as undefined overrides the default too; day({ startsAt:
 * undefined }) really yields a day without a start.
 */
const day = (extra: Partial<LiveDay> = {}): LiveDay => ({
  id: '7',
  dayType: 'live',
  startsAt: iso(S),
  liveYoutubeUrl: 'https://youtu.be/abcdefghijk',
  ...extra,
});
/**
 * The default sits exactly at the start with a playable video and an idle chat, which gives an
 * open room. Each case changes just the fields it is about.
 */
const input = (extra: Partial<LiveRoomInput> = {}): LiveRoomInput => ({
  trainingId: '7',
  day: day(),
  readFailed: false,
  now: S,
  devPreview: false,
  endLatched: false,
  chatInBuild: true,
  chatPhase: 'idle',
  videoStatus: 'playing',
  ...extra,
});

test.each([
  ['exactly 10 s old is used', S - 10_000, true],
  ['1 ms older is not', S - 10_001, false],
])('dayForVisit: %s', (_case, updatedAt, used) => {
  const cached = day();
  // Identity is compared, so the cached copy must come back as the same object. The limit is
  // inclusive: an age of 10,000 ms passes and 10,001 ms does not.
  expect(dayForVisit(cached, updatedAt, S)).toBe(used ? cached : undefined);
});

describe('liveRoomState', () => {
  // The room opens at S − 15 min and ends at S + 3 h, both inclusive. A moderator stamp can end it
  // sooner: with a stamp at S + 10 min, S + 20 min is already ended. A stamp at S − 16 min lies
  // before the opening, so it does not count and the room at S + 2 h is still open. The dev
  // preview lifts the opening limit but not the end, and outside the join window it leaves the
  // chat off and the marker null.
  test.each<[string, Partial<LiveRoomInput>, object]>([
    ['a latched end with no copy', { day: undefined, endLatched: true }, { phase: 'ended', endLatched: true, chatEnabled: false }],
    ['no copy yet', { day: undefined }, { phase: 'loading', endLatched: false }],
    ['no copy, a failed read', { day: undefined, readFailed: true }, { phase: 'loadError' }],
    ['no row', { day: null }, { phase: 'notLive', markerKey: null }],
    ['a workout day', { day: day({ dayType: 'workout' }) }, { phase: 'notLive' }],
    ['a live without a start', { day: day({ startsAt: undefined }) }, { phase: 'notLive', pollMode: 'normal' }],
    ['exactly at the opening', { now: S - 15 * MIN }, { phase: 'open', markerKey: '7@' + iso(S), chatEnabled: true }],
    ['1 ms before it', { now: S - 15 * MIN - 1 }, { phase: 'tooEarly', markerKey: null, chatEnabled: false }],
    ['exactly at the end', { now: S + 3 * 3_600_000 }, { phase: 'ended', endLatched: true }],
    ['an old moderator stamp is ignored', { now: S + 2 * 3_600_000, day: day({ liveEndedAt: iso(S - 16 * MIN) }) }, { phase: 'open' }],
    ['dev preview an hour early', { devPreview: true, now: S - 60 * MIN }, { phase: 'open', chatEnabled: false, markerKey: null, pollMode: 'normal' }],
    ['dev preview after the end', { devPreview: true, now: S + 4 * 3_600_000 }, { phase: 'ended' }],
    ['no chat in the build', { chatInBuild: false }, { phase: 'open', chatEnabled: false, markerKey: '7@' + iso(S) }],
    ['a live chat carries the end', { chatPhase: 'live' }, { socketCarriesEnd: true, pollMode: 'relaxed' }],
    ['a live chat with a player screen', { chatPhase: 'live', videoStatus: 'error' }, { socketCarriesEnd: false, pollMode: 'normal' }],
    ['a live chat without a video address', { chatPhase: 'live', day: day({ liveYoutubeUrl: 'https://example.com' }) }, { socketCarriesEnd: false }],
    ['a passed moderator stamp, chat not live', { now: S + 20 * MIN, day: day({ liveEndedAt: iso(S + 10 * MIN) }) }, { phase: 'ended', pollMode: 'relaxed' }],
  ])('%s', (_case, extra, expected) => {
    // Only the listed fields are compared, so each row names just the outputs it cares about.
    expect(liveRoomState(input(extra))).toMatchObject(expected);
  });
});

// An address that is missing, empty or from another host gives null rather than an error, and the
// room treats that as having no source.
test.each<[string | undefined, object | null]>([
  [undefined, null],
  ['', null],
  ['https://example.com/x', null],
  ['https://www.youtube.com/watch?v=abcdefghijk', { kind: 'youtube', videoId: 'abcdefghijk' }],
])('liveVideoSourceFor(%p)', (url, source) => {
  expect(liveVideoSourceFor(url)).toEqual(source);
});

describe('roomStatus', () => {
  // A healthy player that asks for nothing, so any status in a row comes from that row's own
  // changes.
  const playing: GuardView = { status: 'playing', screen: null, showPlay: false, showUnmute: false };
  // Guards are merged after the outer spread. Otherwise a row's partial guards would replace the
  // whole object and lose the defaults.
  const at = (extra: Partial<Omit<RoomStatusInput, 'guards'>> & { guards?: Partial<GuardView> } = {}): RoomStatusInput => ({
    phase: 'open',
    hasSource: true,
    started: true,
    fetching: false,
    retryChecking: false,
    ...extra,
    guards: { ...playing, ...extra.guards },
  });
  // Several rows set competing inputs to fix the precedence. No source wins over an 'unavailable'
  // guard screen and gives 'waiting'; a guard screen wins over a loading player; a play or unmute
  // button suppresses 'waiting' so that nothing covers the button. The retry value tells which
  // action applies: 'read' is busy while fetching, 'screen' while retryChecking.
  test.each<[string, RoomStatusInput, object | null]>([
    ['loading the live day', at({ phase: 'loading' }), { kind: 'connecting' }],
    ['a failed read, retried by a new read', at({ phase: 'loadError' }), { kind: 'loadError', retry: 'read', busy: false }],
    ['a failed read while reading again', at({ phase: 'loadError', fetching: true }), { kind: 'loadError', retry: 'read', busy: true }],
    ['open without a video address', at({ hasSource: false, guards: { screen: 'unavailable' } }), { kind: 'waiting' }],
    ['a guard screen, retried after a check', at({ guards: { screen: 'connectFailed', status: 'loading' } }), { kind: 'connectFailed', retry: 'screen', busy: false }],
    ['a guard screen during the check', at({ guards: { screen: 'interrupted' }, retryChecking: true }), { kind: 'interrupted', retry: 'screen', busy: true }],
    ['the player loading', at({ guards: { status: 'loading' } }), { kind: 'loading' }],
    ['before the start, an idle player', at({ started: false, guards: { status: 'waiting' } }), { kind: 'waiting' }],
    ['before the start, a play button to press', at({ started: false, guards: { status: 'waiting', showPlay: true } }), null],
    ['before the start, an unmute button to press', at({ started: false, guards: { status: 'waiting', showUnmute: true } }), null],
    ['after the start, an idle player', at({ guards: { status: 'waiting' } }), null],
    ['playing', at(), null],
    ['ended, whatever the player does', at({ phase: 'ended', guards: { status: 'loading' } }), null],
    ['too early or not live: the room goes', at({ phase: 'tooEarly', hasSource: false }), null],
  ])('%s', (_case, input, expected) => {
    expect(roomStatus(input)).toEqual(expected);
  });
});

describe('advanceRoomFlags', () => {
  // Starts from the real initial flags, so the expected values name only what differs from them.
  const flags = (extra: Partial<RoomFlags> = {}): RoomFlags => ({ ...INITIAL_ROOM_FLAGS, ...extra });
  // Columns are the kept flags, the input changes and the flags expected afterwards. endLatched,
  // beenOpen and exitRequested stay set once true, whereas pollMode follows the current state.
  test.each<[string, RoomFlags, Partial<LiveRoomInput>, RoomFlags]>([
    ['open: the stage has been open', flags(), {}, flags({ beenOpen: true })],
    ['the end latches and stays after the clock steps back', flags({ endLatched: true, beenOpen: true }), {}, flags({ endLatched: true, beenOpen: true })],
    ['ended by the clock', flags({ beenOpen: true }), { now: S + 3 * 3_600_000 }, flags({ endLatched: true, beenOpen: true })],
    ['too early asks for the exit', flags(), { now: S - 16 * MIN }, flags({ exitRequested: true })],
    ['the exit stays asked when the phase moves on', flags({ exitRequested: true }), {}, flags({ exitRequested: true, beenOpen: true })],
    ['the poll mode follows the state', flags({ beenOpen: true }), { chatPhase: 'live' }, flags({ beenOpen: true, pollMode: 'relaxed' })],
  ])('%s', (_case, kept, extra, expected) => {
    // The kept latch goes back in as input, as it must between evaluations. That is why the second
    // row stays ended although its clock reads S, inside the window.
    const state = liveRoomState(input({ ...extra, endLatched: kept.endLatched }));
    expect(advanceRoomFlags(kept, state)).toEqual(expected);
  });

  test('a state that moves nothing gives back the very same flags', () => {
    const kept = flags({ beenOpen: true });
    // Identity matters here: an equal but new object would look like a change to any caller that
    // compares by reference.
    expect(advanceRoomFlags(kept, liveRoomState(input()))).toBe(kept);
  });
});
