/*
 * Follows the marker pipeline in the order data takes it: text is parsed into markers, markers are
 * built into a timeline, and the timeline is validated into issues. Parsing tests read small event
 * texts, while the timeline and validation tests start from hand-made markers and so do not depend
 * on the parser. The built-in sample then runs through the three stages together. The last group
 * pins the rounding helpers, whose output appears in the validation messages. The tests share only
 * helper functions and no mutable state, so their order does not matter.
 */
import {
  type EdlMarker,
  SAMPLE_MARKERS_DURATION,
  SAMPLE_MARKERS_EDL,
  buildTimeline,
  parseEdlMarkers,
  validateTimeline,
} from './edl';
import { formatFixed, roundHalfAwayFromZero } from './rounding';

/** One event line (four timecodes, record-in third) and its comment line. */
function event(recordIn: string, comment: string): string {
  // The four timecodes are equal, so texts made here cannot show which one the parser reads; the
  // first parsing test uses different ones for that. The final line feed lets calls be joined into
  // a longer text.
  return `001  001      V     C        ${recordIn} ${recordIn} ${recordIn} ${recordIn}  \n${comment}\n`;
}

/**
 * The given fields are spread last and so replace the placeholder label and raw name.
 */
function marker(fields: Partial<EdlMarker> & Pick<EdlMarker, 'startTime' | 'prefix'>): EdlMarker {
  return { label: 'x', raw: 'x', ...fields };
}

describe('reading event and comment lines', () => {
  it('takes the record-in of the event line right before each comment line', () => {
    // Only the third timecode, 01:00:05:00, gives 5 s once the full hour is taken off; the others
    // would give 0, 9 or 6. A |D:1 spans one frame and therefore adds no explicit duration.
    const text =
      'TITLE: t\nFCM: NON-DROP FRAME\n\n' +
      '001  001 V C 01:00:00:00 01:00:09:00 01:00:05:00 01:00:06:00\n |C:ResolveColorRed |M:EX: A |D:1\n';
    expect(parseEdlMarkers(text)).toEqual([
      { startTime: 5, colour: 'Red', prefix: 'EX', label: 'A', raw: 'EX: A' },
    ]);
  });

  // An event waits for the very next line only: a blank line discards it and the first comment
  // uses it up, so a second comment finds none. An event line counts only with exactly four
  // timecodes, and the ";" before drop-frame frames does not match the pattern.
  it.each([
    ['a blank line between event and comment', '001 V C 01:00:01:00 01:00:01:00 01:00:01:00 01:00:01:00\n\n |M:EX: A\n', []],
    ['a first comment line, then a second', event('01:00:01:00', ' |M:EX: A') + ' |M:EX: B\n', ['EX: A']],
    ['drop-frame timecodes', '001 V C 01:00:01;00 01:00:01;00 01:00:01;00 01:00:01;00\n |M:EX: B\n', []],
    ['three timecodes', '001 V C 01:00:01:00 01:00:01:00 01:00:01:00\n |M:EX: B\n', []],
    ['five timecodes', '001 V C 01:00:01:00 01:00:01:00 01:00:01:00 01:00:01:00 01:00:01:00\n |M:EX: B\n', []],
    ['an empty name', event('01:00:01:00', ' |C:Red |M:   |D:5'), []],
    ['no name field', event('01:00:01:00', ' |C:Red |D:5'), []],
  ])('collects only a named comment directly after an event line: %s', (_, text, names) => {
    expect(parseEdlMarkers(text).map((m) => m.raw)).toEqual(names);
  });

  it('drops a carriage return before the line feed', () => {
    const text = event('01:00:02:00', ' |C:ResolveColorRed |M:EX: A |D:1').replace(/\n/g, '\r\n');
    expect(parseEdlMarkers(text)).toEqual([{ startTime: 2, colour: 'Red', prefix: 'EX', label: 'A', raw: 'EX: A' }]);
  });

  // At the default 25 fps, 25 frames give 1 s and 50 frames give 2 s. In the last case |D:x has no
  // digit after it, so the duration search moves on to |D:50, although the name already stops at
  // the first |D:.
  it.each([
    ['no duration field', ' |M:EX: A', undefined],
    ['a duration of one frame', ' |M:EX: A |D:1', undefined],
    ['25 frames at 25 fps', ' |M:EX: A |D:25', 1],
    ['the first |D: followed by a digit', ' |M:EX: A |D:x |D:50', 2],
  ])('reads %s as the explicit duration', (_, comment, expected) => {
    expect(parseEdlMarkers(event('01:00:00:00', comment))[0].explicitDuration).toBe(expected);
  });

  // The lead word is removed in either letter case. When nothing remains after it, the property is
  // left out instead of holding an empty string.
  it.each([
    ['ResolveColorGreen', 'Green'],
    ['resolvecolorPink', 'Pink'],
    ['Cyan', 'Cyan'],
    ['ResolveColor', undefined],
  ])('reads the colour %s as %s', (field, colour) => {
    expect(parseEdlMarkers(event('01:00:00:00', ` |C:${field} |M:EX: A`))[0].colour).toBe(colour);
  });

  // The name ends only at |D: or at the end of the line, so a colour field placed after |M: stays
  // part of it.
  it('keeps whatever stands between |M: and |D: in the name', () => {
    expect(parseEdlMarkers(event('01:00:00:00', ' |M:EX: A |C:Red |D:3'))[0].raw).toBe('EX: A |C:Red');
  });

  // The first marker in the text sits at 3605 s, so the start is 3600 s. The other one, at 3598 s,
  // would come out at −2 s, is raised to 0 and then sorts to the front.
  it('starts the timeline at the hour of the first marker in the text, not the earliest', () => {
    const text = event('01:00:05:00', ' |M:EX: late') + event('00:59:58:00', ' |M:EX: early');
    expect(parseEdlMarkers(text).map((m) => [m.raw, m.startTime])).toEqual([
      ['EX: early', 0],
      ['EX: late', 5],
    ]);
  });

  it('honours a given timeline start', () => {
    // 3605 s less the given 3602 s leaves 3; the full-hour rule would have given 5.
    expect(parseEdlMarkers(event('01:00:05:00', ' |M:EX: A'), { timelineStartSeconds: 3600 + 2 })[0].startTime).toBe(3);
  });

  // Fifteen frames are half a second at 30 fps and 0.6 s at 25 fps. Zero, a negative rate and a
  // missing one fall back to 25.
  it.each([
    [30, 1.5],
    [0, 1 + 15 / 25],
    [-5, 1 + 15 / 25],
    [undefined, 1 + 15 / 25],
  ])('reads 01:00:01:15 at fps %s as %s s after the hour', (fps, seconds) => {
    expect(parseEdlMarkers(event('01:00:01:15', ' |M:EX: A'), { fps })[0].startTime).toBeCloseTo(seconds, 10);
  });

  it('keeps the text order of markers at the same time', () => {
    const text = event('01:00:03:00', ' |M:EX: first') + event('01:00:03:00', ' |M:REST: second') + event('01:00:01:00', ' |M:INTRO');
    expect(parseEdlMarkers(text).map((m) => m.raw)).toEqual(['INTRO', 'EX: first', 'REST: second']);
  });

  it('gives an empty list for a text without markers', () => {
    expect(parseEdlMarkers('TITLE: nothing\nFCM: NON-DROP FRAME\n')).toEqual([]);
  });
});

describe('the marker name grammar', () => {
  // Removes the two properties that do not come from the name grammar. The comment line has no |C:
  // or |D: field, so neither a colour nor an explicit duration can turn up in the result.
  const nameOf = (name: string) => {
    const { startTime: _start, raw: _raw, ...fields } = parseEdlMarkers(event('01:00:00:00', ` |M:${name}`))[0];
    return fields;
  };

  // Only the first non-empty part can become the label. In "EX: time-based | Deska | 45 sek." the
  // flag takes that place, so the default label stays and "Deska" becomes a note. "10 powtórzenia"
  // counts as repetitions because "powt" is followed by "ó", which is outside the ASCII letters
  // the pattern refuses; "10 powtorzenia" goes on with a plain "o" and ends up a note. When a
  // field is repeated, the later value wins, as 40 does over 30.
  it.each<[string, object]>([
    ['ex', { prefix: 'EX', label: 'Ćwiczenie' }],
    ['Rest', { prefix: 'REST', label: 'Przerwa' }],
    ['CUE:', { prefix: 'CUE', label: 'Sygnał' }],
    ['EX Przysiady', { prefix: null, label: 'EX Przysiady' }],
    ['EX1: Przysiady', { prefix: null, label: 'EX1: Przysiady' }],
    ['ĆW: Przysiady', { prefix: null, label: 'ĆW: Przysiady' }],
    ['JUMP: Przysiady', { prefix: null, label: 'JUMP: Przysiady' }],
    ['EX: 12 powt | szeroko', { prefix: 'EX', label: 'Ćwiczenie', reps: 12, notes: 'szeroko' }],
    [
      'EX: Przysiady | 10 reps | 2,5 s / powt | wolno | oddech',
      { prefix: 'EX', label: 'Przysiady', reps: 10, tempo: 2.5, notes: 'wolno | oddech' },
    ],
    ['EX: time-based | Deska | 45 sek.', { prefix: 'EX', label: 'Ćwiczenie', targetSeconds: 45, notes: 'Deska' }],
    ['EX: Deska | time based | 45s', { prefix: 'EX', label: 'Deska', targetSeconds: 45 }],
    ['EX: Deska | 45 sekund', { prefix: 'EX', label: 'Deska', notes: '45 sekund' }],
    ['EX: Pompki | 10 powtórzenia', { prefix: 'EX', label: 'Pompki', reps: 10 }],
    ['EX: Pompki | 10 powtorzenia', { prefix: 'EX', label: 'Pompki', notes: '10 powtorzenia' }],
    ['EX: Pompki | 8 REP_x', { prefix: 'EX', label: 'Pompki', notes: '8 REP_x' }],
    ['EX: Pompki | 3s/powtórzenie', { prefix: 'EX', label: 'Pompki', tempo: 3 }],
    ['EX: A | 30s | 40s', { prefix: 'EX', label: 'A', targetSeconds: 40 }],
    ['EX: A |  | | B', { prefix: 'EX', label: 'A', notes: 'B' }],
  ])('reads %j', (name, expected) => {
    expect(nameOf(name)).toEqual(expected);
  });

  // "1.2.3s" has the shape of a time, so it fills the target field and does not fall through to
  // the notes, but its number cannot be read.
  it('reads a malformed number as not a number', () => {
    expect(nameOf('EX: A | 1.2.3s').targetSeconds).toBeNaN();
  });
});

describe('building the timeline', () => {
  // The cue at 5 s and the unprefixed marker at 6 s do not end segment A, which runs on to the
  // rest at 10 s. B carries index 3, its place in the full marker list, not its place among the
  // segments.
  it('ends each segment at the next segment start and lets cues pass', () => {
    const markers = [
      marker({ startTime: 0, prefix: 'EX', label: 'A' }),
      marker({ startTime: 5, prefix: 'CUE' }),
      marker({ startTime: 6, prefix: null }),
      marker({ startTime: 10, prefix: 'REST', label: 'B' }),
    ];
    const timeline = buildTimeline(markers, 20);
    expect(timeline.segments.map((s) => [s.label, s.markerIndex, s.startTime, s.endTime])).toEqual([
      ['A', 0, 0, 10],
      ['B', 3, 10, 20],
    ]);
    expect(timeline.cues).toEqual([markers[1]]);
    // The list must be the same array, not a copy, so that marker indexes point into what the
    // caller passed.
    expect(timeline.markers).toBe(markers);
  });

  // A would run from 4 s to 4 s, and a segment without length is dropped; B takes over and runs to
  // the video end.
  it('makes no segment for the first of two simultaneous markers', () => {
    const timeline = buildTimeline([marker({ startTime: 4, prefix: 'EX', label: 'A' }), marker({ startTime: 4, prefix: 'EX', label: 'B' })], 10);
    expect(timeline.segments.map((s) => s.label)).toEqual(['B']);
  });

  it('leaves out the last segment when it has neither a duration nor a video duration', () => {
    const timeline = buildTimeline([marker({ startTime: 0, prefix: 'EX' }), marker({ startTime: 4, prefix: 'TRANS' })]);
    expect(timeline.segments.map((s) => s.endTime)).toEqual([4]);
  });

  // The exercise stops at 3 s although the rest begins at 10 s, so the time between belongs to no
  // segment.
  it('uses an explicit duration over the next start', () => {
    const timeline = buildTimeline([marker({ startTime: 0, prefix: 'EX', explicitDuration: 3 }), marker({ startTime: 10, prefix: 'REST' })], 20);
    expect(timeline.segments.map((s) => s.endTime)).toEqual([3, 20]);
  });

  // The second segment would end at 35 s, which passes the length check before the cap to 20 s is
  // applied. Code that reads segments must therefore cope with an end below the start.
  it('clamps a segment beyond the video end to the end, below its start', () => {
    const timeline = buildTimeline(
      [marker({ startTime: 0, prefix: 'EX' }), marker({ startTime: 30, prefix: 'EX', explicitDuration: 5 })],
      20,
    );
    expect(timeline.segments.map((s) => [s.startTime, s.endTime])).toEqual([
      [0, 30 > 20 ? 20 : 30],
      [30, 20],
    ]);
  });
});

describe('validating the timeline', () => {
  it('reports an empty marker list alone', () => {
    expect(validateTimeline(buildTimeline([]), { videoDuration: 10 })).toEqual([
      { severity: 'error', index: -1, message: 'Plik nie zawiera markerów.' },
    ]);
  });

  // The order is fixed: first the marker checks in list order, then the durations, then the
  // overlaps, which is why index 6 comes before index 3. The unknown prefix gives one issue
  // despite its colour, because no other marker check follows it. "Deska" measures 66.04 − 20 =
  // 46.04 s, which is 1.04 s over its 45 s, and "Przerwa" ends at 76.04 s while "Zmiana" starts at
  // 70 s.
  it('writes every message once, in check order', () => {
    const markers: EdlMarker[] = [
      marker({ startTime: 0, prefix: null, raw: 'JUMP: A', label: 'JUMP: A', colour: 'Blue' }),
      marker({ startTime: 1, prefix: 'EX', label: 'Bez celu', colour: 'blue' }),
      marker({ startTime: 10, prefix: 'EX', label: 'Pompki', colour: 'red', reps: 10 }),
      marker({ startTime: 20, prefix: 'EX', label: 'Deska', targetSeconds: 45 }),
      marker({ startTime: 66.04, prefix: 'REST', label: 'Przerwa', explicitDuration: 10 }),
      marker({ startTime: 70, prefix: 'TRANS', label: 'Zmiana' }),
      marker({ startTime: 120.5, prefix: 'INFO', label: 'Za końcem' }),
    ];
    const timeline = buildTimeline(markers, 100);
    expect(validateTimeline(timeline, { videoDuration: 100 })).toEqual([
      { severity: 'error', index: 0, message: 'Nieznany prefiks: "JUMP: A". Dozwolone: EX, REST, WARM, INTRO, CUE, TRANS, INFO.' },
      { severity: 'info', index: 1, message: 'EX powinien mieć kolor Red, ma blue.' },
      { severity: 'warning', index: 1, message: '"Bez celu" nie podaje ani powtórzeń, ani czasu — nie ma z czego zbudować odliczania.' },
      { severity: 'warning', index: 2, message: '"Pompki" podaje powtórzenia bez tempa (Xs/powt).' },
      { severity: 'error', index: 6, message: 'Marker wypada za końcem wideo (120.50s > 100s).' },
      {
        severity: 'warning',
        index: 3,
        message: '"Deska": deklarowane 45s, zmierzone 46.04s (+1.04s). Timer rozjedzie się z obrazem.',
      },
      { severity: 'error', index: 4, message: '"Przerwa" nachodzi na "Zmiana".' },
    ]);
  });

  // The single segment starts at 10 s and ends with the video, so the video length sets what is
  // measured. A difference of exactly 1 s still passes because the comparison is strict.
  it.each([
    ['46.04 s against 45', 46.04, 45, '+1.04'],
    ['43.5 s against 45', 43.5, 45, '-1.50'],
    ['45.9 s against 45', 45.9, 45, null],
    ['exactly the tolerance', 46, 45, null],
  ])('checks the duration: %s', (_, measured, declared, difference) => {
    const timeline = buildTimeline([marker({ startTime: 10, prefix: 'EX', label: 'A', targetSeconds: declared })], 10 + measured);
    const messages = validateTimeline(timeline).map((issue) => issue.message);
    expect(messages).toEqual(difference === null ? [] : [expect.stringContaining(`(${difference}s)`)]);
  });

  // Ten repetitions of 3 s declare 30 s, against 40 s up to the video end.
  it('declares reps × tempo when no time is given', () => {
    const timeline = buildTimeline([marker({ startTime: 0, prefix: 'EX', label: 'A', reps: 10, tempo: 3 })], 40);
    expect(validateTimeline(timeline).map((issue) => issue.message)).toEqual([
      '"A": deklarowane 30s, zmierzone 40.00s (+10.00s). Timer rozjedzie się z obrazem.',
    ]);
  });

  it('passes a not-a-number declaration over', () => {
    const timeline = buildTimeline([marker({ startTime: 0, prefix: 'EX', label: 'A', targetSeconds: NaN })], 40);
    expect(validateTimeline(timeline)).toEqual([]);
  });

  // Neither marker declares a time, a repetition count or a colour, so the overlap is the only
  // thing that can be reported. An excess of 0.001 s passes and 0.0011 s does not.
  it.each([
    [20.001, []],
    [20.0011, ['"A" nachodzi na "B".']],
  ])('allows an overlap of up to a millisecond (end %s, next start 20)', (end, messages) => {
    const timeline = buildTimeline([marker({ startTime: 0, prefix: 'WARM', label: 'A', explicitDuration: end }), marker({ startTime: 20, prefix: 'REST', label: 'B' })], 30);
    expect(validateTimeline(timeline).map((issue) => issue.message)).toEqual(messages);
  });
});

describe('the built-in sample', () => {
  // The 30 pieces are 29 lines and the empty string after the final line feed. Nine infos and two
  // warnings already make up the eleven issues, so the sample must produce no error.
  it('has the exported form and gives nine markers, nine segments, no cues and eleven issues', () => {
    expect(SAMPLE_MARKERS_EDL).toHaveLength(1248);
    expect(SAMPLE_MARKERS_EDL.split('\n')).toHaveLength(30);
    expect(SAMPLE_MARKERS_EDL.endsWith('\n')).toBe(true);
    const timeline = buildTimeline(parseEdlMarkers(SAMPLE_MARKERS_EDL), SAMPLE_MARKERS_DURATION);
    const issues = validateTimeline(timeline, { videoDuration: SAMPLE_MARKERS_DURATION });
    expect([timeline.markers.length, timeline.segments.length, timeline.cues.length]).toEqual([9, 9, 0]);
    expect(issues.filter((issue) => issue.severity === 'info')).toHaveLength(9);
    expect(issues.filter((issue) => issue.severity === 'warning')).toHaveLength(2);
    expect(issues).toHaveLength(11);
  });
});

describe('rounding halves away from zero', () => {
  // 1.005 has no exact binary form, and multiplying it by 100 gives slightly less than 100.5, so a
  // plain Math.round would lose the half. Math.round also takes −2.5 to −2 instead of −3. The zero
  // expected for −0.004 must be a positive zero, since toBe tells 0 and −0 apart.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [46.039999999999999, 2, 46.04],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [-0.004, 2, 0],
    [1e-7, 2, 0],
    [2.5, 0, 3],
    [-2.5, 0, -3],
  ])('rounds %s to %s places as %s', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  // Text output has no minus sign on a value that rounds to zero, and whole numbers get their two
  // decimals.
  it.each([
    [1.005, '1.01'],
    [-0.004, '0.00'],
    [306, '306.00'],
  ])('writes %s as %s', (value, text) => {
    expect(formatFixed(value, 2)).toBe(text);
  });
});
