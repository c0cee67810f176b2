/*
 * Mounts a small in-memory router holding both demo screens beside a plain start screen, opens
 * each demo path directly, and checks that the visit ends at "/" with the start text on view.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import HeartLoaderDemoScreen from './HeartLoaderDemoScreen';
import HeartProgressDemoScreen from './HeartProgressDemoScreen';

describe('the heart demo screens in a build without dev tools', () => {
  it.each(['/dev/heart-loader', '/dev/heart-progress'])('%s lands on the start route', (path) => {
    renderRouter(
      {
        index: () => <Text>start</Text>,
        'dev/heart-loader': HeartLoaderDemoScreen,
        'dev/heart-progress': HeartProgressDemoScreen,
      },
      { initialUrl: path },
    );
    expect(screen).toHavePathname('/');
    expect(screen.getByText('start')).toBeTruthy();
  });
});
