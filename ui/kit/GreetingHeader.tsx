import { useRouter } from 'expo-router';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';

import { spacing } from '../layout';
import { useTopBarSpace } from '../topBarSpace';
import { fontFamily } from '../typography';
import { Avatar } from './Avatar';
import { Text } from './Text';

export interface GreetingHeaderProps {
  style?: StyleProp<ViewStyle>;
}

const FALLBACK_NAME = 'Użytkowniku';

/** The avatar and "Witaj, …" at the top of the main tabs; a tap opens the profile. */
export function GreetingHeader({ style }: GreetingHeaderProps) {
  const user = useAuthStore((state) => state.user);
  const barSpace = useTopBarSpace((state) => state.height);
  const router = useRouter();
  const firstName = user?.firstName ?? '';
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => router.push('/profile')}
      style={[styles.row, style, barSpace > 0 ? { marginTop: barSpace } : null]}
      testID="greeting-header"
    >
      <Avatar size="md" name={firstName} source={user?.avatarUrl ?? undefined} />
      {/* One line, cut with an ellipsis: a long name must not push the row off the screen. */}
      <Text variant="l" numberOfLines={1} style={styles.greeting}>
        {`Witaj, ${firstName || FALLBACK_NAME}`}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[4] },
  greeting: { fontFamily: fontFamily.bold, flexShrink: 1 },
});
