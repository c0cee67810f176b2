/*
 * Renders the splash once and checks its flattened container style and the props passed to the
 * logo, so a change to the colour, the 187 width or the pulse must be made here too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import SplashLogo from '@/ui/artwork/SplashLogo';

import { AppSplash } from '../AppSplash';

test('the in-app splash fills the screen in the brand blue, with the 187-wide logo centred and its heart pulsing', () => {
  render(<AppSplash />);
  expect(StyleSheet.flatten(screen.getByTestId('app-splash').props.style)).toMatchObject({
    flex: 1,
    backgroundColor: '#2545D3',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const logo = screen.UNSAFE_getByType(SplashLogo);
  expect(logo.props).toMatchObject({ width: 187, pulseHeart: true });
  // The logo's own default colour (white).
  expect(logo.props.color).toBeUndefined();
});
