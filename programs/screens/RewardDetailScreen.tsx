/*
 * Looks up the reward named by the route id, turns it into a page source and hands that to a web
 * view under a header with an empty title. The safe-area insets are applied by hand as padding.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textParam } from '@/account/auth/signInStep';
import { useReward } from '@/programs/rewards';
import { rewardPageSource } from '@/programs/ui/rewardPage';
import { RewardWebView } from '@/programs/ui/RewardWebView';
import { Header } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

/** One reward's page: the page at its address, else its HTML content. */
export default function RewardDetailScreen() {
  const id = textParam(useLocalSearchParams<{ id?: string }>().id);
  const insets = useSafeAreaInsets();
  const { data: reward } = useReward(id);
  // Nothing is drawn, not even the header, until the reward is there. A reward without a usable
  // source still gets the header, with an empty area below.
  if (!reward) return null;
  const source = rewardPageSource(reward);
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Header title="" />
      </View>
      {source ? <RewardWebView source={source} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: spacing[4] },
});
