/*
 * Checks the button's look, sizes, icons and presses by rendering it and reading the styles that
 * reach the host elements. A table of looks is crossed with the colour schemes, and its entries
 * are resolved through the palette, so those cases check which scheme colour goes where. Separate
 * tests pin literal colours and measures, which would catch a change in the palette or the size
 * scale itself. The style helpers read the current `screen`, so a test must render first and give
 * the button the `btn` test ID they look for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text as NativeText, TouchableOpacity } from 'react-native';

import { buttonColorSchemes, type ButtonColor } from '../../palette';
import { Button, type ButtonVariant } from '../Button';
import { hostParentStyle } from './hostTree';

/**
 * Written out instead of read from the palette, so a changed palette grey fails the tests.
 */
const GRAY_400 = '#BDBDBD';

/**
 * Flattening merges nested style arrays with later entries winning, so the tests see the effective
 * value wherever it was set.
 */
function touchableStyle() {
  return StyleSheet.flatten(screen.getByTestId('btn').props.style);
}

/**
 * `getByText` throws when the label is missing, so this cannot be used for a loading button, which
 * draws no label.
 */
function labelColor() {
  return StyleSheet.flatten(screen.getByText('Dalej').props.style).color;
}

type State = 'enabled' | 'disabled' | 'loading';

/**
 * At most one flag is true, so disabled and loading are tested apart, not combined.
 */
const stateProps = (state: State) => ({ disabled: state === 'disabled', loading: state === 'loading' });

/** variant, state → fill, border width, border colour key, label colour (scheme key or a fixed colour), opacity */
const LOOKS: [ButtonVariant, State, string | undefined, number | undefined, string | undefined, string, number][] = [
  ['primary', 'enabled', 'main', undefined, undefined, 'onMain', 1],
  ['primary', 'disabled', 'main', undefined, undefined, 'onMain', 0.6],
  ['primary', 'loading', 'main', undefined, undefined, 'onMain', 0.6],
  ['secondary', 'enabled', 'light', undefined, undefined, 'onLight', 1],
  ['secondary', 'disabled', 'light', undefined, undefined, GRAY_400, 0.6],
  ['secondary', 'loading', 'light', undefined, undefined, GRAY_400, 0.6],
  ['outline', 'enabled', 'transparent', 1, 'main', 'onLight', 1],
  ['outline', 'disabled', 'transparent', 1, 'main', GRAY_400, 0.6],
  ['outline', 'loading', 'transparent', 1, 'main', GRAY_400, 0.6],
  ['ghost', 'enabled', 'transparent', undefined, undefined, 'onLight', 1],
  ['ghost', 'disabled', 'transparent', undefined, undefined, GRAY_400, 0.6],
  ['ghost', 'loading', 'transparent', undefined, undefined, GRAY_400, 0.6],
];

/**
 * The look cases run once per scheme listed here, so a scheme left out of this list goes untested
 * there.
 */
const SCHEMES: ButtonColor[] = ['white', 'blue', 'orange', 'green', 'black'];

describe('Button look', () => {
  // Twelve looks times five schemes give 60 cases; the scheme is appended last, which is why
  // `color` is the last argument of the test.
  const cases = LOOKS.flatMap((look) => SCHEMES.map((scheme) => [...look, scheme] as const));

  test.each(cases)('%s %s (%s fill, border %s %s, label %s, opacity %s) in %s', (variant, state, fill, borderWidth, border, label, opacity, color) => {
    const scheme = buttonColorSchemes[color];
    // Turns a table entry into a colour: `main` is a key of the scheme and becomes its value,
    // while `transparent` or a hex grey is no key and passes through unchanged. `undefined` stays
    // `undefined`, which then demands that the style is not set at all.
    const pick = (key: string | undefined) => (key && key in scheme ? scheme[key as keyof typeof scheme] : key);
    render(
      <Button testID="btn" variant={variant} color={color} {...stateProps(state)}>
        Dalej
      </Button>,
    );
    const style = touchableStyle();
    expect(style.backgroundColor).toBe(pick(fill));
    expect(style.borderWidth).toBe(borderWidth);
    expect(style.borderColor).toBe(pick(border));
    expect(style.opacity).toBe(opacity);
    expect(style.borderRadius).toBe(20);
    // The label is gone while loading, so its expected colour is checked on the spinner instead.
    if (state === 'loading') {
      // Only the spinner stands in the button, in the label colour.
      expect(screen.queryByText('Dalej')).toBeNull();
      expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'small', color: pick(label) });
    } else {
      expect(labelColor()).toBe(pick(label));
    }
  });

  test('the white scheme: filled white with a black label, outlined with a white border and label', () => {
    render(<Button testID="btn" color="white">Dalej</Button>);
    expect([touchableStyle().backgroundColor, labelColor()]).toEqual(['#FFFFFF', '#000000']);
    // A second `render` makes `screen` point at the new tree, so the helpers now read the outlined
    // button.
    render(<Button testID="btn" variant="outline" color="white">Dalej</Button>);
    expect([touchableStyle().borderColor, labelColor()]).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  test('defaults: primary, md, blue', () => {
    render(<Button testID="btn">Dalej</Button>);
    // Literal values here tie the default props to real output: the blue fill, and the same 10/30
    // padding and height of 40 as the `md` row below.
    expect(touchableStyle()).toMatchObject({ backgroundColor: '#2545D3', paddingVertical: 10, paddingHorizontal: 30, minHeight: 40 });
    expect(labelColor()).toBe('#FFFFFF');
  });
});

describe('Button sizes', () => {
  // Columns are size, vertical padding, horizontal padding, minimum height and label size. The
  // horizontal padding does not grow with the size: `md` has 30 and `lg` 24.
  test.each([
    ['sm', 8, 12, 36, 12],
    ['md', 10, 30, 40, 14],
    ['lg', 16, 24, 56, 14],
  ] as const)('%s: padding %d/%d, min height %d, label size %d regular', (size, vertical, horizontal, minHeight, labelSize) => {
    render(<Button testID="btn" size={size}>Dalej</Button>);
    expect(touchableStyle()).toMatchObject({ paddingVertical: vertical, paddingHorizontal: horizontal, minHeight });
    expect(StyleSheet.flatten(screen.getByText('Dalej').props.style)).toMatchObject({ fontSize: labelSize, fontFamily: 'Manrope_400Regular' });
  });

  test('fullWidth takes the whole width; without it no width is set', () => {
    render(<Button testID="btn" fullWidth>Dalej</Button>);
    expect(touchableStyle().width).toBe('100%');
    render(<Button testID="btn">Dalej</Button>);
    // Undefined rather than `auto`: the button must leave its width to the parent's layout.
    expect(touchableStyle().width).toBeUndefined();
  });

  test("the caller's style comes last", () => {
    // `disabled` would bring the opacity to 0.6, so reading back 1 proves that the caller's style
    // also beats the state styling.
    render(<Button testID="btn" disabled style={{ opacity: 1, borderRadius: 4, backgroundColor: '#123456' }}>Dalej</Button>);
    expect(touchableStyle()).toMatchObject({ opacity: 1, borderRadius: 4, backgroundColor: '#123456' });
  });
});

describe('Button content and presses', () => {
  test('a right icon alone gets a gap of 10 on its left only', () => {
    render(<Button rightIcon={<NativeText testID="icon">→</NativeText>}>Dalej</Button>);
    const wrapper = hostParentStyle(screen.getByTestId('icon'));
    expect(wrapper).toMatchObject({ marginLeft: 10 });
    // Without this check a symmetric margin would pass too and push the icon away from the
    // button's edge.
    expect(wrapper.marginRight).toBeUndefined();
  });

  test('a left icon gets a gap of 10 on its right; loading hides both icons', () => {
    const { rerender } = render(<Button leftIcon={<NativeText testID="left">←</NativeText>}>Dalej</Button>);
    expect(hostParentStyle(screen.getByTestId('left'))).toMatchObject({ marginRight: 10 });
    // `rerender` updates the same tree, so the icon has to disappear from a button that already
    // showed it.
    rerender(<Button loading leftIcon={<NativeText testID="left">←</NativeText>}>Dalej</Button>);
    expect(screen.queryByTestId('left')).toBeNull();
  });

  test('the touchable shows 0.7 while pressed', () => {
    render(<Button onPress={() => undefined}>Dalej</Button>);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.7);
  });

  // The last column is the expected number of calls. A loading button must swallow presses
  // although `disabled` was not passed.
  test.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
  ])('%s button: presses reach onPress %s times', (_name, props, calls) => {
    const onPress = jest.fn();
    render(<Button testID="btn" onPress={onPress} {...props}>Dalej</Button>);
    // `fireEvent.press` respects a disabled touchable, so a blocked press leaves the mock
    // uncalled, as a real tap would.
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
