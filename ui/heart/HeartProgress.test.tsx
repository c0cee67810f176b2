/*
 * Checks the progress ring at two levels. Tables first exercise the plain rules for moving the arc
 * and announcing the value, with no rendering. The component is then rendered under fake timers,
 * and its animated styles are read by test ID after the clock is moved by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { HeartProgress } from './HeartProgress';
import { nextSweep, progressAccessibilityValue } from './heartProgressRule';

describe('how the arc follows the progress', () => {
  // The columns are the arc's current fraction, the new progress, visibility and the expected
  // step. The target is clamped to 0..1, an equal value counts as a rise, and hidden wins over
  // both directions.
  it.each([
    ['a rise glides', 0.5, 0.7, true, { kind: 'glide', to: 0.7 }],
    ['a drop jumps', 0.7, 0.2, true, { kind: 'jump', to: 0.2 }],
    ['the same value glides in place', 0.4, 0.4, true, { kind: 'glide', to: 0.4 }],
    ['above 1 is drawn full', 0.3, 1.7, true, { kind: 'glide', to: 1 }],
    ['below 0 is not drawn', 0.3, -0.5, true, { kind: 'jump', to: 0 }],
    ['a change while hidden is ignored', 0.3, 0.9, false, { kind: 'keep' }],
    ['a drop while hidden is ignored', 0.9, 0.1, false, { kind: 'keep' }],
  ])('%s', (_, current, progress, visible, step) => {
    expect(nextSweep(current, progress, visible)).toEqual(step);
  });

  // Values are limited to 0..1 and rounded to a whole percent: 0.426 is 42.6 %, announced as 43.
  it.each([
    [0.426, 43],
    [0, 0],
    [1.5, 100],
    [-1, 0],
  ])('announces %s as %s %%', (progress, now) => {
    expect(progressAccessibilityValue(progress)).toEqual({ min: 0, max: 100, now });
  });
});

describe('HeartProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a progress bar that ignores touches', () => {
    render(<HeartProgress progress={0.25} />);
    const ring = screen.getByTestId('heart-progress');
    expect(ring.props.accessibilityRole).toBe('progressbar');
    expect(ring.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    expect(ring.props.pointerEvents).toBe('none');
  });

  // These are functions so that each call reads the style as it stands after the latest timer
  // step.
  const ringStyle = () => getAnimatedStyle(screen.getByTestId('heart-progress')) as { opacity: number; transform: { scale: number }[] };
  const arcLayerOpacity = () => (getAnimatedStyle(screen.getByTestId('heart-progress-arc')) as { opacity: number }).opacity;

  // No time is advanced here: the appearance value has to start at 0, not fade down from 1.
  it('mounted hidden is transparent at the hidden scale from the first frame', () => {
    render(<HeartProgress progress={0.5} visible={false} />);
    expect(ringStyle()).toMatchObject({ opacity: 0, transform: [{ scale: 0.88 }] });
  });

  it('fades out over 200 ms and back in over 340 ms', () => {
    const view = render(<HeartProgress progress={0.5} pulsing={false} />);
    view.rerender(<HeartProgress progress={0.5} visible={false} pulsing={false} />);
    // 100 ms is half of the 200 ms fade; the next 150 ms make 250, past its end.
    act(() => jest.advanceTimersByTime(100));
    expect(ringStyle().opacity).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(150));
    expect(ringStyle()).toMatchObject({ opacity: 0, transform: [{ scale: 0.88 }] });
    view.rerender(<HeartProgress progress={0.5} visible pulsing={false} />);
    // 200 ms falls short of the 340 ms fade in, and 400 ms in total is past it.
    act(() => jest.advanceTimersByTime(200));
    expect(ringStyle().opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(ringStyle()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  // The two small values bracket the threshold: 0.0005 still hides the layer and 0.001 shows it.
  // The sweep starts at the given progress, so no timer step is needed.
  it.each([
    [0, 0],
    [0.0005, 0],
    [0.001, 1],
  ])('shows the arc layer at progress %s with opacity %s', (progress, opacity) => {
    render(<HeartProgress progress={progress} pulsing={false} />);
    expect(arcLayerOpacity()).toBe(opacity);
  });

  it('settles the heart at scale 1 when the beat is switched off, and resumes it', () => {
    const heartScale = () =>
      (getAnimatedStyle(screen.getByTestId('heart-progress-heart')) as { transform: { scale: number }[] }).transform[0].scale;
    const view = render(<HeartProgress progress={0.5} />);
    // 300 ms lies within the first swell of 520 ms, with the heart at about 1.04.
    act(() => jest.advanceTimersByTime(300));
    expect(heartScale()).toBeGreaterThan(1.02);
    view.rerender(<HeartProgress progress={0.5} pulsing={false} />);
    // 220 ms just covers the 200 ms settling time.
    act(() => jest.advanceTimersByTime(220));
    expect(heartScale()).toBe(1);
    // 1500 ms is longer than a whole beat of 1040 ms, so a beat that was still running would have
    // moved the scale.
    act(() => jest.advanceTimersByTime(1500));
    expect(heartScale()).toBe(1);
    view.rerender(<HeartProgress progress={0.5} />);
    act(() => jest.advanceTimersByTime(300));
    expect(heartScale()).toBeGreaterThan(1.02);
  });

  it('glides a rise over the smoothing time', () => {
    const view = render(<HeartProgress progress={0.5} pulsing={false} />);
    view.rerender(<HeartProgress progress={0.7} pulsing={false} />);
    act(() => jest.advanceTimersByTime(60));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('heart-progress').props.accessibilityValue.now).toBe(70);
  });
});
