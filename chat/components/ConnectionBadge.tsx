/*
 * Turns the connection status into one of two views, chosen by placement. The header view reacts
 * to a single status, while the banner takes its text and its retry flag from bannerFor, so which
 * states can be retried is decided outside the component. Either view renders nothing when the
 * status gives it nothing to say.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';
import { borderRadius, colors, spacing } from '@/ui/theme';

import { bannerFor, type ConnectionStatus } from '../connectionStatus';
import { chatActions } from '../store';

/**
 * Widens the touch area around the small retry text without making the strip taller.
 */
const RETRY_HIT_SLOP = 8;

/** The connection's state: a small dot in the panel header, or a strip over the list. */
export function ConnectionBadge({ status, placement }: { status: ConnectionStatus; placement: 'header' | 'banner' }) {
  if (placement === 'header') {
    // The panel passes the same status to a banner too, so other states are not reported here.
    if (status !== 'connecting') return null;
    return (
      <View style={styles.header}>
        <View style={styles.dot} />
        <Text variant="s" color={colors.text.dimmed} numberOfLines={1}>
          Łączenie…
        </Text>
      </View>
    );
  }
  const banner = bannerFor(status);
  // No banner for this status means no strip and no margins, which leaves the space to the list.
  if (!banner) return null;
  return (
    <View style={styles.banner}>
      <Text variant="s" color={colors.white} accessibilityRole="text" style={styles.bannerText}>
        {banner.text}
      </Text>
      {banner.retry ? (
        <Pressable onPress={chatActions.retryNow} hitSlop={RETRY_HIT_SLOP} accessibilityRole="button">
          <Text variant="sBold" color={colors.white} style={styles.retry}>
            Połącz ponownie
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.gray[400] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    marginHorizontal: spacing[3],
    marginBottom: spacing[2],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: borderRadius.md,
    backgroundColor: 'rgba(255,74,98,0.85)',
  },
  bannerText: { flex: 1 },
  retry: { textDecorationLine: 'underline' },
});
