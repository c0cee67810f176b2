/*
 * Tests the top bar with its seek strip and the two dialogs of the player. For the bar, dragStrip
 * plays a touch on the strip, and fillWidth reads the animated width after moving the fake clock
 * on. The expected numbers follow from a strip 350 wide with progress 40. For the dialogs, the
 * tests check which buttons are offered and which callback the system back reaches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlayerTopOverlay, type PlayerTopOverlayProps } from '../PlayerTopOverlay';
import { StopTrainingModal } from '../StopTrainingModal';
import { TrainingCompleteModal } from '../TrainingCompleteModal';
import { dragStrip } from '../testing/dragStrip';

// The modal window's own provider measures its insets on the phone; here they are given.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  return {
    ...actual,
    // Hands the insets to its children at once, without waiting for a native measurement, so the
    // content of a dialog is drawn in the first render.
    SafeAreaProvider: ({ children }: { children: React.ReactNode }) => (
      <actual.SafeAreaInsetsContext.Provider value={insets}>{children}</actual.SafeAreaInsetsContext.Provider>
    ),
  };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderBar(overrides: Partial<PlayerTopOverlayProps> = {}) {
  const props: PlayerTopOverlayProps = {
    remainingTime: 0,
    exerciseName: 'Przysiad',
    currentExerciseIndex: 1,
    totalExercises: 4,
    exerciseProgress: 40,
    exerciseDuration: 30,
    onClose: jest.fn(),
    onSeek: jest.fn(),
    ...overrides,
  };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PlayerTopOverlay {...props} />
    </SafeAreaProvider>,
  );
  // Starts from the first props each time and keeps the same onSeek mock, so calls are counted
  // across renders.
  const rerender = (next: Partial<PlayerTopOverlayProps>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PlayerTopOverlay {...props} {...next} />
      </SafeAreaProvider>,
    );
  return { props, rerender };
}

/** The fill's width once the UI thread has drawn the latest value. */
function fillWidth() {
  // 20 ms is a little more than one frame at 60 per second. It needs fake timers, so this helper
  // works only in a block that turns them on.
  act(() => jest.advanceTimersByTime(20));
  return getAnimatedStyle(screen.getByTestId('player-progress-fill')).width;
}
const strip = () => screen.getByTestId('player-seek-strip');

describe('the top bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Part of a second counts as a whole one, so the display reaches 00:00 only when nothing is
  // left.
  test.each([
    [0, '00:00'],
    [0.2, '00:01'],
  ])('%p s left reads %p', (remainingTime, text) => {
    renderBar({ remainingTime });
    expect(screen.getByTestId('player-remaining')).toHaveTextContent(text);
  });

  test('it names the exercise and its number, and the X closes', () => {
    const { props } = renderBar();
    expect(screen.getByText('Przysiad')).toBeTruthy();
    expect(screen.getByText('Ćwiczenie 2/4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-close'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // The fill of 40 % ends at 140 of a 350 wide strip.
  test('a touch 31 points from the fill’s end neither seeks nor moves the fill', () => {
    const { props } = renderBar();
    // The fill ends at 140 and the touch is at 171. The later move to 300 must not start a drag
    // either.
    expect(dragStrip(strip(), { width: 350, fromX: 171, toX: 300 }).taken).toBe(false);
    expect(props.onSeek).not.toHaveBeenCalled();
    expect(fillWidth()).toBe('40%');
  });

  // The first two cases leave the strip and are clamped: 500 of 350 gives 1 and -80 gives 0. The
  // third is 175 / 350 = 0.5.
  test.each([
    ['beyond the right end', 500, 1],
    ['beyond the left end', -80, 0],
    ['inside the strip', 175, 0.5],
  ])('a drag released %s seeks to %p, once', (_name, toX, fraction) => {
    const { props } = renderBar();
    // Starts 10 points from the fill's end, which is near enough to be taken.
    expect(dragStrip(strip(), { width: 350, fromX: 150, toX }).taken).toBe(true);
    expect(props.onSeek).toHaveBeenCalledTimes(1);
    expect(props.onSeek).toHaveBeenCalledWith(fraction);
    expect(fillWidth()).toBe(`${fraction * 100}%`);
  });

  test('progress updates do not move the fill during a drag; after the release it stays until the next update', () => {
    const { props, rerender } = renderBar();
    // With release false the finger stays down until lift is called, which leaves room for a
    // progress update in the middle of the drag. 280 / 350 puts the fill at 80%.
    const { lift } = dragStrip(strip(), { width: 350, fromX: 140, toX: 280, release: false });
    expect(fillWidth()).toBe('80%');
    // Playback reports 45 while the finger holds the fill at 80; the fill must not jump back.
    rerender({ exerciseProgress: 45 });
    expect(fillWidth()).toBe('80%');
    expect(props.onSeek).not.toHaveBeenCalled();
    lift();
    expect(props.onSeek).toHaveBeenCalledWith(0.8);
    expect(fillWidth()).toBe('80%');
    // The drag is over, so the next changed progress takes the fill over again.
    rerender({ exerciseProgress: 81 });
    expect(fillWidth()).toBe('81%');
  });
});

describe('the dialogs', () => {
  // The undefined case covers the default, which has to behave like true.
  test.each([
    [false, ['Nie zapisuj postępu', 'Wróć do treningu']],
    [undefined, ['Zaznacz jako ukończony', 'Nie zapisuj postępu', 'Wróć do treningu']],
    [true, ['Zaznacz jako ukończony', 'Nie zapisuj postępu', 'Wróć do treningu']],
  ])('the stop dialog with canComplete %p offers %p', (canComplete, labels) => {
    const calls = { onCancel: jest.fn(), onConfirm: jest.fn(), onComplete: jest.fn() };
    render(<StopTrainingModal visible canComplete={canComplete} {...calls} />);
    expect(screen.getByText('Jak chcesz\nskończyć ten trening?')).toBeTruthy();
    // Goes through all three labels, not just the expected ones, so a button that should be absent
    // fails the test as well.
    for (const label of ['Zaznacz jako ukończony', 'Nie zapisuj postępu', 'Wróć do treningu']) {
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    }
  });

  test('the system back acts as "Wróć do treningu" on the stop dialog and as "Kończymy na dziś" on the done dialog', () => {
    const stop = { onCancel: jest.fn(), onConfirm: jest.fn(), onComplete: jest.fn() };
    const view = render(<StopTrainingModal visible {...stop} />);
    // React Native calls onRequestClose for the Android back button, so calling the prop stands
    // for pressing it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(stop.onCancel).toHaveBeenCalledTimes(1);
    view.unmount();

    const done = { onFinish: jest.fn(), onReturn: jest.fn() };
    render(<TrainingCompleteModal visible {...done} />);
    // No note is given, so the subtitle has to end here, without the blank line that would precede
    // a note.
    expect(screen.getByText('Najlepszy trening to ten ukończony.\nTak trzymaj!')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(done.onFinish).toHaveBeenCalledTimes(1);
    // Going back to the training has its own callback, reached by the button and not by the system
    // back.
    fireEvent.press(screen.getByText('Wróć do treningu'));
    expect(done.onReturn).toHaveBeenCalledTimes(1);
  });
});
