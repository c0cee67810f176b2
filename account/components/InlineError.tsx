import { StyleSheet } from 'react-native';

import { ERROR_LINE_ON_BRAND_BLUE } from '@/ui/kit/inputColors';
import { Text } from '@/ui/kit/Text';
import { colors, spacing } from '@/ui/theme';

export interface InlineErrorProps {
  message: string | null;
  /** The form stands on the brand blue, where error main cannot be read. */
  inverted?: boolean;
}

/** The one line above a form's button that tells why the backend refused the last attempt. */
export function InlineError({ message, inverted = false }: InlineErrorProps) {
  if (!message) return null;
  return (
    <Text
      variant="m"
      color={inverted ? ERROR_LINE_ON_BRAND_BLUE : colors.error.main}
      align="center"
      style={styles.line}
      testID="inline-error"
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: spacing[4] },
});
