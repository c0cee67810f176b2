/*
 * Renders the player overlays through their index module and checks what a viewer would see or
 * touch. The status cases look up Polish texts and the retry button, then press that button where
 * it exists. The end overlay is driven by fake timers, because its two callbacks are tied to
 * elapsed time. The shield cases read the pointer setting and watch the keyboard call, which is
 * replaced by a spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { LiveEndedOverlay, type PlayerStatusKind, PlayerStatus, TouchShield } from '../overlays';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('@expo/vector-icons/Feather', () => require('@/ui/kit/__tests__/featherMock'));
/* eslint-enable @typescript-eslint/no-require-imports */

describe('PlayerStatus', () => {
  // Columns are the kind, the message shown (null when there is none) and whether a retry button
  // appears. In this table the three states that are still under way have no button, and the four
  // failure states have one.
  test.each<[PlayerStatusKind, string | null, boolean]>([
    ['connecting', 'Łączymy z transmisją…', false],
    ['loading', null, false],
    ['waiting', 'Transmisja zaraz się zacznie', false],
    ['loadError', 'Nie udało się wczytać transmisji', true],
    ['unavailable', 'Transmisja jest chwilowo niedostępna', true],
    ['connectFailed', 'Nie udało się połączyć z transmisją', true],
    ['interrupted', 'Transmisja chwilowo przerwana', true],
  ])('%s: message %p, retry %p', (kind, message, retry) => {
    const onRetry = jest.fn();
    render(<PlayerStatus kind={kind} top={72} bottom={48} onRetry={onRetry} />);
    // Every message in the table contains the stem "transmisj" in some case, so one
    // case-insensitive pattern proves that no message slipped in for a null row.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/transmisj/i)).toBeNull();
    // The query form returns null instead of throwing, so one lookup serves rows with and without
    // a button.
    const button = screen.queryByRole('button', { name: 'Spróbuj ponownie' });
    expect(button !== null).toBe(retry);
    if (button) {
      fireEvent.press(button);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  test('a busy retry reports busy and disabled and shows no label', () => {
    render(<PlayerStatus kind="loadError" top={0} bottom={0} onRetry={jest.fn()} retrying />);
    const button = screen.getByRole('button', { name: 'Spróbuj ponownie' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // While busy, the name survives only as the accessibility name; the visible text is gone.
    expect(screen.queryByText('Spróbuj ponownie')).toBeNull();
  });
});

describe('LiveEndedOverlay', () => {
  // Fake timers must be in place before the overlay mounts, or its delays would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('new callbacks do not restart the timeline: the latest ones are called at 600 and 2100 ms', () => {
    const first = { onBlackout: jest.fn(), onDone: jest.fn() };
    const second = { onBlackout: jest.fn(), onDone: jest.fn() };
    const view = render(<LiveEndedOverlay {...first} />);
    act(() => jest.advanceTimersByTime(300));
    view.rerender(<LiveEndedOverlay {...second} />);
    // 300 + 299 = 599 ms since mounting. Had the rerender restarted the timeline, the blackout
    // would come at 900 ms instead of on the next millisecond.
    act(() => jest.advanceTimersByTime(299));
    expect(second.onBlackout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(second.onBlackout).toHaveBeenCalledTimes(1);
    // 600 + 1499 = 2099 ms, one short of the end.
    act(() => jest.advanceTimersByTime(1499));
    expect(second.onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(second.onDone).toHaveBeenCalledTimes(1);
    expect(first.onBlackout).not.toHaveBeenCalled();
    expect(first.onDone).not.toHaveBeenCalled();
  });

  test('the texts fade in with the black cover, not over the video at once', () => {
    render(<LiveEndedOverlay onBlackout={jest.fn()} onDone={jest.fn()} />);
    const cover = screen.getByTestId('live-ended-cover');
    expect(within(cover).getByText('Transmisja zakończona')).toBeTruthy();
    expect(within(cover).getByText('Dziękujemy za wspólny trening!')).toBeTruthy();
    // The texts sit inside the cover, so its starting opacity of 0 hides them too.
    expect(StyleSheet.flatten(cover.props.style).opacity).toBe(0);
  });
});

describe('TouchShield', () => {
  const frame = { x: 0, y: 80, width: 412, height: 732 };

  test('active: takes the touch, and a tap only dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(<TouchShield frame={frame} active />);
    const shield = screen.getByTestId('touch-shield', { includeHiddenElements: true });
    // Anything but 'none' passes here, including an unset value, since both let the view receive
    // touches.
    expect(shield.props.pointerEvents).not.toBe('none');
    fireEvent.press(shield);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  test('inactive: takes no touches', () => {
    render(<TouchShield frame={frame} active={false} />);
    expect(screen.getByTestId('touch-shield', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });
});
