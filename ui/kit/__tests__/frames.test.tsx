/*
 * Tests the ring, the greeting header, the overlay modal and the keyboard container by reading the
 * props and styles they hand to the platform. Everything outside them is replaced: the auth store
 * by a bare one holding a user, the router by a recorded push, the safe-area insets by fixed
 * numbers, and the keyboard by listeners that the tests call themselves. Stores and keyboard spies
 * outlive a single render, so they are put back between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Modal, StyleSheet, Text } from 'react-native';
import { BlurView } from 'expo-blur';
import Svg, { Circle } from 'react-native-svg';

import { useAuthStore } from '@/core/auth/authStore';
import type { User } from '@/core/auth/types';

import { Avatar } from '../Avatar';
import { GreetingHeader } from '../GreetingHeader';
import { KeyboardAvoidingContainer } from '../KeyboardAvoidingContainer';
import { OverlayModal } from '../OverlayModal';
import { RingProgress } from '../RingProgress';
import { useTopBarSpace } from '../../topBarSpace';

// The real store starts the backend client; the header only needs its `user` field.
jest.mock('@/core/auth/authStore', () => ({ useAuthStore: jest.requireActual('zustand').create(() => ({ user: null })) }));

/**
 * Jest lifts the mock below above this line and allows outside variables in a factory when their
 * name starts with 'mock'. It is read when a component calls useRouter, by which time it has its
 * value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('./featherMock'));
// The modal window's own provider measures these insets; the app's outer ones would be zero.
jest.mock('react-native-safe-area-context', () => {
  // The rest of the library stays real, including the context that the hooks read, so replacing
  // the provider is enough to feed them the insets.
  const actual = jest.requireActual('react-native-safe-area-context');
  const insets = { top: 24, bottom: 16, left: 0, right: 0 };
  return {
    ...actual,
    SafeAreaProvider: ({ children }: { children: React.ReactNode }) => (
      <actual.SafeAreaInsetsContext.Provider value={insets}>{children}</actual.SafeAreaInsetsContext.Provider>
    ),
  };
});

describe('RingProgress', () => {
  // Progress is clamped to the range 0 to 1. The radius is (24 - 3) / 2 = 10.5, so the
  // circumference is about 65.97. Progress 0.25 leaves 0.75 unfilled, an offset of about 49.48,
  // while -1 counts as 0 and 2 counts as 1.
  test.each([
    [0.25, 0.75],
    [-1, 1],
    [2, 0],
  ])('progress %p pushes the dash back by %p of the circumference', (progress, unfilled) => {
    render(<RingProgress size={24} strokeWidth={3} progress={progress} />);
    const arc = screen.getByTestId('ring-arc');
    const circumference = 2 * Math.PI * 10.5;
    expect(Number(arc.props.strokeDashoffset)).toBeCloseTo(circumference * unfilled, 6);
  });

  test('the arc starts at 12 o\'clock with round ends, over the full track, and takes no touches', () => {
    render(<RingProgress size={24} strokeWidth={3} progress={0.5} />);
    // SVG paints in document order, so the track has to come first for the arc to lie over it.
    const [track, arc] = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
    expect(track).toMatchObject({ cx: 12, cy: 12, r: 10.5, stroke: 'rgba(255,255,255,0.3)', strokeWidth: 3, fill: 'none' });
    expect(track.strokeDasharray).toBeUndefined();
    // An SVG circle starts its stroke at 3 o'clock. Turning it by -90 degrees around the centre
    // (12, 12) moves the start to the top.
    expect(arc).toMatchObject({ stroke: '#FE753A', strokeLinecap: 'round', transform: 'rotate(-90 12 12)', fill: 'none' });
    expect(screen.UNSAFE_getByType(Svg).props.pointerEvents).toBe('none');
  });
});

describe('GreetingHeader', () => {
  const user = (firstName: string) => ({ id: 'u1', email: 'a@b.pl', firstName, lastName: 'Nowak' }) as unknown as User;
  // The store is shared by the tests in this file, so a leftover user would leak into the next
  // one. The reset runs inside act because a mounted header re-renders on it.
  afterEach(() => act(() => useAuthStore.setState({ user: null })));

  test.each([
    ['a first name', user('Anna'), 'Witaj, Anna', 'A'],
    ['an empty first name', user(''), 'Witaj, Użytkowniku', null],
    ['no user', null, 'Witaj, Użytkowniku', null],
  ])('greets %s', (_name, signedIn, greeting, initial) => {
    act(() => useAuthStore.setState({ user: signedIn }));
    render(<GreetingHeader />);
    expect(screen.getByText(greeting)).toBeTruthy();
    // The avatar shows the first letter of the name, here 'A' for Anna. The rows with null skip
    // this check.
    if (initial) expect(screen.getByText(initial)).toBeTruthy();
  });

  test.each([
    ['a photo', { firstName: 'Anna', avatarUrl: 'file:///avatar.jpg' }, { size: 'md', name: 'Anna', source: 'file:///avatar.jpg' }],
    ['no photo and no first name', { firstName: '', avatarUrl: null }, { size: 'md', name: '', source: undefined }],
  ])('hands the avatar %s, and greets in bold 16', (_name, fields, avatar) => {
    act(() => useAuthStore.setState({ user: { ...user('x'), ...fields } as User }));
    render(<GreetingHeader />);
    // The avatar gets the raw first name, so an empty one arrives as '' and not as the fallback
    // word from the greeting. A null photo address becomes undefined, which this comparison treats
    // the same as a missing prop.
    expect(screen.UNSAFE_getByType(Avatar).props).toEqual(avatar);
    expect(StyleSheet.flatten(screen.getByText(/^Witaj, /).props.style)).toMatchObject({ fontFamily: 'Manrope_700Bold', fontSize: 16 });
  });

  test('follows the store and opens the profile', () => {
    act(() => useAuthStore.setState({ user: user('Anna') }));
    render(<GreetingHeader />);
    // The user changes after the render, so the new name can appear just because the header
    // subscribes to the store.
    act(() => useAuthStore.setState({ user: user('Ola') }));
    fireEvent.press(screen.getByText('Witaj, Ola'));
    expect(mockPush).toHaveBeenCalledWith('/profile');
  });

  test('moves below a bar floating over the top, and back up once it has gone', () => {
    render(<GreetingHeader />);
    // The style may leave the margin out when nothing floats above, and that counts as 0.
    const marginTop = () => StyleSheet.flatten(screen.getByTestId('greeting-header').props.style).marginTop ?? 0;
    expect(marginTop()).toBe(0);
    act(() => useTopBarSpace.getState().setHeight(68));
    expect(marginTop()).toBe(68);
    // Besides checking the way back, this returns the shared height to 0 for the tests that
    // follow.
    act(() => useTopBarSpace.getState().setHeight(0));
    expect(marginTop()).toBe(0);
  });
});

describe('OverlayModal', () => {
  test('the dark layer is a view of its own inside the blur, where no tint can replace it', () => {
    render(<OverlayModal visible title="Na pewno?" onClose={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('overlay-layer').props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.8)');
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(StyleSheet.flatten(blur.props.style).backgroundColor).toBeUndefined();
    expect(blur.props).toMatchObject({ intensity: 50, tint: 'dark' });
  });

  test('without the close button there is no X, and the back request still closes', () => {
    const onClose = jest.fn();
    render(<OverlayModal visible title="Na pewno?" onClose={onClose} showCloseButton={false} />);
    expect(screen.queryByLabelText('Zamknij')).toBeNull();
    // The platform calls this prop for the Android back button. No native window exists in the
    // test, so the prop is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the X closes, sits 16 below the top inset, and the buttons end 16 above the bottom inset', () => {
    const onClose = jest.fn();
    render(<OverlayModal visible title="Gotowe" onClose={onClose} buttons={<Text>OK</Text>} />);
    const close = screen.getByLabelText('Zamknij');
    // Both distances add the mocked insets to a gap of 16: the X sits at 24 + 16 = 40, and the
    // button area is padded by 16 + 16 = 32.
    expect(StyleSheet.flatten(close.props.style).top).toBe(40);
    expect(StyleSheet.flatten(screen.getByTestId('overlay-buttons').props.style).paddingBottom).toBe(32);
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['absent', {}],
    ['empty', { aboveTitle: '', subtitle: '' }],
  ])('with aboveTitle and subtitle %s only the title shows', (_name, texts) => {
    render(<OverlayModal visible title="Tytuł" onClose={jest.fn()} showCloseButton={false} {...texts} />);
    // An empty subtitle drawn as a blank text would still add '' to this list. The close button is
    // switched off so that its mocked glyph, which is also a text, does not count.
    const drawn = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(drawn).toEqual(['Tytuł']);
  });

  test('passes visibility and the closing callback to the transparent fading modal', () => {
    const onDismiss = jest.fn();
    render(<OverlayModal visible={false} title="T" onClose={jest.fn()} onDismiss={onDismiss} />);
    // The modal element stays in the tree with its props even while it is hidden and draws
    // nothing.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: false, transparent: true, animationType: 'fade', onDismiss });
  });
});

describe('KeyboardAvoidingContainer', () => {
  type Listener = (event: { endCoordinates: { screenY: number } }) => void;
  let listeners: Record<string, Listener>;
  let visible: boolean;
  let metrics: { screenY: number } | undefined;

  beforeEach(() => {
    listeners = {};
    visible = false;
    metrics = undefined;
    // Handlers are kept by event name so a test can fire them by hand. Removing a subscription
    // deletes its entry, which is what the unmount test looks at.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      listeners[name] = listener;
      return { remove: () => delete listeners[name] };
    }) as unknown as typeof Keyboard.addListener);
    // The spies read these variables when called, so a test can set them after this setup and
    // before its render.
    jest.spyOn(Keyboard, 'isVisible').mockImplementation(() => visible);
    jest.spyOn(Keyboard, 'metrics').mockImplementation(() => metrics as ReturnType<typeof Keyboard.metrics>);
  });
  afterEach(() => jest.restoreAllMocks());

  const container = () => screen.getByTestId('kac');
  const height = () => StyleSheet.flatten(container().props.style).height;
  // The test renderer measures nothing, so a test must send a layout itself before the container
  // can know its frame.
  const layout = (y: number, h: number) =>
    fireEvent(container(), 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: h } } });
  const show = (screenY: number) => act(() => listeners.keyboardDidShow({ endCoordinates: { screenY } }));

  test('shrinks above the keyboard, ignores one below it, and comes back when it hides', () => {
    const onLayout = jest.fn();
    render(<KeyboardAvoidingContainer testID="kac" style={{ flex: 1 }} onLayout={onLayout} />);
    layout(0, 800);
    expect(onLayout).toHaveBeenCalledTimes(1);

    show(500);
    // The frame runs from 0 to 800 and the keyboard's top edge is at 500, which leaves a height of
    // 500.
    expect(height()).toBe(500);
    // With flex 1 the container would grow back to fill its parent and the fixed height would have
    // no effect.
    expect(StyleSheet.flatten(container().props.style).flex).toBe(0);

    act(() => listeners.keyboardDidHide({ endCoordinates: { screenY: 0 } }));
    expect(height()).toBeUndefined();

    // The frame ends at 800, so a keyboard starting at 900 does not overlap it and no height is
    // set.
    show(900);
    expect(height()).toBeUndefined();
  });

  test('a keyboard already up at the first layout fits at once', () => {
    // The show event fired before this container was mounted, so it has to ask for the keyboard's
    // current state at its first layout.
    visible = true;
    metrics = { screenY: 500 };
    render(<KeyboardAvoidingContainer testID="kac" />);
    layout(0, 800);
    expect(height()).toBe(500);
  });

  test('a further show fits against the frame from before the keyboard, not the shrunken one', () => {
    render(<KeyboardAvoidingContainer testID="kac" />);
    layout(0, 800);
    show(500);
    layout(0, 500); // the shrunken layout must not be stored
    show(600);
    // Measured from the stored frame of 800, a keyboard at 600 leaves 600. Had the shrunken 500
    // been stored, the keyboard would seem to lie below the container and the height could not
    // grow to 600.
    expect(height()).toBe(600);
  });

  test('removes both subscriptions on unmount', () => {
    const { unmount } = render(<KeyboardAvoidingContainer testID="kac" />);
    expect(Object.keys(listeners).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    unmount();
    expect(listeners).toEqual({});
  });
});
