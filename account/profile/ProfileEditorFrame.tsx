import { BlurTargetView } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/ui/kit/Header';
import { KeyboardAvoidingContainer } from '@/ui/kit/KeyboardAvoidingContainer';
import { ScreenFooter } from '@/ui/kit/ScreenFooter';
import { Text } from '@/ui/kit/Text';
import { colors, spacing } from '@/ui/theme';

export interface ProfileEditorFrameProps {
  headerTitle: string;
  title: string;
  subtitle: string;
  children: ReactNode;
  onSave: () => void;
  saveDisabled?: boolean;
  busy: boolean;
}

const SIDE_MARGIN = 24;
/** Room under the last row, so it scrolls clear of the floating button. */
const FOOTER_CLEARANCE = 128;

/** A profile editor: header, heading, a scrolling body and "Zapisz zmiany" floating over it. */
export function ProfileEditorFrame({ headerTitle, title, subtitle, children, onSave, saveDisabled = false, busy }: ProfileEditorFrameProps) {
  const blurTarget = useRef<View>(null);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <View style={styles.margins}>
        <Header title={headerTitle} />
      </View>
      <KeyboardAvoidingContainer style={styles.fill}>
        <View style={[styles.margins, styles.heading]}>
          <Text variant="xxl">{title}</Text>
          <Text variant="m" color={colors.text.secondary} style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
        <BlurTargetView ref={blurTarget} style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.margins, { paddingBottom: FOOTER_CLEARANCE }]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </BlurTargetView>
        <ScreenFooter label="Zapisz zmiany" sticky blurTargetRef={blurTarget} onPress={onSave} disabled={saveDisabled} loading={busy} />
      </KeyboardAvoidingContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  fill: { flex: 1 },
  margins: { paddingHorizontal: SIDE_MARGIN },
  heading: { marginBottom: spacing[6] },
  subtitle: { marginTop: spacing[2] },
});
