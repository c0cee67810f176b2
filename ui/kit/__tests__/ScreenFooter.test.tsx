/*
 * Renders the footer with its button in the page flow and as a sticky bar, and checks the arrow,
 * the taps, the padding and the blur settings. Where no text or test id identifies a part, it is
 * found by component type and its props are read directly. The blur view is replaced by a plain
 * view that keeps its props, so the sticky tests can inspect what the native blur would receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArrowRight } from '../../icons/ArrowRight';
import { Button } from '../Button';
import { ScreenFooter } from '../ScreenFooter';
import { hostParentStyle } from './hostTree';

jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('./featherMock'));
// The factory runs before the file's imports are ready, so it fetches the plain view itself.
// Passing every prop through keeps the test id, intensity, tint and target readable on the drawn
// bar.
jest.mock('expo-blur', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { BlurView: (props: object) => <MockView {...props} /> };
});

/**
 * The query variant that returns an empty list is needed, since several tests expect no arrow and
 * a get query would throw.
 */
const arrows = () => screen.UNSAFE_queryAllByType(ArrowRight);

describe('ScreenFooter', () => {
  test.each([
    ['enabled', {}, '#FFFFFF', 1],
    ['disabled', { disabled: true }, '#BDBDBD', 0],
  ])('%s: the arrow colour and whether a tap gets through', (_name, props, arrowColor, calls) => {
    const onPress = jest.fn();
    render(<ScreenFooter label="Dalej" onPress={onPress} {...props} />);
    // Comparing the whole list checks three things at once: there is one arrow, it has size 18,
    // and it has the colour for this state.
    expect(arrows().map((arrow) => arrow.props)).toEqual([{ size: 18, color: arrowColor }]);
    // The press starts at the label and climbs to the nearest handler that is enabled, so a
    // disabled button ends with zero calls.
    fireEvent.press(screen.getByText('Dalej'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test('loading shows the spinner without arrow and takes no tap', () => {
    const onPress = jest.fn();
    render(<ScreenFooter label="Dalej" onPress={onPress} loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(arrows()).toHaveLength(0);
    // The touchable's own drawn view, where a finger lands.
    const [touchable] = screen.UNSAFE_getByType(TouchableOpacity).findAll((node) => typeof node.type === 'string');
    fireEvent.press(touchable);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('showArrow false draws the label alone', () => {
    render(<ScreenFooter label="Dalej" onPress={jest.fn()} showArrow={false} />);
    expect(arrows()).toHaveLength(0);
    expect(screen.getByText('Dalej')).toBeTruthy();
  });

  test('sticky floats a light blur of the given target over the bottom edge', () => {
    // The ref is attached to nothing and its current value stays null. What matters is that the
    // ref object itself arrives at the blur view as its target.
    const target = createRef<View>();
    render(<ScreenFooter label="Dalej" onPress={jest.fn()} sticky blurTargetRef={target} />);
    const bar = screen.getByTestId('screen-footer-bar');
    expect(bar.props).toMatchObject({ intensity: 5, tint: 'light', blurMethod: 'dimezisBlurView', blurTarget: target });
    expect(bar.props.style).toMatchObject({ position: 'absolute', bottom: 0, left: 0, right: 0 });
  });

  test.each([
    ['in the flow', false, 16],
    ['sticky', true, 24],
  ])('%s: the padding around the button', (_name, sticky, padding) => {
    render(<ScreenFooter label="Dalej" onPress={jest.fn()} sticky={sticky} />);
    // The button's first child is the outermost element it draws, so the host parent of that
    // element is the frame carrying the padding, not a view inside the button.
    const frame = hostParentStyle(screen.UNSAFE_getByType(Button).children[0] as ReactTestInstance);
    // The sticky bar pads all four sides by 24, whereas the footer in the flow sets vertical
    // padding of 16, hence the two different keys.
    expect(frame).toMatchObject(sticky ? { padding } : { paddingVertical: padding });
  });

  test('the sticky bar applies only the bottom safe-area inset, on top of its padding', () => {
    render(<ScreenFooter label="Dalej" onPress={jest.fn()} sticky />);
    // The safe-area view adds the inset to the padding it is given. With a bottom inset of 16, for
    // example, the space below the button would be 24 + 16 = 40. Limiting the edges keeps the top
    // inset from widening a bar at the bottom.
    expect(screen.UNSAFE_getByType(SafeAreaView).props).toMatchObject({ edges: ['bottom'], style: { padding: 24 } });
    expect(StyleSheet.flatten(screen.getByTestId('screen-footer-bar').props.style)).toMatchObject({
      overflow: 'hidden',
      borderTopWidth: 1,
      borderTopColor: 'rgba(255, 255, 255, 0.2)',
    });
  });
});
