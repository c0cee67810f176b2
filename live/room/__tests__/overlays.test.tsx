/*
 * Renders each overlay from its own module and checks its texts, roles, accessibility state and
 * callbacks. The store-backed status line reads the chat store, so that store is reset before
 * every test and then filled with the values a case needs. The other components are driven through
 * props and mock callbacks. The end overlay runs on fake timers, which the tests advance to just
 * before and exactly onto its deadlines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard } from 'react-native';

import { initialChatState, useChatStore } from '@/chat/store';

import { DevStatusLine } from '../overlays/DevStatusLine';
import { LiveEndedOverlay } from '../overlays/LiveEndedOverlay';
import { PlaybackButtons } from '../overlays/PlaybackButtons';
import { type PlayerStatusKind, PlayerStatus } from '../overlays/PlayerStatus';
import { TopBar } from '../overlays/TopBar';
import { TouchShield } from '../overlays/TouchShield';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('@expo/vector-icons/Feather', () => require('@/ui/kit/__tests__/featherMock'));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  // The second argument replaces the whole state instead of merging into it, so viewers, rev or
  // phase set by one test cannot leak into the next.
  useChatStore.setState(initialChatState(), true);
});

describe('PlayerStatus', () => {
  // The loader column is separate from the message: 'connecting' has both, 'loading' has a loader
  // alone, and 'waiting' has a message with neither loader nor button.
  test.each<[PlayerStatusKind, boolean, string | null, boolean]>([
    ['connecting', true, 'Łączymy z transmisją…', false],
    ['loading', true, null, false],
    ['waiting', false, 'Transmisja zaraz się zacznie', false],
    ['loadError', false, 'Nie udało się wczytać transmisji', true],
    ['unavailable', false, 'Transmisja jest chwilowo niedostępna', true],
    ['connectFailed', false, 'Nie udało się połączyć z transmisją', true],
    ['interrupted', false, 'Transmisja chwilowo przerwana', true],
  ])('%s: loader %p, message %p, retry %p', (kind, loader, message, retry) => {
    const onRetry = jest.fn();
    render(<PlayerStatus kind={kind} top={72} bottom={48} onRetry={onRetry} />);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/transmisj/i)).toBeNull();
    // Comparing the lookup with null turns presence into a boolean, so the table's expected value
    // can be checked directly, in both directions.
    expect(screen.queryByRole('button', { name: 'Spróbuj ponownie' }) !== null).toBe(retry);
    expect(screen.queryByTestId('status-loader') !== null).toBe(loader);
  });

  test('a kind with a retry but no retry action draws no button', () => {
    // 'interrupted' gets a button in the table above, so leaving out onRetry is what removes it
    // here. The message must stay, because the viewer still needs to know the state.
    render(<PlayerStatus kind="interrupted" top={0} bottom={0} />);
    expect(screen.getByText('Transmisja chwilowo przerwana')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a busy retry shows a spinner, reports busy and ignores taps', () => {
    const onRetry = jest.fn();
    render(<PlayerStatus kind="loadError" top={0} bottom={0} onRetry={onRetry} retrying />);
    // The button is found by its accessibility name, which has to stay while the visible label
    // gives way to the spinner.
    const button = screen.getByRole('button', { name: 'Spróbuj ponownie' });
    expect(button.props.accessibilityState).toEqual({ busy: true, disabled: true });
    expect(screen.getByTestId('retry-spinner')).toBeTruthy();
    expect(screen.queryByText('Spróbuj ponownie')).toBeNull();
    // A second tap during a running retry must not start another one, so the callback count stays
    // at zero.
    fireEvent.press(button);
    expect(onRetry).not.toHaveBeenCalled();
  });
});

describe('PlaybackButtons', () => {
  test('both prompts: "Odtwórz" above "Włącz dźwięk", each calling its own action', () => {
    const onPlay = jest.fn();
    const onUnmute = jest.fn();
    render(<PlaybackButtons top={0} bottom={0} showPlay showUnmute onPlay={onPlay} onUnmute={onUnmute} />);
    // Matches come back in tree order, so this exact list checks the order of the two buttons as
    // well as their number and names.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Odtwórz', 'Włącz dźwięk']);
    fireEvent.press(screen.getByRole('button', { name: 'Włącz dźwięk' }));
    expect(onUnmute).toHaveBeenCalledTimes(1);
    expect(onPlay).not.toHaveBeenCalled();
  });

  test('neither prompt draws nothing', () => {
    const { toJSON } = render(<PlaybackButtons top={0} bottom={0} showPlay={false} showUnmute={false} onPlay={jest.fn()} onUnmute={jest.fn()} />);
    // A null tree means that not even an empty container is left over the video.
    expect(toJSON()).toBeNull();
  });
});

describe('TopBar', () => {
  // Shared props for the cases below. The mock callbacks here are never asserted on; the test that
  // counts presses passes its own onToggleChat after the spread, which overrides this one.
  const base = { top: 28, onBack: jest.fn(), chatOpen: false, adminUnread: false, onToggleChat: jest.fn() };

  test('without the chat only the back button', () => {
    // adminUnread is set on purpose: with the chat disabled, an unread message must bring up
    // neither the toggle nor its dot.
    render(<TopBar {...base} chatEnabled={false} adminUnread />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Wróć']);
    expect(screen.queryByTestId('chat-unread-dot')).toBeNull();
  });

  test('with the chat closed and an unread host message: the speech bubble with its dot', () => {
    const onToggleChat = jest.fn();
    render(<TopBar {...base} chatEnabled adminUnread onToggleChat={onToggleChat} />);
    const toggle = screen.getByRole('button', { name: 'Czat' });
    expect(toggle.props.accessibilityHint).toBe('Pokazuje lub chowa czat');
    // The expanded flag follows chatOpen, so a screen reader hears whether the chat is showing
    // even though the button keeps the same name.
    expect(toggle.props.accessibilityState).toEqual({ expanded: false });
    expect(screen.getByTestId('icon-message-circle')).toBeTruthy();
    expect(screen.getByTestId('chat-unread-dot')).toBeTruthy();
    fireEvent.press(toggle);
    expect(onToggleChat).toHaveBeenCalledTimes(1);
  });

  test('with the chat open: the down chevron, expanded', () => {
    render(<TopBar {...base} chatEnabled chatOpen />);
    expect(screen.getByRole('button', { name: 'Czat' }).props.accessibilityState).toEqual({ expanded: true });
    expect(screen.getByTestId('icon-chevron-down')).toBeTruthy();
  });
});

describe('LiveEndedOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('removed at 700 ms: blackout once, done never; new callbacks do not restart the timeline', () => {
    const first = { onBlackout: jest.fn(), onDone: jest.fn() };
    const second = { onBlackout: jest.fn(), onDone: jest.fn() };
    // The spy stands in for the platform call, so the announcement can be checked without a native
    // module.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = render(<LiveEndedOverlay {...first} />);
    expect(screen.getByText('Transmisja zakończona')).toBeTruthy();
    expect(screen.getByText('Dziękujemy za wspólny trening!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    view.rerender(<LiveEndedOverlay {...second} />);
    // The clock stands at 599 ms here. The next single millisecond reaches the blackout, and it
    // must go to the callbacks from the latest render, not to those passed at mounting.
    act(() => jest.advanceTimersByTime(299));
    expect(second.onBlackout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(second.onBlackout).toHaveBeenCalledTimes(1);
    expect(first.onBlackout).not.toHaveBeenCalled();
    expect(announce).toHaveBeenCalledWith('Transmisja zakończona');
    // 600 + 100 = 700 ms: the blackout has fired and the end at 2100 ms is still pending when the
    // overlay is removed.
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    // Moves to 5700 ms, well past 2100, so a timer that outlived the unmount would show up as a
    // call to onDone.
    act(() => jest.advanceTimersByTime(5000));
    expect(second.onBlackout).toHaveBeenCalledTimes(1);
    expect(second.onDone).not.toHaveBeenCalled();
    expect(first.onDone).not.toHaveBeenCalled();
  });

  test('done at exactly 2100 ms', () => {
    const props = { onBlackout: jest.fn(), onDone: jest.fn() };
    render(<LiveEndedOverlay {...props} />);
    // Checking at 2099 ms and again one millisecond later pins the deadline from both sides; a
    // single jump to 2100 would also accept an earlier call.
    act(() => jest.advanceTimersByTime(2099));
    expect(props.onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.onDone).toHaveBeenCalledTimes(1);
  });
});

describe('TouchShield', () => {
  const frame = { x: 0, y: 80, width: 412, height: 732 };

  test('active: a tap dismisses the keyboard and the shield takes the touch', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(<TouchShield frame={frame} active />);
    // The option lets the query find the shield even when it is hidden from accessibility.
    const shield = screen.getByTestId('touch-shield', { includeHiddenElements: true });
    expect(shield.props.pointerEvents).toBe('auto');
    fireEvent.press(shield);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  test('inactive: takes no touches', () => {
    render(<TouchShield frame={frame} active={false} />);
    expect(screen.getByTestId('touch-shield', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });
});

describe('DevStatusLine', () => {
  // Zero viewers is a real count and must print as 0, while null means no count and prints as an
  // en dash. A plain truthiness test would mix the two up.
  test.each([
    [0, '0'],
    [null, '\u2013'],
  ])('viewers %p are written as %p', (viewers, shown) => {
    // Without the replace flag this merges, so phase keeps the value from the reset before the
    // test.
    useChatStore.setState({ viewers, rev: 12 });
    render(<DevStatusLine videoStatus={null} quality={null} edge={{ top: 76 }} right={16} />);
    // The phase is read from the store, so the expected text does not depend on what the initial
    // phase is called. A null video status reads "brak", and a null quality is a dash.
    expect(
      screen.getByText(`[DEV] czat: ${useChatStore.getState().phase} · wideo: brak · widzowie: ${shown} · rev: 12 · jakość: \u2013`),
    ).toBeTruthy();
  });

  test('video status and quality when there is a source', () => {
    // The reverse mix of the case above: viewers is known and rev is null, so the dash must move
    // to the rev field.
    useChatStore.setState({ phase: 'live', viewers: 3, rev: null });
    render(<DevStatusLine videoStatus="playing" quality="720p" edge={{ bottom: 56 }} right={212} />);
    expect(screen.getByText('[DEV] czat: live · wideo: playing · widzowie: 3 · rev: \u2013 · jakość: 720p')).toBeTruthy();
  });
});
