/*
 * Pins the design tokens to literal values, so that a change to a colour, size, spacing step or
 * shadow must be made here as well. The tables are first checked at their source modules, and the
 * barrel is then checked by identity, which carries the same guarantees over to code importing
 * from the theme. The button schemes are deliberately tested from the palette alone, since the
 * barrel must not expose them.
 */
import { buttonColorSchemes, colors } from '../palette';
import { borderRadius, shadows, spacing } from '../layout';
import * as barrel from '../theme';
import { fontFamily, fontSize, lineHeight, typography } from '../typography';

describe('theme tokens', () => {
  test('the palette holds exactly these groups and colours, in this order', () => {
    // toStrictEqual fails on an extra key as well as on a missing or changed one, even when the
    // extra key holds undefined.
    expect(colors).toStrictEqual({
      primary: {
        50: '#EEF2FF', 100: '#E5F1FF', 200: '#B9C8F7', 300: '#8DA1F0', 400: '#617AE8', 450: '#5C75E5',
        500: '#3A57DC', 600: '#2545D3', 700: '#1D37A9', 800: '#162A80', 900: '#0E1C56',
      },
      gray: {
        50: '#FAFAFA', 100: '#F5F5F5', 200: '#EEEEEE', 300: '#E0E0E0', 400: '#BDBDBD',
        500: '#9E9E9E', 600: '#757575', 700: '#616161', 800: '#424242', 900: '#212121',
      },
      orange: { main: '#FE753A', light: '#FFDBCB', onMain: '#FFFFFF', onLight: '#FE753A' },
      success: { light: '#F1F9E8', main: '#5EBC04', dark: '#4A9603' },
      warning: { light: '#FFF3BF', main: '#FAB005', dark: '#F59F00' },
      error: { light: '#FFDBCB', main: '#FF4A62', dark: '#D95E2A' },
      info: { light: '#F0FBFF', main: '#25B3D3', dark: '#1D8FA8' },
      purple: { light: '#F0E6FF', main: '#874FDB', dark: '#6B3FB0' },
      white: '#FFFFFF',
      black: '#000000',
      background: { primary: '#FFFFFF', secondary: '#F5F5F5', tertiary: '#EEEEEE' },
      text: { primary: '#1B1B1B', secondary: '#616161', tertiary: '#9E9E9E', inverse: '#FFFFFF', dimmed: '#D4D4D4', inverseDimmed: '#D9D9D9' },
      card: { dark: '#1A1A2E', darkSecondary: '#16213E', light: '#FFFFFF' },
      border: { light: '#D4D4D4', medium: '#BDBDBD', dark: '#757575' },
      overlay: 'rgba(0, 0, 0, 0.5)',
      overlayLight: 'rgba(0, 0, 0, 0.1)',
      overlayDark: 'rgba(0, 0, 0, 0.8)',
    });
    // Object equality ignores key order, so the order of the groups needs this separate check. It
    // covers the top level only.
    expect(Object.keys(colors)).toEqual([
      'primary', 'gray', 'orange', 'success', 'warning', 'error', 'info', 'purple', 'white', 'black',
      'background', 'text', 'card', 'border', 'overlay', 'overlayLight', 'overlayDark',
    ]);
  });

  // Columns are key, main, light, onMain and onLight. In each scheme but black the text on the
  // light fill repeats the main colour; black uses white on its grey.
  test.each([
    ['white', '#FFFFFF', '#D4D4D4', '#000000', '#FFFFFF'],
    ['blue', '#2545D3', '#E5F1FF', '#FFFFFF', '#2545D3'],
    ['orange', '#FE753A', '#FFDBCB', '#FFFFFF', '#FE753A'],
    ['green', '#5EBC04', '#F1F9E8', '#FFFFFF', '#5EBC04'],
    ['purple', '#874FDB', '#F0E6FF', '#FFFFFF', '#874FDB'],
    ['turquoise', '#25B3D3', '#F0FBFF', '#FFFFFF', '#25B3D3'],
    ['black', '#000000', '#808080', '#FFFFFF', '#FFFFFF'],
  ] as const)('button scheme %s', (key, main, light, onMain, onLight) => {
    expect(buttonColorSchemes[key]).toStrictEqual({ main, light, onMain, onLight });
  });

  test('there are exactly seven button schemes', () => {
    // The table above checks only the schemes it lists, so an added eighth one would be caught
    // here alone.
    expect(Object.keys(buttonColorSchemes)).toEqual(['white', 'blue', 'orange', 'green', 'purple', 'turquoise', 'black']);
  });

  test('faces, sizes and line heights', () => {
    expect(fontFamily).toStrictEqual({
      regular: 'Manrope_400Regular',
      medium: 'Manrope_500Medium',
      semiBold: 'Manrope_600SemiBold',
      bold: 'Manrope_700Bold',
    });
    expect(fontSize).toStrictEqual({ '2xs': 10, xs: 12, sm: 14, base: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30, '4xl': 36, '5xl': 48 });
    // Line heights are set by hand and follow no single ratio: lg and xl share 28, while 5xl
    // equals its font size of 48.
    expect(lineHeight).toStrictEqual({ xs: 16, sm: 20, base: 24, lg: 28, xl: 28, '2xl': 30, '3xl': 36, '4xl': 40, '5xl': 48 });
    // The smallest font size has no matching line height, so code that looks up both tables with
    // one key must allow for undefined here.
    expect(lineHeight).not.toHaveProperty('2xs');
  });

  // The Bold variants differ from their plain partners only in face, as lBold and l do at 16. The
  // variants s and p are equal, so changing one does not change the other.
  test.each([
    ['xxl', 'Manrope_700Bold', 24],
    ['xl', 'Manrope_700Bold', 18],
    ['lBold', 'Manrope_700Bold', 16],
    ['l', 'Manrope_400Regular', 16],
    ['mBold', 'Manrope_700Bold', 14],
    ['m', 'Manrope_400Regular', 14],
    ['sBold', 'Manrope_700Bold', 12],
    ['s', 'Manrope_400Regular', 12],
    ['xs', 'Manrope_400Regular', 10],
    ['p', 'Manrope_400Regular', 12],
  ] as const)('text variant %s is exactly face %s at %d', (variant, face, size) => {
    // Exactly two fields: no colour and no line height ride along.
    expect(typography[variant]).toStrictEqual({ fontFamily: face, fontSize: size });
  });

  test('the variants are exactly these ten', () => {
    expect(Object.keys(typography)).toEqual(['xxl', 'xl', 'lBold', 'l', 'mBold', 'm', 'sBold', 's', 'xs', 'p']);
  });

  test('spacing is 4 × key for exactly its keys, half keys included', () => {
    const keys = [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 16, 20, 24, 28, 32];
    // Object.keys returns integer-like keys first and ones such as 0.5 after them, as strings.
    // Converting to numbers and sorting makes the comparison independent of that order.
    expect(Object.keys(spacing).map(Number).sort((a, b) => a - b)).toEqual(keys);
    for (const k of keys) expect(spacing[k as keyof typeof spacing]).toBe(4 * k);
    // The wider type allows lookups by keys that the table's own type would reject at compile
    // time.
    const lookup = spacing as Record<number, number | undefined>;
    expect([lookup[0.5], lookup[1.5], lookup[2.5], lookup[3.5], lookup[14]]).toEqual([2, 6, 10, 14, 56]);
    // The scale has gaps: 12 and 14 exist but 13 does not. A missing step gives undefined, not a
    // computed 52.
    for (const absent of [13, 15, 17, 19, 21, 25, 29, 31, 33, 40, -1]) expect(lookup[absent]).toBeUndefined();
  });

  test('corner radii', () => {
    // The full radius is far larger than half of an ordinary control's side, so it gives round
    // ends at any such size.
    expect(borderRadius).toStrictEqual({ none: 0, sm: 4, base: 8, md: 12, lg: 16, xl: 20, '2xl': 24, '3xl': 32, full: 9999 });
  });

  // Columns are key, colour, offset width, offset height, opacity, radius and elevation. Android
  // draws from elevation, which equals the offset height in each row, so the two should change
  // together.
  test.each([
    ['none', 'transparent', 0, 0, 0, 0, 0],
    ['sm', '#000', 0, 1, 0.05, 2, 1],
    ['base', '#000', 0, 2, 0.1, 4, 2],
    ['md', '#000', 0, 4, 0.1, 6, 4],
    ['lg', '#000', 0, 8, 0.15, 12, 8],
    ['xl', '#000', 0, 12, 0.2, 16, 12],
  ] as const)('shadow %s', (key, shadowColor, width, height, shadowOpacity, shadowRadius, elevation) => {
    expect(shadows[key]).toStrictEqual({ shadowColor, shadowOffset: { width, height }, shadowOpacity, shadowRadius, elevation });
  });
});

describe('theme barrel', () => {
  test('re-exports the very same tables and nothing of the button schemes', () => {
    // toBe compares identity, so a copy with equal values would fail. Sharing the objects means
    // the two import paths cannot drift apart.
    expect(barrel.colors).toBe(colors);
    expect(barrel.typography).toBe(typography);
    expect(barrel.fontSize).toBe(fontSize);
    expect(barrel.lineHeight).toBe(lineHeight);
    expect(barrel.fontFamily).toBe(fontFamily);
    expect(barrel.spacing).toBe(spacing);
    expect(barrel.borderRadius).toBe(borderRadius);
    expect(barrel.shadows).toBe(shadows);
    expect(barrel).not.toHaveProperty('buttonColorSchemes');
  });

  test('`theme` holds the same objects in order, without font faces or button schemes', () => {
    // The faces are still a named export of the barrel; they are left out only of this combined
    // object.
    expect(Object.keys(barrel.theme)).toEqual(['colors', 'typography', 'fontSize', 'lineHeight', 'spacing', 'borderRadius', 'shadows']);
    expect(barrel.theme.colors).toBe(colors);
    expect(barrel.theme.shadows).toBe(shadows);
    expect(barrel.theme.spacing).toBe(spacing);
  });
});
