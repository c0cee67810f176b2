/*
 * Shows the exercise player's video settings as option rows bound directly to the player settings
 * store. The exported screen only wraps the inner component in the dev-only gate. A press calls a
 * store setter, and the changed store value renders the rows again, so there is no local copy and
 * no save step.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DevOnlyScreen } from '@/core/DevOnlyScreen';
import { usePlayerSettingsStore, type VideoAlignment } from '@/programs/stores/playerSettingsStore';
import { Header } from '@/ui/kit/Header';
import { OptionRow } from '@/ui/kit/OptionRow';
import { Text } from '@/ui/kit/Text';
import { colors, spacing } from '@/ui/theme';

/**
 * The array's order is the order of the rows on screen. The type rejects a value the player's
 * alignment type doesn't have, but a newly added alignment needs its own entry here to be offered.
 */
const ALIGNMENTS: { label: string; value: VideoAlignment }[] = [
  { label: 'Do góry', value: 'top' },
  { label: 'Na środku', value: 'center' },
  { label: 'Do dołu', value: 'bottom' },
];

/** How the exercise player lays out its video (dev builds only); every press takes effect at once. */
export default function PlayerSettingsScreen() {
  // The store hooks sit in the child and not here, so they run only if the gate renders its
  // children.
  return (
    <DevOnlyScreen>
      <PlayerSettings />
    </DevOnlyScreen>
  );
}

/**
 * The alignment rows act as a radio group: each compares itself with the one stored value, so
 * choosing 'top' deselects 'center' without further code. The blur row is a toggle that writes the
 * opposite of the value last rendered.
 */
function PlayerSettings() {
  // Each selector picks a single field, so changes to other fields of the store don't render this
  // screen again.
  const videoAlignment = usePlayerSettingsStore((state) => state.videoAlignment);
  const blurBackground = usePlayerSettingsStore((state) => state.blurBackground);
  const setVideoAlignment = usePlayerSettingsStore((state) => state.setVideoAlignment);
  const setBlurBackground = usePlayerSettingsStore((state) => state.setBlurBackground);
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.margins}>
        <Header title="Odtwarzacz wideo" />
      </View>
      <ScrollView contentContainerStyle={[styles.margins, styles.content]}>
        <Text variant="m">
          Ćwiczenia są nagrywane w pionie (9:16), a ekran telefonu jest wyższy, więc nad lub pod filmem zostaje wolne miejsce. Tutaj decydujesz, jak ma wyglądać.
        </Text>
        <Text variant="lBold">Pozycja filmu</Text>
        {ALIGNMENTS.map((option) => (
          <OptionRow key={option.value} label={option.label} selected={videoAlignment === option.value} onPress={() => setVideoAlignment(option.value)} />
        ))}
        <Text variant="lBold">Tło</Text>
        <OptionRow
          label="Rozmyty kadr zamiast czarnego tła"
          variant="checkbox"
          indicatorPosition="right"
          selected={blurBackground}
          onPress={() => setBlurBackground(!blurBackground)}
        />
        <Text variant="s" color={colors.text.secondary}>
          Ustawienia dotyczą odtwarzacza ćwiczeń — otwórz dowolny trening, żeby zobaczyć efekt.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  margins: { paddingHorizontal: 24 },
  content: { gap: spacing[3], paddingBottom: spacing[8] },
});
