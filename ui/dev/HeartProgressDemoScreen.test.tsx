/*
 * Opens the demo through a router at its dev path and drives its clock with fake timers. The
 * expected texts follow from ticks × 0.1 s × speed, so a change to the tick, the default speed or
 * the sample timeline changes them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import HeartProgressDemoScreen from './HeartProgressDemoScreen';

// Hoisted above the imports, so the flag is already on when the screen's modules load.
jest.mock('@/core/devTools', () => ({ SHOW_DEV_TOOLS: true }));

function open() {
  renderRouter(
    { index: () => <Text>start</Text>, 'dev/heart-progress': HeartProgressDemoScreen },
    { initialUrl: '/dev/heart-progress' },
  );
}

/** Moves the simulated clock on by whole ticks of 100 ms. */
function ticks(count: number) {
  // A separate `act` per tick lets React commit the new position and run effects before the next
  // tick.
  for (let i = 0; i < count; i += 1) act(() => jest.advanceTimersByTime(100));
}

describe('the heart progress demo with dev tools on', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the sample timeline and its issues', () => {
    open();
    expect(screen.getByText('Segmenty (9)')).toBeTruthy();
    expect(screen.getByText('Walidacja (11)')).toBeTruthy();
    expect(screen.getAllByText('INFO')).toHaveLength(9);
    expect(screen.getAllByText('WARNING')).toHaveLength(2);
    expect(screen.getByText('0:40 · 60.0s / 60s')).toBeTruthy();
    expect(screen.getByText('bez odliczania · 0:00 / 5:06')).toBeTruthy();
  });

  it('plays at 4× by default, counts an exercise down, and pauses', () => {
    open();
    // 100 ticks at 4× reach 40 s, where the first exercise starts.
    ticks(110);
    expect(screen.getAllByText('Przysiady').length).toBeGreaterThan(1);
    // 110 ticks at 4× make 44 s, 4 s into a 60 s exercise: 6.7%, shown as 7%, with 56 s left.
    expect(screen.getByText('7% · zostało 56s · 0:44 / 5:06')).toBeTruthy();
    expect(screen.getByTestId('heart-progress').props.accessibilityValue.now).toBe(7);

    fireEvent.press(screen.getByText('Pauza'));
    ticks(20);
    expect(screen.getByText('7% · zostało 56s · 0:44 / 5:06')).toBeTruthy();
    fireEvent.press(screen.getByText('Odtwórz'));
    ticks(5);
    // Five more ticks add 2 s, so 6 of 60 s are done; the 20 paused ticks added nothing.
    expect(screen.getByText('10% · zostało 54s · 0:46 / 5:06')).toBeTruthy();
  });

  it('takes a new speed at the next tick', () => {
    open();
    fireEvent.press(screen.getByText('10×'));
    ticks(3);
    expect(screen.getByText('bez odliczania · 0:03 / 5:06')).toBeTruthy();
    fireEvent.press(screen.getByText('1×'));
    ticks(5);
    // 3 s at 10× plus 0.5 s at 1× is 3.5 s, still shown as 0:03.
    expect(screen.getByText('bez odliczania · 0:03 / 5:06')).toBeTruthy();
    ticks(5);
    expect(screen.getByText('bez odliczania · 0:04 / 5:06')).toBeTruthy();
  });
});
