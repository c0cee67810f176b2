/*
 * Checks the room rules at their limits: which cached copy of a day may be used, which phase the
 * clock gives, and what follows from that phase for the chat, the polling and the marker. Cases
 * build a full input from one open-room default, override a few fields and compare the result. The
 * phase is tested alone first, then as part of the combined state, so a failure shows which step
 * moved. Nothing is rendered or mocked, and the current time is an ordinary input field.
 */
import { FRESH_READ_MS, type LiveRoomInput, dayForVisit, liveRoomPhase, liveRoomState, liveVideoSourceFor } from '../roomPhase';

const S = Date.parse('2026-07-01T16:00:00.000Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Shadows the global URL class within this module; here the name is just a string.
 */
const URL = 'https://www.youtube.com/watch?v=abcdefghijk';

/**
 * Has no id: the id in the expected marker key '7@…' comes from trainingId in the input.
 */
const live = { dayType: 'live' as const, startsAt: iso(S), liveYoutubeUrl: URL };

/**
 * The default is one minute after the start, inside the join window. Because extra is spread last,
 * { day: undefined } really removes the day instead of falling back to the default.
 */
function input(extra: Partial<LiveRoomInput> = {}): LiveRoomInput {
  return {
    trainingId: '7',
    day: live,
    readFailed: false,
    now: S + MIN,
    devPreview: false,
    endLatched: false,
    chatInBuild: true,
    chatPhase: 'connecting',
    videoStatus: 'playing',
    ...extra,
  };
}

describe('dayForVisit', () => {
  const visit = S;
  // A copy may be up to FRESH_READ_MS older than the visit, limit included. A read finished after
  // the visit began is newer still and is accepted, while an update time of 0 is far too old and
  // counts as no copy.
  test.each([
    ['exactly 10 s before the visit', visit - FRESH_READ_MS, live],
    ['1 ms more than 10 s before', visit - FRESH_READ_MS - 1, undefined],
    ['after the visit began', visit + 5, live],
    ['never filled', 0, undefined],
  ])('%s', (_name, updatedAt, expected) => {
    expect(dayForVisit(live, updatedAt, visit)).toBe(expected);
  });

  test('a fresh null (no such training) is kept as null', () => {
    // Null and undefined must stay apart: the phase table below turns null into 'notLive' but
    // undefined into 'loading'.
    expect(dayForVisit(null, visit, visit)).toBeNull();
  });
});

describe('liveRoomPhase', () => {
  // The first rows fix precedence: a latched end beats both a missing copy and a copy that says
  // the room is open. The window includes S − 15 min and excludes S + 3 h, so one millisecond
  // before the end is still 'open'. A moderator stamp counts from its own instant, unless it lies
  // before the opening. A start of 'soon' is no date, and it must keep the room shut as 'tooEarly'
  // unless the dev preview is on.
  test.each<[string, Partial<LiveRoomInput>, string]>([
    ['latched without a copy', { endLatched: true, day: undefined }, 'ended'],
    ['latched whatever the copy says', { endLatched: true }, 'ended'],
    ['no copy yet', { day: undefined }, 'loading'],
    ['no copy and the read failed', { day: undefined, readFailed: true }, 'loadError'],
    ['a missing training', { day: null }, 'notLive'],
    ['a workout day with a start', { day: { dayType: 'workout', startsAt: iso(S) } }, 'notLive'],
    ['a live day without a start', { day: { dayType: 'live' } }, 'notLive'],
    ['a live day with an empty start', { day: { dayType: 'live', startsAt: '' } }, 'notLive'],
    ['exactly S − 15 min', { now: S - 15 * MIN }, 'open'],
    ['1 ms before S − 15 min', { now: S - 15 * MIN - 1 }, 'tooEarly'],
    ['exactly at the end (S + 3 h)', { now: S + 3 * HOUR }, 'ended'],
    ['1 ms before the end', { now: S + 3 * HOUR - 1 }, 'open'],
    ['a passed moderator stamp', { day: { ...live, liveEndedAt: iso(S + HOUR) }, now: S + HOUR }, 'ended'],
    [
      'a stamp earlier than S − 15 min is ignored',
      { day: { ...live, liveEndedAt: iso(S - 15 * MIN - 1) }, now: S + 2 * HOUR },
      'open',
    ],
    ['an unreadable start', { day: { dayType: 'live', startsAt: 'soon' } }, 'tooEarly'],
    ['an unreadable start in the dev preview', { day: { dayType: 'live', startsAt: 'soon' }, devPreview: true }, 'open'],
    ['dev preview an hour early', { devPreview: true, now: S - HOUR }, 'open'],
    ['dev preview after the end', { devPreview: true, now: S + 3 * HOUR }, 'ended'],
  ])('%s', (_name, extra, phase) => {
    expect(liveRoomPhase(input(extra))).toBe(phase);
  });
});

describe('liveRoomState', () => {
  // socketCarriesEnd needs a live chat, a usable video address and a player without an error all
  // at once; with one of them missing, polling stays 'normal' in these rows. Polling also relaxes
  // once a moderator stamp has ended the room, even though the chat is not live. The marker key
  // joins the training id and the start time, and it is null outside the join window, after the
  // end and without a copy.
  test.each<[string, Partial<LiveRoomInput>, Partial<ReturnType<typeof liveRoomState>>]>([
    [
      'in the join window with the chat built in',
      {},
      { phase: 'open', endLatched: false, chatEnabled: true, socketCarriesEnd: false, pollMode: 'normal', markerKey: '7@' + iso(S) },
    ],
    [
      'dev preview an hour early, chat not live',
      { devPreview: true, now: S - HOUR },
      { phase: 'open', chatEnabled: false, markerKey: null, pollMode: 'normal' },
    ],
    ['chatInBuild false in the join window', { chatInBuild: false }, { phase: 'open', chatEnabled: false, markerKey: '7@' + iso(S) }],
    ['chat live, healthy player with a source', { chatPhase: 'live' }, { socketCarriesEnd: true, pollMode: 'relaxed' }],
    ['chat live, player error', { chatPhase: 'live', videoStatus: 'error' }, { socketCarriesEnd: false, pollMode: 'normal' }],
    [
      'chat live, no usable video URL',
      { chatPhase: 'live', day: { ...live, liveYoutubeUrl: 'https://vimeo.com/1' }, videoStatus: null },
      { socketCarriesEnd: false, pollMode: 'normal' },
    ],
    ['chat live, no copy', { chatPhase: 'live', day: undefined }, { socketCarriesEnd: false, pollMode: 'normal', markerKey: null }],
    [
      'a passed moderator stamp with the chat not live',
      { day: { ...live, liveEndedAt: iso(S + HOUR) }, now: S + HOUR + 1 },
      { phase: 'ended', endLatched: true, chatEnabled: false, pollMode: 'relaxed', markerKey: null },
    ],
    ['latched in the window', { endLatched: true }, { phase: 'ended', endLatched: true, chatEnabled: false, markerKey: null }],
    ['too early', { now: S - HOUR }, { phase: 'tooEarly', chatEnabled: false, markerKey: null }],
  ])('%s', (_name, extra, expected) => {
    // A partial match: fields a row leaves out are not checked.
    expect(liveRoomState(input(extra))).toMatchObject(expected);
  });
});

describe('liveVideoSourceFor', () => {
  // The long watch address and the short youtu.be form must give the same video id, while the same
  // query string on another host must give null.
  test.each([
    [undefined, null],
    ['', null],
    ['https://example.com/watch?v=abcdefghijk', null],
    [URL, { kind: 'youtube', videoId: 'abcdefghijk' }],
    ['https://youtu.be/abcdefghijk', { kind: 'youtube', videoId: 'abcdefghijk' }],
  ])('%p', (url, source) => {
    expect(liveVideoSourceFor(url)).toEqual(source);
  });
});
