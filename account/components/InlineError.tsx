import { StyleSheet } from 'react-native';

import { Text } from '@/ui/kit/Text';
import { colors, spacing } from '@/ui/theme';

/** The one line above a form's button that tells why the backend refused the last attempt. */
export function InlineError({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text variant="m" color={colors.error.main} align="center" style={styles.line} testID="inline-error">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: spacing[4] },
});
