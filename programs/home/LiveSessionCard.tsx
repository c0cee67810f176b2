/*
 * Draws a card for one live session and joins two separate press targets on it: the card pushes
 * the session's route, while the button inside toggles the reminder. The component keeps no state
 * of its own. Whether a reminder is set comes from a hook keyed by the session's id, and that one
 * value decides the button's style, icon and text. A toggle therefore shows on the card only once
 * the hook reports the change.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { type LiveSession, useLiveSessionReminder } from '@/live/liveSessions';
import { toggleLiveSessionReminder } from '@/live/liveSessionReminder';
import { Button, Text } from '@/ui/kit';
import { borderRadius, shadows, spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { formatSessionDate } from './homeRules';

export interface LiveSessionCardProps {
  session: LiveSession;
}

/** The next scheduled live session with its reminder button; the rest of the card opens the session. */
export function LiveSessionCard({ session }: LiveSessionCardProps) {
  const router = useRouter();
  // Only undefined means that no reminder is set; the reminder's own content is not used here.
  const reminderSet = useLiveSessionReminder(session.id) !== undefined;
  // The button lies inside the card's Pressable, and the inner press target takes the touch, so
  // toggling a reminder does not also open the session. Without a thumbnail link the image gets no
  // source, and its grey background at a fixed height keeps the layout the same.
  return (
    <Pressable onPress={() => router.push(`/live/${session.id}`)} style={styles.card} testID="live-session-card">
      <View>
        <Image source={session.thumbnailUrl ? { uri: session.thumbnailUrl } : undefined} contentFit="cover" style={styles.thumbnail} />
        <View style={styles.liveBadge}>
          <Feather name="wifi" size={12} color={colors.white} />
          <Text variant="xs" color={colors.white}>
            Na żywo
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text variant="s" color={colors.text.secondary}>
          Nadchodzący live
        </Text>
        <Text variant="lBold">Trening z Lireną Wrzosną</Text>
        <View style={styles.row}>
          <View style={styles.when}>
            <Text variant="xs" color={colors.text.tertiary}>
              Zaplanowany na
            </Text>
            <Text variant="mBold">{formatSessionDate(session.scheduledAt)}</Text>
          </View>
          <Button
            color="green"
            size="sm"
            variant={reminderSet ? 'primary' : 'outline'}
            leftIcon={<Feather name={reminderSet ? 'bell-off' : 'bell'} size={14} color={reminderSet ? colors.white : colors.success.main} />}
            onPress={() => void toggleLiveSessionReminder(session)}
          >
            {reminderSet ? 'Ustawiono powiadomienie' : 'Powiadom mnie'}
          </Button>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow cuts the thumbnail to the rounded corners. The badge is placed
 * absolutely within the view that wraps the image, so it stays in the picture's top right corner.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: borderRadius.lg, overflow: 'hidden', ...shadows.base },
  thumbnail: { width: '100%', height: 160, backgroundColor: colors.gray[300] },
  liveBadge: {
    position: 'absolute',
    top: spacing[3],
    right: spacing[3],
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    backgroundColor: colors.error.main,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  body: { padding: spacing[4], gap: spacing[1] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing[2], gap: spacing[3] },
  when: { gap: spacing[0.5] },
});
