import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingContainer } from '@/ui/kit/KeyboardAvoidingContainer';
import { colors, spacing } from '@/ui/theme';
import { useLightStatusBar } from '@/ui/useLightStatusBar';

const SIDE_MARGIN = 24;

export interface FormScreenProps {
  children: ReactNode;
  /** Drawn above the scroll view (a header row that does not scroll). */
  header?: ReactNode;
  /** Drawn over everything, fixed to the screen (artwork that takes no touches). */
  overlay?: ReactNode;
  background?: string;
  testID?: string;
}

/**
 * A form screen: the content scrolls inside a view that stays above the
 * on-screen keyboard, and taps on its controls work while the keyboard is up.
 * Only the top safe-area inset is kept.
 */
export function FormScreen({ children, header, overlay, background = colors.background.primary, testID }: FormScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: background, paddingTop: insets.top }]} testID={testID}>
      <KeyboardAvoidingContainer style={styles.fill}>
        {header ? <View style={styles.header}>{header}</View> : null}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingContainer>
      {overlay}
    </View>
  );
}

/** The signed-out flow's look: white on the brand blue, light status-bar content while focused. */
export function InvertedFormScreen(props: Omit<FormScreenProps, 'background'>) {
  useLightStatusBar();
  return <FormScreen {...props} background={colors.primary[600]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  header: { paddingHorizontal: SIDE_MARGIN },
  content: { flexGrow: 1, paddingHorizontal: SIDE_MARGIN, paddingBottom: spacing[8] },
});
