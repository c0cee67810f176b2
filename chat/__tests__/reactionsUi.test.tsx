/*
 * Renders the row of reaction buttons and the layer of flying reactions, and checks what the user
 * sees and hears. The row takes its lock from the chat store and sends presses through the active
 * connection. The layer listens to reaction events, which the tests emit by hand. Clock, random
 * source and reduced-motion setting are all fixed, so positions and times can be stated exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { RingProgress } from '@/ui/kit';

import { ReactionControls } from '../components/ReactionControls';
import { ReactionFlightLayer } from '../components/ReactionFlightLayer';
import { setReactionAnchor } from '../reactionAnchors';
import { type ActiveConnection, emitReactionEvent, getActiveConnection, initialChatState, releaseActiveConnection, setActiveConnection, useChatStore } from '../store';

/**
 * The fake clock starts here. reactAt is a point in time, not a duration, so tests write it as
 * this plus the wait.
 */
const T0 = Date.UTC(2026, 4, 1, 18);
/**
 * The bottom edge is at 700 and a quarter is 30 wide; the positions below follow from these.
 */
const ZONE = { left: 200, top: 300, width: 120, height: 400 };

/**
 * The caller picks what react answers. The fake doesn't update the store, so a test that needs a
 * new lock sets reactAt itself.
 */
function connect(answer: ReturnType<ActiveConnection['react']>) {
  const fake = { send: jest.fn(() => 'queued' as const), retry: jest.fn(), react: jest.fn(() => answer), report: jest.fn(), hideAuthor: jest.fn(), retryNow: jest.fn() };
  setActiveConnection(fake);
  return fake;
}

let reduceMotion = false;
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  reduceMotion = false;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(reduceMotion));
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  // At 0.5 the random sideways shift is 0, so a flight starts exactly at its origin.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  useChatStore.setState({ ...initialChatState(), roomId: '42', phase: 'live' }, true);
  // Nothing is registered in its place: a test that presses a button calls connect first.
  const active = getActiveConnection();
  if (active) releaseActiveConnection(active);
  for (const kind of ['party', 'clap', 'thumbs', 'heart'] as const) {
    // Anchors live outside the chat store, so the reset above doesn't reach them. With null a
    // flight falls back to its quarter of the zone.
    setReactionAnchor('floating', kind, null);
    setReactionAnchor('header', kind, null);
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets the reduced-motion answer arrive before events are emitted, since it decides between
 * flights and pills.
 */
const settle = () => act(async () => undefined);
/**
 * The option also finds nodes hidden from the screen reader, which default queries can leave out.
 */
const flights = () => screen.queryAllByTestId(/^flight-/, { includeHiddenElements: true });
/**
 * Turns test ids such as flight-heart back into kinds, in render order.
 */
const kinds = () => flights().map((f) => String(f.props.testID).slice('flight-'.length));
const leftOf = (node: ReturnType<typeof flights>[number]) => StyleSheet.flatten(node.props.style).left as number;

describe('the reaction row', () => {
  test('phase "off" draws no row', () => {
    useChatStore.setState({ phase: 'off' });
    render(<ReactionControls variant="floating" />);
    expect(screen.queryByTestId('reactions-floating')).toBeNull();
  });

  test('locked before anything was sent: rings on all four; after a send, only on its kind', async () => {
    // Locked for the full 10 s with nothing sent from this row, so no single kind can be picked
    // out and all four show the ring.
    useChatStore.setState({ reactAt: T0 + 10_000, settings: { reactionCooldownMs: 10_000 } });
    render(<ReactionControls variant="floating" />);
    await settle();
    expect(screen.UNSAFE_queryAllByType(RingProgress)).toHaveLength(4);
    const heart = screen.getByLabelText('Wyślij reakcję: serce');
    expect(heart.props.accessibilityState).toMatchObject({ disabled: true });
    expect(heart.props.accessibilityHint).toBe('Kolejna reakcja za 10 s');
    // The button only reports itself as disabled; presses still get through. The answer 'sent'
    // makes heart the last kind sent.
    connect('sent');
    fireEvent.press(heart);
    act(() => useChatStore.setState({ reactAt: Date.now() + 10_000 }));
    const rings = screen.UNSAFE_queryAllByType(RingProgress);
    expect(rings).toHaveLength(1);
    // All 10 of 10 seconds are left, so the ring is full.
    expect(rings[0].props.progress).toBe(1);
  });

  test('a locked press announces the time left and shakes; under reduced motion it only announces', async () => {
    // Reads the row's sideways shift, taking a missing transform as 0.
    const shift = () => (getAnimatedStyle(screen.getByTestId('reactions-floating')).transform as { translateX: number }[] | undefined)?.[0]?.translateX ?? 0;
    connect('cooldown');
    // 61 s left is announced as 1 min 1 s. The 90 s setting is the length of the whole lock and
    // doesn't enter the text.
    useChatStore.setState({ reactAt: T0 + 61_000, settings: { reactionCooldownMs: 90_000 } });
    const { unmount } = render(<ReactionControls variant="floating" />);
    await settle();
    fireEvent.press(screen.getByLabelText('Wyślij reakcję: brawo'));
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('Kolejna reakcja za 1 min 1 s');
    act(() => jest.advanceTimersByTime(40));
    // 40 ms in, the row is pushed 4 pt aside; 240 ms after the press it is back in place.
    expect(shift()).toBeCloseTo(4);
    act(() => jest.advanceTimersByTime(200));
    expect(shift()).toBeCloseTo(0);
    // The first row goes before the second is mounted, so lookups by label find one button and the
    // new row asks for the motion setting again.
    unmount();
    reduceMotion = true;
    render(<ReactionControls variant="floating" />);
    await settle();
    fireEvent.press(screen.getByLabelText('Wyślij reakcję: brawo'));
    // Two in total, one for each press: the announcement stays, and only the shake is dropped.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(40));
    expect(shift()).toBe(0);
  });
});

describe('the flight layer', () => {
  test('an own heart flies at once from the zone bottom straight above its button', async () => {
    setReactionAnchor('floating', 'heart', { x: 300, y: 780, width: 44, height: 44 });
    render(<ReactionFlightLayer zone={ZONE} />);
    await settle();
    act(() => emitReactionEvent({ type: 'own', kind: 'heart' }));
    const [flight] = flights();
    // The anchor's x minus 20, which is half of the 40 pt that the flight rises above the zone's
    // bottom: 280 from the left, 700 − 40 = 660 from the top.
    expect(leftOf(flight)).toBe(300 - 20);
    expect(StyleSheet.flatten(flight.props.style).top).toBe(ZONE.top + ZONE.height - 40);
  });

  test('a flight leaves the layer when its animation ends', async () => {
    render(<ReactionFlightLayer zone={ZONE} />);
    await settle();
    act(() => emitReactionEvent({ type: 'own', kind: 'heart' }));
    // With every draw at 0.5 a flight lasts 2500 ms: still there at 2400, gone at 2600.
    act(() => jest.advanceTimersByTime(2400));
    expect(flights()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(200));
    expect(flights()).toHaveLength(0);
  });

  test('without an anchor a kind flies from the middle of its quarter', async () => {
    render(<ReactionFlightLayer zone={ZONE} />);
    await settle();
    act(() => emitReactionEvent({ type: 'own', kind: 'party' }));
    // Party has the first quarter, whose middle is 15 in, so the left edge is 200 + 15 − 20 = 195.
    expect(leftOf(flights()[0])).toBe(ZONE.left + 15 - 20);
  });

  test('five on screen: a batch adds nothing; an own one evicts the oldest other flight', async () => {
    render(<ReactionFlightLayer zone={ZONE} />);
    await settle();
    act(() => emitReactionEvent({ type: 'own', kind: 'party' }));
    // 100 hearts would earn five flights, but the own party already takes one place, so four are
    // added.
    act(() => emitReactionEvent({ type: 'batch', counts: { heart: 100 } }));
    // Moves the clock without running timers, so all five flights stay on screen.
    jest.setSystemTime(T0 + 4000);
    expect(kinds()).toEqual(['party', 'heart', 'heart', 'heart', 'heart']);
    act(() => emitReactionEvent({ type: 'batch', counts: { clap: 50 } }));
    expect(kinds()).toEqual(['party', 'heart', 'heart', 'heart', 'heart']);
    act(() => emitReactionEvent({ type: 'own', kind: 'thumbs' }));
    // The first heart makes way. Party is older but is the user's own, so it stays.
    expect(kinds()).toEqual(['party', 'heart', 'heart', 'heart', 'thumbs']);
    expect(flights()).toHaveLength(5);
  });

  // An own clap comes back in a later batch and must not fly twice. After 2000 ms it is still
  // matched: the clap is taken out and two hearts earn two flights. After 3500 ms it is no longer
  // remembered, so the clap counts as someone else's: three reactions earn two flights, a clap and
  // a heart.
  test.each<[number, string[]]>([
    [2000, ['clap', 'heart', 'heart']],
    [3500, ['clap', 'clap', 'heart']],
  ])('an own clap, then a batch of clap 1 and heart 2 after %s ms', async (after, flown) => {
    render(<ReactionFlightLayer zone={ZONE} />);
    await settle();
    act(() => emitReactionEvent({ type: 'own', kind: 'clap' }));
    jest.setSystemTime(T0 + after);
    act(() => emitReactionEvent({ type: 'batch', counts: { clap: 1, heart: 2 } }));
    expect(kinds()).toEqual(flown);
  });

  test('reduced motion: pills of +1 and +13, none for an echo; each goes 1200 ms after showing', async () => {
    reduceMotion = true;
    render(<ReactionFlightLayer zone={ZONE} />);
    await settle();
    act(() => emitReactionEvent({ type: 'own', kind: 'heart' }));
    expect(screen.getByTestId('reaction-pill', { includeHiddenElements: true })).toHaveTextContent('❤️+1');
    // This heart is the echo of the own one, so nothing is left to show and the first pill stays.
    act(() => emitReactionEvent({ type: 'batch', counts: { heart: 1 } }));
    expect(screen.getByTestId('reaction-pill', { includeHiddenElements: true })).toHaveTextContent('❤️+1');
    // The echo was used up above, so all 10 + 3 reactions count, under the heart as the most
    // frequent kind.
    act(() => emitReactionEvent({ type: 'batch', counts: { heart: 10, clap: 3 } }));
    expect(screen.getByTestId('reaction-pill', { includeHiddenElements: true })).toHaveTextContent('❤️+13');
    // The clock hasn't moved since the last pill appeared, so its 1200 ms start here: present at
    // 1199, gone one later.
    act(() => jest.advanceTimersByTime(1199));
    expect(screen.getByTestId('reaction-pill', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('reaction-pill', { includeHiddenElements: true })).toBeNull();
    expect(flights()).toHaveLength(0);
  });

  test('reduced motion with the panel open: the slot stands one gap above the zone bottom', async () => {
    reduceMotion = true;
    useChatStore.setState({ panelOpen: true });
    render(<ReactionFlightLayer zone={ZONE} />);
    await settle();
    act(() => emitReactionEvent({ type: 'batch', counts: { party: 2 } }));
    const slot = StyleSheet.flatten(screen.getByTestId('reaction-pill-slot', { includeHiddenElements: true }).props.style);
    // With a pill 28 high and a gap of 8, the top is 700 − 36 = 664, and the gap on both sides
    // leaves 120 − 16 = 104 of the width.
    expect(slot).toMatchObject({ top: ZONE.top + ZONE.height - 28 - 8, left: ZONE.left, width: ZONE.width - 16 });
  });
});
