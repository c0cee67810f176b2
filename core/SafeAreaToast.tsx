import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/ui/toast';

/**
 * The toast host, kept below the top safe-area inset. A component of its own
 * so that it reads the insets from inside the safe-area provider.
 */
export function SafeAreaToast() {
  const insets = useSafeAreaInsets();
  return <Toast config={toastConfig} topOffset={insets.top} />;
}
