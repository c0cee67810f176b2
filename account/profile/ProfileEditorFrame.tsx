/*
 * Lays out the common screen of a profile editor and keeps no state of its own. The caller owns
 * the form: it passes the fields as children, and the save action and its state as props that go
 * straight to the footer button. Header and heading sit outside the scroll, so they stay in place
 * while the fields move.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FloatingFooterScroll, PageHeading, SIDE_MARGIN } from '@/account/components/FloatingFooterScroll';
import { Header } from '@/ui/kit/Header';
import { KeyboardAvoidingContainer } from '@/ui/kit/KeyboardAvoidingContainer';
import { colors } from '@/ui/theme';

export interface ProfileEditorFrameProps {
  headerTitle: string;
  title: string;
  subtitle: string;
  children: ReactNode;
  onSave: () => void;
  /**
   * Left out, it is false: the frame does not judge the form, so the caller decides when saving is
   * barred.
   */
  saveDisabled?: boolean;
  busy: boolean;
}

/** Room under the last row, so it scrolls clear of the floating button. */
const FOOTER_CLEARANCE = 128;

/** A profile editor: header, heading, a scrolling body and "Zapisz zmiany" floating over it. */
export function ProfileEditorFrame({ headerTitle, title, subtitle, children, onSave, saveDisabled = false, busy }: ProfileEditorFrameProps) {
  // The bottom edge is left out of the safe area, so this view adds no inset there.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <View style={styles.margins}>
        <Header title={headerTitle} />
      </View>
      <KeyboardAvoidingContainer style={styles.fill}>
        <PageHeading title={title} subtitle={subtitle} style={styles.margins} />
        <FloatingFooterScroll
          label="Zapisz zmiany"
          onPress={onSave}
          disabled={saveDisabled}
          loading={busy}
          clearance={FOOTER_CLEARANCE}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </FloatingFooterScroll>
      </KeyboardAvoidingContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  fill: { flex: 1 },
  margins: { paddingHorizontal: SIDE_MARGIN },
});
