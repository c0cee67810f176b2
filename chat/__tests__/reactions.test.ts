/*
 * Checks the arithmetic behind the flying reactions: how many flights a batch gets and of which
 * kinds, which flight makes way for the user's own, and where flights and pills stand. The
 * functions take their random source and id source as arguments, so exact results can be listed.
 * One property test adds random batches to the fixed tables.
 */
import * as fc from 'fast-check';

import {
  cooldownLabel,
  evictForOwn,
  flightBudget,
  flightOrigin,
  flightPath,
  formatCooldown,
  ownFlight,
  planFlights,
  type PlanInput,
  reactionPill,
  reactionPillSlot,
  type ReactionFlight,
} from '../reactions';

/**
 * Every plan gets a fresh counter, so ids start at 1 again.
 */
const counter = () => {
  let id = 1;
  return () => id++;
};
/**
 * Repeats its values endlessly. The list must not be empty, which is why the property test asks
 * for at least one draw.
 */
const rngOf = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};
/**
 * The patch comes last, so a row can override any default. With the default source every delay is
 * 0.
 */
const plan = (patch: Partial<PlanInput>) =>
  planFlights({ counts: {}, ownPending: {}, inFlight: 0, maxInFlight: 5, rng: () => 0, nextId: counter(), ...patch });

describe('planning a batch', () => {
  test.each<[string, Partial<PlanInput>, string[]]>([
    ['the minimum share gives thumbs one of party', { counts: { party: 3, clap: 1, thumbs: 1 } }, ['party', 'clap', 'thumbs']],
    ['round robin', { counts: { heart: 12, party: 3, clap: 3 } }, ['heart', 'party', 'clap', 'heart', 'heart']],
    ['a budget of 1 with 4 on screen', { counts: { party: 3, clap: 2 }, inFlight: 4 }, ['party']],
    ['own echo taken out', { counts: { heart: 4 }, ownPending: { heart: 1, clap: 2 } }, ['heart', 'heart']],
    ['heart 1000, nothing on screen', { counts: { heart: 1000 } }, ['heart', 'heart', 'heart', 'heart', 'heart']],
    ['heart 1000, five on screen', { counts: { heart: 1000 }, inFlight: 5 }, []],
    ['an empty record', { counts: {} }, []],
    ['negative counts', { counts: { heart: -4 } }, []],
    ['text values', { counts: { heart: '5' as unknown as number } }, []],
    ['kinds outside the four', { counts: { fire: 9 } as never }, []],
    ['a count too large to share out exactly', { counts: { heart: 1e308, clap: 1e308 } }, ['clap', 'heart', 'clap', 'heart', 'clap']],
    ['an endless count', { counts: { heart: Infinity } }, ['heart', 'heart', 'heart', 'heart', 'heart']],
  ])('%s', (_name, input, kinds) => {
    // In the round-robin row 18 reactions earn five flights: three hearts, one party and one clap,
    // dealt in turn until only hearts are left. With 4 on screen the total of 5 would earn three,
    // but only 5 − 4 = 1 fits. In the echo row one of the 4 hearts is the user's own; the other 3
    // earn two flights.
    expect(plan(input).flights.map((f) => f.kind)).toEqual(kinds);
  });

  test('the own pending left over is handed back', () => {
    // The heart was matched by this batch and is gone. The two claps haven't come back yet, so
    // they stay for a later batch.
    expect(plan({ counts: { heart: 4 }, ownPending: { heart: 1, clap: 2 } }).ownPending).toEqual({ clap: 2 });
  });

  test('delays are drawn first, sorted along the round robin; ids follow the flights', () => {
    const { flights } = plan({ counts: { heart: 12, party: 3, clap: 3 }, rng: rngOf([0.5, 0.1, 0.9, 0.3, 0.7]), nextId: counter() });
    // Each draw is multiplied by 900: 0.5, 0.1, 0.9, 0.3 and 0.7 give 450, 90, 810, 270 and 630,
    // which are then sorted.
    expect(flights.map((f) => f.delayMs)).toEqual([90, 270, 450, 630, 810]);
    expect(flights.map((f) => f.id)).toEqual([1, 2, 3, 4, 5]);
    expect(flights.every((f) => !f.own)).toBe(true);
  });

  // The rows fit one more flight at each doubling: 3 earns two and 4 earns three, 15 earns four
  // and 16 earns five, where it stops. Less than one reaction earns nothing.
  test.each<[number, number]>([
    [0, 0],
    [0.5, 0],
    [1, 1],
    [3, 2],
    [4, 3],
    [15, 4],
    [16, 5],
    [1e9, 5],
  ])('a total of %s earns %s flights', (total, budget) => {
    expect(flightBudget(total)).toBe(budget);
  });

  test('any batch: at most five flights, delays never decrease, within 0..900', () => {
    // Negative, fractional and infinite counts are all possible here, as is a kind that doesn't
    // exist.
    const counts = fc.dictionary(fc.constantFrom('party', 'clap', 'thumbs', 'heart', 'other'), fc.oneof(fc.integer({ min: -5, max: 5000 }), fc.double({ noNaN: true })));
    fc.assert(
      fc.property(counts, fc.integer({ min: 0, max: 7 }), fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true }), { minLength: 1 }), (c, inFlight, draws) => {
        const { flights } = plan({ counts: c, inFlight, rng: rngOf(draws) });
        // inFlight goes up to 7, above the limit of five, so the room left must not turn negative.
        expect(flights.length).toBeLessThanOrEqual(Math.max(0, 5 - inFlight));
        for (let i = 1; i < flights.length; i++) expect(flights[i].delayMs).toBeGreaterThanOrEqual(flights[i - 1].delayMs);
        for (const f of flights) expect(f.delayMs).toBeGreaterThanOrEqual(0);
        for (const f of flights) expect(f.delayMs).toBeLessThanOrEqual(900);
      }),
    );
  });
});

describe('making room for an own flight', () => {
  const flights = (own: boolean[]): ReactionFlight[] => own.map((o, i) => ({ id: i + 1, kind: 'heart', delayMs: 0, own: o }));
  test.each<[string, boolean[], number[]]>([
    ['five, the first own', [true, false, false, false, false], [2]],
    ['five own', [true, true, true, true, true], [1]],
    ['three', [false, false, false], []],
  ])('%s', (_name, own, evicted) => {
    // The oldest flight of someone else goes first, here id 2, because id 1 is the user's own. If
    // all are own, the oldest goes. Three leave room, so nobody does.
    expect(evictForOwn(flights(own), 5)).toEqual(evicted);
  });
});

describe('paths, pills, texts and places', () => {
  test('an own flight draws four numbers and starts without a shift; others draw five', () => {
    const draws: number[] = [];
    const rng = () => {
      draws.push(0.5);
      return 0.5;
    };
    expect(flightPath(ownFlight('heart', 1), rng)).toEqual({ durationMs: 2500, rise: 210, drift: 12, offsetX: 0 });
    // The number of draws matters because one source feeds many flights. The list keeps growing,
    // so 9 below means five more: the extra one is the sideways shift, which is 0 at a draw of
    // 0.5.
    expect(draws).toHaveLength(4);
    expect(flightPath({ id: 2, kind: 'heart', delayMs: 0, own: false }, rng).offsetX).toBe(0);
    expect(draws).toHaveLength(9);
  });

  test.each<[Record<string, number>, ReturnType<typeof reactionPill>]>([
    [{ clap: 2, heart: 2 }, { kind: 'clap', total: 4 }],
    [{ heart: 10, clap: 3 }, { kind: 'heart', total: 13 }],
    [{}, null],
  ])('reactionPill of %j', (counts, pill) => {
    // The total covers all kinds, the icon only the most frequent. At two each, clap wins over
    // heart. No reactions give no pill.
    expect(reactionPill(counts)).toEqual(pill);
  });

  test.each<[number, string]>([
    [0, '1 s'],
    [1500, '2 s'],
    [59_001, '1 min'],
    [61_000, '1 min 1 s'],
    [125_000, '2 min 5 s'],
  ])('formatCooldown(%s)', (ms, text) => {
    // Rounds up to whole seconds and never shows less than one. 59 001 ms becomes 60 s, written as
    // 1 min without a seconds part.
    expect(formatCooldown(ms)).toBe(text);
    expect(cooldownLabel(ms)).toBe(`Kolejna reakcja za ${text}`);
  });

  const zone = { left: 10, top: 100, width: 200, height: 400 };
  test('a flight starts above its button, or in the middle of its quarter', () => {
    // The zone's bottom edge is 100 + 400 = 500. With an anchor, x is 150 − 20 in the layer's own
    // coordinates. Without one, each kind has a quarter 50 wide, and clap takes the second: 10 +
    // 50 + 25 = 85.
    expect(flightOrigin({ anchor: { x: 150, y: 700, width: 44, height: 44 }, layerOrigin: { x: 20, y: 0 }, zone, kind: 'heart' })).toEqual({ x: 130, y: 500 });
    expect(flightOrigin({ anchor: null, layerOrigin: { x: 0, y: 0 }, zone, kind: 'clap' })).toEqual({ x: 85, y: 500 });
  });

  test('the pill slot: above the zone bottom without a row, left of the row with one', () => {
    // 500 − 28 − 8 = 464 for the top, and a gap on both sides leaves 200 − 16 = 184 of the width.
    expect(reactionPillSlot({ row: [], layerOrigin: { x: 0, y: 0 }, zone, pillHeight: 28, gap: 8 })).toEqual({ top: 464, left: 10, width: 184 });
    const row = [
      { x: 200, y: 700, width: 44, height: 44 },
      { x: 248, y: 700, width: 44, height: 44 },
    ];
    // The slot now spans 0 to 170, so it ends before the first button at 200.
    expect(reactionPillSlot({ row, layerOrigin: { x: 0, y: 50 }, zone, pillHeight: 28, gap: 8 })).toEqual({ top: 636, left: 0, width: 170 });
  });
});
