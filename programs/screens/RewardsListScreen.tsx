/*
 * Lists the user's rewards as cards that open the reward's page, or shows an invitation to look at
 * programs when there are none. The rewards query feeds the list and the pull-to-refresh; the
 * active programs query serves only to choose where the invitation's button leads. The cards keep
 * the order in which the query delivers them.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActivePrograms } from '@/programs/activePrograms';
import { useUserRewards } from '@/programs/rewards';
import { RewardCard } from '@/programs/ui/RewardCard';
import { ArrowRight } from '@/ui/icons';
import { Button, GreetingHeader, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

/** Where "Sprawdź programy" leads: the user's plan when there is one, else the list of all programs. */
export function checkProgramsTarget(hasActiveProgram: boolean): string {
  // With at least one active program the plain path is used, which leaves the choice of view to
  // the Workouts screen. With none, "?tab=all" asks that screen for its catalogue view.
  return hasActiveProgram ? '/(tabs)/workouts' : '/(tabs)/workouts?tab=all';
}

/** The Rewards tab: the rewards the user holds, newest first. */
export default function RewardsListScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const rewards = useUserRewards();
  const { data: activePrograms } = useActivePrograms();
  const [refreshing, setRefreshing] = useState(false);
  // Data that has not arrived counts as an empty list, so the invitation is also what shows before
  // the first answer.
  const held = rewards.data ?? [];

  const refresh = () => {
    // The spinner has a flag of its own, so it turns only for a pull by the user and not for reads
    // the query makes by itself. It is cleared in finally, whichever way the read ends.
    setRefreshing(true);
    rewards.refetch().finally(() => setRefreshing(false));
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <GreetingHeader style={styles.greeting} />
      <ScrollView
        contentContainerStyle={[styles.content, held.length === 0 && styles.fill]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary[600]} colors={[colors.primary[600]]} />}
      >
        {held.length > 0 ? (
          <>
            <Text variant="xl">Twoje nagrody</Text>
            <Text variant="m" color={colors.text.secondary}>
              Nagrody możesz zdobyć zaczynając plany treningowe, biorąc udział w wyzwaniach lub zdobywając osiągnięcia.
            </Text>
            <View style={styles.list}>
              {held.map((item) => (
                <RewardCard key={item.id} reward={item.reward} onPress={() => router.push(`/rewards/${item.rewardId}`)} />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.empty}>
            <Text variant="s" color={colors.text.secondary} align="center">
              Aktualnie nie masz żadnych nagród
            </Text>
            <Text variant="xl" align="center">
              {'Zdobywaj nagrody\nza treningi'}
            </Text>
            <Button
              color="blue"
              rightIcon={<ArrowRight size={20} color={colors.white} />}
              onPress={() => router.push(checkProgramsTarget((activePrograms ?? []).length > 0))}
            >
              Sprawdź programy
            </Button>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The fill style is added only when the list is empty: it stretches the scroll content to the full
 * height, which gives the empty block room to centre itself. A filled list keeps its natural
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The same place as on the other two tabs, so the greeting does not jump on a tab switch.
  greeting: { marginHorizontal: spacing[4], marginTop: spacing[4] },
  content: { padding: spacing[4], gap: spacing[3] },
  fill: { flexGrow: 1 },
  list: { gap: spacing[3], marginTop: spacing[2] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
});
