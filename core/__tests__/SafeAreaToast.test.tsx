/*
 * Mounts the toast host under a provider with fixed metrics and checks the offset and renderers it
 * receives.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/ui/toast';

import { SafeAreaToast } from '../SafeAreaToast';

const frame = { x: 0, y: 0, width: 390, height: 844 };

// A zero inset must arrive as 0 itself, not fall back to the toast library's own default offset.
test.each([0, 47])('with a top inset of %p the toast host sits just below it, with the app renderers', (top) => {
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top, bottom: 34, left: 0, right: 0 } }}>
      <SafeAreaToast />
    </SafeAreaProvider>,
  );
  const host = screen.UNSAFE_getByType(Toast);
  expect(host.props.topOffset).toBe(top);
  expect(host.props.config).toBe(toastConfig);
});
