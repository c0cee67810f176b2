/*
 * Lays a row over the room from props alone: it keeps no state, and presses go back to the parent
 * through the two callbacks. The row and its right-hand group use box-none, so touches that miss
 * their children fall through to whatever lies beneath. While chatEnabled is false the right-hand
 * group, ViewerCount included, is not mounted at all.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';

import { ViewerCount } from '@/chat';
import { colors } from '@/ui/theme';

import { SIDE_INSET, TOP_BAR_HEIGHT } from '../layout';

export interface TopBarProps {
  /**
   * The bar adds no safe-area inset itself, so this offset must already contain any.
   */
  top: number;
  onBack: () => void;
  chatEnabled: boolean;
  chatOpen: boolean;
  /**
   * The dot follows this flag alone, even with the chat open, so the caller decides when it
   * disappears.
   */
  adminUnread: boolean;
  onToggleChat: () => void;
}

/**
 * Widens each 40-point circle to a 48-point touch target.
 */
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** The room's top row: back on the left; with the chat, the viewer count and the chat toggle on the right. */
export function TopBar({ top, onBack, chatEnabled, chatOpen, adminUnread, onToggleChat }: TopBarProps) {
  return (
    <View style={[styles.bar, { top }]} pointerEvents="box-none">
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Wróć" hitSlop={HIT_SLOP} style={[styles.circle, styles.dark]}>
        <Feather name="chevron-left" size={24} color={colors.white} />
      </Pressable>
      {chatEnabled ? (
        <View style={styles.right} pointerEvents="box-none">
          <ViewerCount />
          <Pressable
            onPress={onToggleChat}
            accessibilityRole="button"
            accessibilityLabel="Czat"
            accessibilityHint="Pokazuje lub chowa czat"
            accessibilityState={{ expanded: chatOpen }}
            hitSlop={HIT_SLOP}
            style={[styles.circle, chatOpen ? styles.light : styles.dark]}
          >
            {chatOpen ? (
              <Feather name="chevron-down" size={24} color={colors.primary[600]} />
            ) : (
              <Feather name="message-circle" size={22} color={colors.white} />
            )}
            {adminUnread ? <View testID="chat-unread-dot" style={styles.dot} /> : null}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * With the chat off, space-between still leaves the lone back button at the left edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SIDE_INSET,
    right: SIDE_INSET,
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'rgba(0,0,0,0.35)' },
  light: { backgroundColor: colors.white },
  dot: { position: 'absolute', top: 2, right: 2, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.orange.main },
});
