/*
 * Fixes the order in which the text component layers its styles: base face and colour, then the
 * variant, then the color and align props, then the caller's style. Each case renders the sample
 * text and reads the flattened result, so it is the outcome of the layering that is compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '../Text';

/**
 * The element must contain exactly 'Aa', because that is how it is found again. Flattening lets
 * later styles override earlier ones, just as on screen.
 */
function drawn(element: React.ReactElement) {
  render(element);
  return StyleSheet.flatten(screen.getByText('Aa').props.style);
}

describe('Text style order', () => {
  test('with no props: regular 16 in the primary text colour, no line height', () => {
    const style = drawn(<Text>Aa</Text>);
    expect(style).toMatchObject({ fontFamily: 'Manrope_400Regular', fontSize: 16, color: '#1B1B1B' });
    expect(style.lineHeight).toBeUndefined();
    // The weight is part of the font family name, as in Manrope_700Bold, so no separate weight is
    // set.
    expect(style.fontWeight).toBeUndefined();
  });

  // Every row sets a layer against a lower one or checks it alone. With variant m and a white
  // color, size 14 still comes from the variant while the colour comes from the prop.
  test.each([
    ['variant beats the base face', { variant: 'xl' as const }, { fontFamily: 'Manrope_700Bold', fontSize: 18, color: '#1B1B1B' }],
    ['xxl is bold 24', { variant: 'xxl' as const }, { fontFamily: 'Manrope_700Bold', fontSize: 24 }],
    ['p draws exactly like s', { variant: 'p' as const }, { fontFamily: 'Manrope_400Regular', fontSize: 12 }],
    ['color beats the base colour', { variant: 'm' as const, color: '#FFFFFF' }, { fontSize: 14, color: '#FFFFFF' }],
    ['style colour beats color', { color: '#FFFFFF', style: { color: '#FF4A62' } }, { color: '#FF4A62' }],
    ['style face and size beat the variant', { variant: 'xxl' as const, style: { fontFamily: 'Manrope_600SemiBold', fontSize: 11 } }, { fontFamily: 'Manrope_600SemiBold', fontSize: 11 }],
    ['align is applied', { align: 'center' as const }, { textAlign: 'center' }],
    ['style alignment beats align', { align: 'center' as const, style: { textAlign: 'right' as const } }, { textAlign: 'right' }],
  ])('%s', (_name, props, expected) => {
    expect(drawn(<Text {...props}>Aa</Text>)).toMatchObject(expected);
  });

  test('an unknown variant adds nothing: regular face, platform default size', () => {
    // @ts-expect-error a variant outside the table
    const style = drawn(<Text variant="huge">Aa</Text>);
    expect(style.fontFamily).toBe('Manrope_400Regular');
    // With no variant given the size is 16, yet here it is missing. So the 16 belongs to the
    // default variant and not to the base style, which supplies the face and the colour.
    expect(style.fontSize).toBeUndefined();
  });

  test('other props reach the platform text element', () => {
    const onPress = jest.fn();
    render(
      <Text numberOfLines={2} ellipsizeMode="tail" maxFontSizeMultiplier={1.3} onPress={onPress} testID="t">
        Aa
      </Text>,
    );
    const el = screen.getByTestId('t');
    expect(el.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail', maxFontSizeMultiplier: 1.3 });
  });
});
