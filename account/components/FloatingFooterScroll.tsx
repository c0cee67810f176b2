import { BlurTargetView } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenFooter } from '@/ui/kit/ScreenFooter';
import { Text } from '@/ui/kit/Text';
import { colors, spacing } from '@/ui/theme';

export const SIDE_MARGIN = 24;

/** The large title of a form page with its grey explanation below. */
export function PageHeading({ title, subtitle, style }: { title: string; subtitle: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.heading, style]}>
      <Text variant="xxl">{title}</Text>
      <Text variant="m" color={colors.text.secondary} style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
}

export interface FloatingFooterScrollProps {
  children: ReactNode;
  label: string;
  onPress: () => void;
  disabled: boolean;
  loading: boolean;
  /** Free space under the last row, so it scrolls clear of the floating button. */
  clearance: number;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
}

/** Side-margined rows that scroll under a button floating over their bottom, blurred behind it. */
export function FloatingFooterScroll({ children, label, onPress, disabled, loading, clearance, keyboardShouldPersistTaps }: FloatingFooterScrollProps) {
  const blurTarget = useRef<View>(null);
  return (
    <>
      <BlurTargetView ref={blurTarget} style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.margins, { paddingBottom: clearance }]}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        >
          {children}
        </ScrollView>
      </BlurTargetView>
      <ScreenFooter label={label} sticky blurTargetRef={blurTarget} onPress={onPress} disabled={disabled} loading={loading} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  margins: { paddingHorizontal: SIDE_MARGIN },
  heading: { marginBottom: spacing[6] },
  subtitle: { marginTop: spacing[2] },
});
