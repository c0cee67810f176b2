/*
 * Covers the small display components: avatar, card, badge, divider and loading indicator. Two
 * avatar helpers are called directly with plain values; the rest is rendered and judged by its
 * flattened style, where later entries win over earlier ones. When the style of interest sits on
 * the element around a text, hostParentStyle climbs from the text to the nearest platform element.
 * Elements without a test id or text are reached through the root of the rendered JSON.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, Text as NativeText, TouchableOpacity } from 'react-native';

import { Avatar, avatarFontSize, avatarInitials } from '../Avatar';
import { Badge } from '../Badge';
import { Card, PressableCard } from '../Card';
import { Divider } from '../Divider';
import { Loading } from '../Loading';
import { hostParentStyle } from './hostTree';

describe('Avatar initials and font size', () => {
  // Initials are the first letters of the first two words, upper-cased, so three names give AM and
  // not AN. Leading and doubled spaces produce no empty word, and a missing name gives an empty
  // string.
  test.each([
    ['Anna Nowak', 'AN'],
    ['anna maria nowak', 'AM'],
    ['Ewa', 'E'],
    [' ewa kot', 'EK'],
    ['jan  kowalski', 'JK'],
    ['', ''],
    [undefined, ''],
    ['łucja ślęzak', 'ŁŚ'],
  ])('%p gives %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  // A single initial, or none, takes half the basis: 25 gives 12.5, rounded to 13. Two initials
  // are set smaller to fit side by side; a factor of 0.42 matches the rows, as 40 gives 16.8,
  // rounded to 17, and 110 gives 46.2, rounded to 46.
  test.each([
    ['AN', 40, 17],
    ['E', 40, 20],
    ['AN', 110, 46],
    ['E', 110, 55],
    ['AN', 24, 10],
    ['E', 25, 13], // 12.5 rounds up
    ['', 40, 20],
  ])('%p at basis %d is %d', (initials, basis, size) => {
    expect(avatarFontSize(initials, basis)).toBe(size);
  });

  // The size key xl alone means 80 across, but the width of 110 in the style becomes the basis,
  // which is why the text is 46.
  test("a caller's numeric width sizes the initials even though the size key says xl", () => {
    render(<Avatar name="Anna Nowak" size="xl" style={{ width: 110, height: 110, borderRadius: 55 }} />);
    const text = StyleSheet.flatten(screen.getByText('AN').props.style);
    expect(text).toMatchObject({ fontSize: 46, fontFamily: 'Manrope_600SemiBold', color: '#FFFFFF', includeFontPadding: false });
    // The upward shift scales with the font size: 0.023 × 46 is about 1.06.
    expect(text.transform).toEqual([{ translateY: -0.023 * 46 }]);
    const circle = hostParentStyle(screen.getByText('AN'));
    expect(circle).toMatchObject({ width: 110, height: 110, borderRadius: 55, backgroundColor: '#3A57DC' });
  });

  test('md default: 40 circle, one initial at 20', () => {
    render(<Avatar name="Ewa" />);
    expect(StyleSheet.flatten(screen.getByText('E').props.style).fontSize).toBe(20);
  });

  test('with a source the name is ignored', () => {
    render(<Avatar source="https://example.com/a.jpg" name="Anna Nowak" size="lg" />);
    expect(screen.queryByText('AN')).toBeNull();
  });

  test('a picture: d × d circle on gray 200, covering and cropped, fading in over 200 ms, style last', () => {
    render(<Avatar source="https://example.com/a.jpg" size="lg" style={{ marginTop: 4 }} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ source: { uri: 'https://example.com/a.jpg' }, contentFit: 'cover', transition: 200 });
    // The caller's marginTop is merged in with the circle's own style instead of replacing it.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 56, height: 56, borderRadius: 28, backgroundColor: '#EEEEEE', marginTop: 4 });
  });

  test.each([
    ['xs', 24],
    ['sm', 32],
    ['md', 40],
    ['lg', 56],
    ['xl', 80],
  ] as const)('no name and no source, size %s: an empty primary 500 circle %d across', (size, d) => {
    const { toJSON } = render(<Avatar size={size} />);
    // The JSON of a render can also be null or an array, so the cast states that one root element
    // is expected here.
    const circle = toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ width: d, height: d, borderRadius: d / 2, backgroundColor: '#3A57DC' });
    // The pattern matches a text with at least one character, so the circle must carry no visible
    // initials.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('Card', () => {
  test('no props: white, radius 16 clipped, shadow base, inner spacing 16', () => {
    render(<Card testID="card" />);
    // Strict equality makes this the full list of default styles: one extra key, even set to
    // undefined, fails the test.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toStrictEqual({
      borderRadius: 16,
      overflow: 'hidden',
      backgroundColor: '#FFFFFF',
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.1,
      shadowRadius: 4,
      elevation: 2,
      padding: 16,
    });
  });

  // Padding is a key on the spacing scale, not a pixel count: 2.5 becomes 10, four pixels per
  // unit.
  test.each([
    [{ shadow: 'none' as const, padding: 0 as const }, { elevation: 0, shadowColor: 'transparent', padding: 0, borderRadius: 16, overflow: 'hidden' }],
    [{ variant: 'dark' as const, padding: 2.5 as const }, { backgroundColor: '#1A1A2E', padding: 10 }],
  ])('%p', (props, expected) => {
    render(<Card testID="card" {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject(expected);
  });

  // An unknown key is not used as a pixel value. The directive below also guards the type: if 13
  // became a valid key, type checking would report it as unused.
  test('a padding outside the scale leaves no inner spacing', () => {
    // @ts-expect-error 13 is not a spacing key
    render(<Card testID="card" padding={13} />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).padding).toBeUndefined();
  });

  test('PressableCard draws the same surface on a touchable', () => {
    render(<PressableCard testID="card" onPress={() => undefined} shadow="none" />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({ borderRadius: 16, elevation: 0, padding: 16 });
  });

  // The default of 0.8 applies only when the caller passes no activeOpacity.
  test.each([
    [{}, 0.8],
    [{ activeOpacity: 0.5 }, 0.5],
  ])('PressableCard pressed opacity with %p is %d: the caller may override it', (props, opacity) => {
    render(<PressableCard onPress={() => undefined} {...props} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(opacity);
  });
});

describe('Badge', () => {
  test.each([
    ['md', 14, 'Manrope_700Bold', 12],
    ['sm', 12, 'Manrope_400Regular', 12],
    ['xs', 10, 'Manrope_400Regular', 10],
  ] as const)('%s: horizontal padding %d, label %s %d', (size, padding, face, fontSize) => {
    render(<Badge size={size} variant="success">20 min</Badge>);
    const label = screen.getByText('20 min');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontFamily: face, fontSize, color: '#4A9603' });
    // The pill's padding and background sit on the element around the label, hence the climb to
    // its parent.
    expect(hostParentStyle(label)).toMatchObject({
      paddingHorizontal: padding,
      paddingVertical: 4,
      borderRadius: 9999,
      backgroundColor: '#F1F9E8',
      alignSelf: 'flex-start',
    });
  });
});

describe('Divider', () => {
  // Direction swaps both axes: a vertical divider is 1 wide and takes its spacing as horizontal
  // margin, where key 2 becomes 8. With no spacing given the margin is 16.
  test.each([
    [{}, { height: 1, width: '100%', marginVertical: 16, backgroundColor: '#D4D4D4' }],
    [{ spacing: 0 as const }, { height: 1, marginVertical: 0 }],
    [{ direction: 'vertical' as const, spacing: 2 as const }, { width: 1, height: '100%', marginHorizontal: 8 }],
  ])('%p', (props, expected) => {
    const { toJSON } = render(<Divider {...props} />);
    const style = StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style);
    expect(style).toMatchObject(expected);
  });
});

describe('Loading', () => {
  test('full screen with a message: large brand spinner, message 12 below in secondary text', () => {
    render(<Loading fullScreen message="Ładowanie..." />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#2545D3' });
    const message = screen.getByText('Ładowanie...');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: '#616161', fontSize: 14, marginTop: 12, textAlign: 'center' });
    expect(hostParentStyle(message)).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
  });

  test('in place: centred with inner spacing 16 and no background; a small spinner in another colour', () => {
    // Each call mounts a new tree and returns the style of its root. Because screen refers to the
    // latest render, the spinner must be checked before the helper is called again.
    const container = (element: React.ReactElement) =>
      StyleSheet.flatten((render(element).toJSON() as unknown as { props: { style: object } }).props.style);
    const inPlace = container(<Loading size="small" color="#FFFFFF" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'small', color: '#FFFFFF' });
    expect(inPlace).toMatchObject({ alignItems: 'center', justifyContent: 'center', padding: 16 });
    // Checks that the key is absent, so whatever lies behind an in-place loader shows through.
    expect(inPlace).not.toHaveProperty('backgroundColor');
    expect(inPlace).not.toHaveProperty('flex');
    // The caller's style wins over the white background of the full-screen form.
    expect(container(<Loading fullScreen style={{ backgroundColor: '#2545D3' }} />)).toMatchObject({ backgroundColor: '#2545D3' });
  });

  // An empty string counts as no message, so not even an empty text element with its margin is
  // drawn.
  test('an empty message draws the spinner alone', () => {
    render(<Loading message="" />);
    expect(screen.UNSAFE_queryAllByType(NativeText)).toHaveLength(0);
  });
});
