/*
 * Checks the pure helpers behind the progress demo: time formatting, the clock step and the
 * readout for a position. The segments are built once from the built-in sample and only read, so
 * the labels and positions expected below depend on its content.
 */
import { SAMPLE_MARKERS_DURATION, SAMPLE_MARKERS_EDL, buildTimeline, parseEdlMarkers } from './edl';
import { advancePosition, demoReadout, formatTime, readoutStatus } from './heartProgressDemo';

const { segments } = buildTimeline(parseEdlMarkers(SAMPLE_MARKERS_EDL), SAMPLE_MARKERS_DURATION);

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [306, '5:06'],
    [725.4, '12:05'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the demo clock', () => {
  it.each([
    [1, 0.1],
    [4, 0.4],
    [10, 1],
  ])('moves %s× by %s s a tick', (speed, step) => {
    expect(advancePosition(10, speed, 306)).toBeCloseTo(10 + step, 9);
  });

  // 305.5 + 1 passes the end and 305.9 + 0.1 lands exactly on it; both give 0.
  it('starts over at 0 instead of carrying the overshoot', () => {
    expect(advancePosition(305.5, 10, 306)).toBe(0);
    expect(advancePosition(305.9, 1, 306)).toBe(0);
  });

  // 250 steps of 0.4 s must make exactly 100, hence toBe and not toBeCloseTo.
  it('does not drift over a whole run at 4×', () => {
    let position = 0;
    for (let tick = 0; tick < 250; tick += 1) position = advancePosition(position, 4, 306);
    expect(position).toBe(100);
  });
});

describe('the readout', () => {
  it('counts an exercise down', () => {
    // "Przysiady" runs from 40 s to 100 s.
    const readout = demoReadout(segments, 55);
    expect(readout.segment?.label).toBe('Przysiady');
    // 15 of 60 seconds have passed, and 100 − 55 leaves 45.
    expect(readout).toMatchObject({ shown: true, length: 60, progress: 0.25, remaining: 45 });
    expect(readoutStatus(readout)).toBe('25% · zostało 45s');
  });

  // 0.8 s left shows as 1, and 59.2 / 60 rounds to 99%.
  it('rounds the seconds left up', () => {
    expect(readoutStatus(demoReadout(segments, 99.2))).toBe('99% · zostało 1s');
  });

  it.each([
    ['the intro', 5, 'Intro'],
    ['a transition', 104, 'Przejście'],
  ])('hides the ring during %s but names the segment', (_, position, label) => {
    const readout = demoReadout(segments, position);
    expect(readout.segment?.label).toBe(label);
    expect(readout.shown).toBe(false);
    expect(readout.progress).toBe(0);
    expect(readoutStatus(readout)).toBe('bez odliczania');
  });

  it('has no segment past the timeline', () => {
    expect(demoReadout(segments, 400)).toEqual({ segment: null, shown: false, length: 0, progress: 0, remaining: 0 });
  });
});
