/*
 * Builds the home tab from three independent queries: active programs, live sessions and
 * motivational quotes. A minute tick drives the delay banner and the program cards, while the
 * choice of live session reads the clock on its own. Pulling down refetches all three queries
 * together.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNow } from '@/core/useNow';
import { LiveSoonCard } from '@/live/LiveSoonCard';
import { useLiveSessions } from '@/live/liveSessions';
import { useActivePrograms } from '@/programs/activePrograms';
import { ActiveProgramHero, DelayedTrainingsBanner, NoProgramHero } from '@/programs/components';
import { LiveSessionCard } from '@/programs/home/LiveSessionCard';
import { MotivationBox } from '@/programs/home/MotivationBox';
import { drawQuote, nextLiveSession, quotePool } from '@/programs/home/homeRules';
import { useMotivationalQuotes } from '@/programs/rewards';
import { hasAnyDelayedTrainings } from '@/programs/schedule';
import { GreetingHeader } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

/** The first tab: greeting, what is about to go live, the user's programs, the next live session and a quote. */
export default function HomeScreen() {
  const router = useRouter();
  const now = useNow(60_000);
  const activeQuery = useActivePrograms();
  const sessionsQuery = useLiveSessions();
  const quotesQuery = useMotivationalQuotes();
  // Tracks only the pull gesture, so refetches started elsewhere do not show the spinner.
  const [refreshing, setRefreshing] = useState(false);

  // The fallback is a new array on every render without data, so this value would make an unstable
  // hook dependency.
  const activePrograms = activeQuery.data ?? [];
  // Challenges never raise the banner. A standard program whose first open training was expected
  // on Monday stays quiet on Tuesday and raises it on Wednesday.
  const delayed = activePrograms.length > 0 && hasAnyDelayedTrainings(activePrograms, now);
  // The wall clock of this render, not the minute tick: a session that has just started gives way at once.
  const session = nextLiveSession(sessionsQuery.data);
  // Drawn again only when the loaded list changes, not on every tick.
  const quotes = quotesQuery.data;
  // The first draw may run before any quotes have loaded, so `quotePool` has to accept undefined;
  // the arrival of the list then triggers a second draw.
  const quote = useMemo(() => drawQuote(quotePool(quotes), Math.random), [quotes]);

  const openWorkouts = () => router.push('/(tabs)/workouts');
  const refresh = async () => {
    setRefreshing(true);
    // `allSettled` does not reject, so the spinner is cleared even when a query fails; with
    // `Promise.all` a rejection would skip the next line. It waits for the slowest: queries taking
    // 1, 2 and 5 seconds keep it turning for 5.
    await Promise.allSettled([activeQuery.refetch(), sessionsQuery.refetch(), quotesQuery.refetch()]);
    setRefreshing(false);
  };

  // Cards are keyed by `activeProgramId`, but the route carries the program's id, because the
  // detail screen searches by that.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <GreetingHeader />
        <LiveSoonCard />
        {delayed ? <DelayedTrainingsBanner showButton onPress={openWorkouts} /> : null}
        {activePrograms.length > 0 ? (
          activePrograms.map((activeProgram) => (
            <ActiveProgramHero
              key={activeProgram.activeProgramId}
              activeProgram={activeProgram}
              now={now}
              onContinuePress={() => router.push(`/program/active/${activeProgram.program.id}`)}
            />
          ))
        ) : (
          <NoProgramHero onPress={openWorkouts} />
        )}
        {session ? <LiveSessionCard session={session} /> : null}
        <MotivationBox quote={quote} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  content: { padding: spacing[4], gap: spacing[4], paddingBottom: spacing[8] },
});
