import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportException } from '@/core/errorReporting';
import { HeartLogo } from '@/ui/heart/HeartLogo';
import { Button, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/theme';

export interface RootErrorBoundaryProps {
  error: Error;
  /** Draws the failed route again. */
  retry: () => Promise<void>;
}

export const ERROR_TITLE = 'Coś poszło nie tak';
export const ERROR_MESSAGE = 'Nie udało się wyświetlić tego ekranu. Spróbuj ponownie, a jeśli błąd się powtórzy, uruchom aplikację jeszcze raz.';
export const RETRY_LABEL = 'Spróbuj ponownie';

/**
 * What the app shows in place of a screen whose drawing threw: a message and a
 * way to try again, instead of the whole app going down. The router puts it
 * where the failed route was. It draws only plain views, since the failure may
 * have come from anything the screens rely on.
 */
export function RootErrorBoundary({ error, retry }: RootErrorBoundaryProps) {
  useEffect(() => {
    reportException(error, { extra: { where: 'route render' } });
  }, [error]);

  return (
    <View style={styles.screen} accessibilityRole="alert" testID="root-error">
      <HeartLogo size={48} />
      <Text variant="xl" align="center" style={styles.title}>
        {ERROR_TITLE}
      </Text>
      <Text variant="l" align="center" color={colors.text.secondary} style={styles.message}>
        {ERROR_MESSAGE}
      </Text>
      <Button onPress={() => void retry().catch(() => undefined)} fullWidth>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[6],
    backgroundColor: colors.background.primary,
  },
  title: { marginTop: spacing[4] },
  message: { marginTop: spacing[2], marginBottom: spacing[6] },
});
