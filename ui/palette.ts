/**
 * The brand palette and the button colour schemes. Constant tables: read them,
 * spread them into styles, never change them.
 */
export const colors = {
  primary: {
    50: '#EEF2FF',
    100: '#E5F1FF',
    200: '#B9C8F7',
    300: '#8DA1F0',
    400: '#617AE8',
    450: '#5C75E5',
    500: '#3A57DC',
    600: '#2545D3',
    700: '#1D37A9',
    800: '#162A80',
    900: '#0E1C56',
  },
  gray: {
    50: '#FAFAFA',
    100: '#F5F5F5',
    200: '#EEEEEE',
    300: '#E0E0E0',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    700: '#616161',
    800: '#424242',
    900: '#212121',
  },
  orange: { main: '#FE753A', light: '#FFDBCB', onMain: '#FFFFFF', onLight: '#FE753A' },
  success: { light: '#F1F9E8', main: '#5EBC04', dark: '#4A9603' },
  warning: { light: '#FFF3BF', main: '#FAB005', dark: '#F59F00' },
  // The error tint shares orange's light shade and its dark text is orange-brown on purpose.
  error: { light: '#FFDBCB', main: '#FF4A62', dark: '#D95E2A' },
  info: { light: '#F0FBFF', main: '#25B3D3', dark: '#1D8FA8' },
  purple: { light: '#F0E6FF', main: '#874FDB', dark: '#6B3FB0' },
  white: '#FFFFFF',
  black: '#000000',
  background: { primary: '#FFFFFF', secondary: '#F5F5F5', tertiary: '#EEEEEE' },
  text: {
    primary: '#1B1B1B',
    secondary: '#616161',
    tertiary: '#9E9E9E',
    inverse: '#FFFFFF',
    dimmed: '#D4D4D4',
    inverseDimmed: '#D9D9D9',
  },
  card: { dark: '#1A1A2E', darkSecondary: '#16213E', light: '#FFFFFF' },
  border: { light: '#D4D4D4', medium: '#BDBDBD', dark: '#757575' },
  overlay: 'rgba(0, 0, 0, 0.5)',
  overlayLight: 'rgba(0, 0, 0, 0.1)',
  overlayDark: 'rgba(0, 0, 0, 0.8)',
} as const;

export interface ButtonColorScheme {
  /** Fill of a filled button, border of an outlined one. */
  main: string;
  /** Fill of a tinted button. */
  light: string;
  /** Label on `main`. */
  onMain: string;
  /** Label on `light`, and on outlined and transparent buttons. */
  onLight: string;
}

export type ButtonColor = 'white' | 'blue' | 'orange' | 'green' | 'purple' | 'turquoise' | 'black';

/**
 * `white` and `black` are for buttons on coloured backgrounds: their outlined and
 * transparent buttons carry white labels.
 */
export const buttonColorSchemes: Readonly<Record<ButtonColor, Readonly<ButtonColorScheme>>> = {
  white: { main: '#FFFFFF', light: '#D4D4D4', onMain: '#000000', onLight: '#FFFFFF' },
  blue: { main: '#2545D3', light: '#E5F1FF', onMain: '#FFFFFF', onLight: '#2545D3' },
  orange: { main: '#FE753A', light: '#FFDBCB', onMain: '#FFFFFF', onLight: '#FE753A' },
  green: { main: '#5EBC04', light: '#F1F9E8', onMain: '#FFFFFF', onLight: '#5EBC04' },
  purple: { main: '#874FDB', light: '#F0E6FF', onMain: '#FFFFFF', onLight: '#874FDB' },
  turquoise: { main: '#25B3D3', light: '#F0FBFF', onMain: '#FFFFFF', onLight: '#25B3D3' },
  black: { main: '#000000', light: '#808080', onMain: '#FFFFFF', onLight: '#FFFFFF' },
};
