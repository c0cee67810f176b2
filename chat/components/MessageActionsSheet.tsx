/*
 * Presents a title and a list of actions as a card at the bottom of a modal. The outer component
 * controls the modal and passes the rest to the content, which draws one row for each action and a
 * cancel row after them. Action presses, the cancel row, the backdrop and the system's close
 * request all go through onClose, so the sheet is closed only when the parent changes visible.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaModal, Text } from '@/ui/kit';
import { borderRadius, colors, spacing } from '@/ui/theme';

export interface MessageAction {
  /**
   * Also serves as the row's key, so labels have to be unique within one sheet.
   */
  label: string;
  /**
   * Changes the label's colour and nothing else: the action still runs on the first press.
   */
  destructive?: boolean;
  onPress: () => void;
}

interface SheetProps {
  visible: boolean;
  title: string;
  /**
   * Drawn in the given order. An empty list leaves the title and the cancel row.
   */
  actions: readonly MessageAction[];
  onClose: () => void;
}

/** The sheet a long press on a message or a pending send opens. */
export function MessageActionsSheet({ visible, ...content }: SheetProps) {
  return (
    <SafeAreaModal visible={visible} transparent animationType="fade" onRequestClose={content.onClose}>
      <SheetContent {...content} />
    </SafeAreaModal>
  );
}

/**
 * A component of its own, so that useSafeAreaInsets runs beneath SafeAreaModal and reads the
 * nearest provider there.
 */
function SheetContent({ title, actions, onClose }: Omit<SheetProps, 'visible'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} importantForAccessibility="no" testID="actions-backdrop" />
      <View style={[styles.card, { marginBottom: insets.bottom + 12 }]}>
        <Text variant="s" color={colors.text.dimmed} numberOfLines={3} style={styles.title}>
          {title}
        </Text>
        {actions.map((action) => (
          <Row
            key={action.label}
            label={action.label}
            color={action.destructive ? colors.error.main : colors.white}
            onPress={() => {
              // The sheet goes first, so what the action opens is not covered by it.
              onClose();
              // Runs in the same press as onClose, so an action must not count on the sheet
              // staying open.
              action.onPress();
            }}
          />
        ))}
        <Row label="Anuluj" color={colors.white} centred onPress={onClose} />
      </View>
    </View>
  );
}

function Row({ label, color, centred, onPress }: { label: string; color: string; centred?: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.row, centred && styles.centred, pressed && styles.pressed]}>
      <Text variant="m" color={color}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The card clips its overflow, so the background of a pressed row follows the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay, paddingHorizontal: spacing[3] },
  card: { backgroundColor: colors.card.dark, borderRadius: borderRadius.lg, overflow: 'hidden' },
  title: { paddingHorizontal: spacing[4], paddingTop: spacing[4], paddingBottom: spacing[3] },
  row: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.15)',
  },
  centred: { alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
});
