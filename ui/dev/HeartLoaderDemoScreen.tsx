/*
 * Lays out one scrolling page of sample stages, each with the heart loader on its own background,
 * size or colour. The whole page sits inside `DevOnlyScreen`, and it keeps no state: what differs
 * between samples is the props and the stage style each one passes. `Section` draws the title, the
 * caption and the stage, laying the passed style over a shared base.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DevOnlyScreen } from '@/core/DevOnlyScreen';

import { HeartLoader } from '../heart/HeartLoader';
import { Header, Text } from '../kit';
import { borderRadius, spacing } from '../layout';
import { colors } from '../palette';

/** Dev-only: the heart loader on different backgrounds, at different sizes and in a custom colour. */
export default function HeartLoaderDemoScreen() {
  // Just the top edge is inset, so the content scrolls down to the screen's bottom edge and its
  // own bottom padding leaves room there. The white stage has a border because it shares its
  // background colour with the screen and would otherwise have no visible outline.
  return (
    <DevOnlyScreen>
      <SafeAreaView edges={['top']} style={styles.screen}>
        <Header title="HeartLoader" />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Section
            title="Jak w projekcie"
            caption="Domyślne kolory: półprzezroczysta biel, pod spodem prześwituje tło (np. wideo)."
            stage={{ backgroundColor: colors.gray[400] }}
          >
            <HeartLoader />
          </Section>
          <Section
            title="Na ciemnym tle"
            caption="Te same domyślne kolory na ciemnym tle."
            stage={{ backgroundColor: colors.card.dark }}
          >
            <HeartLoader />
          </Section>
          <Section
            title="Na białym tle"
            caption="Półprzezroczysta biel znika na białym, więc tarcza i ścieżka dostają pełne szare kolory."
            stage={{ backgroundColor: colors.background.primary, borderWidth: 1, borderColor: colors.border.light }}
          >
            <HeartLoader trackColor={colors.gray[400]} discColor={colors.gray[300]} />
          </Section>
          <Section
            title="Rozmiary"
            caption="48, 72 i 108 (domyślny)."
            stage={{ backgroundColor: colors.gray[400], flexDirection: 'row', justifyContent: 'space-evenly' }}
          >
            <HeartLoader size={48} />
            <HeartLoader size={72} />
            <HeartLoader size={108} />
          </Section>
          <Section
            title="Własny kolor"
            caption="Prop color zmienia serce i łuk; łuk jest wtedy bez gradientu."
            stage={{ backgroundColor: colors.gray[400] }}
          >
            <HeartLoader color={colors.orange.main} />
          </Section>
        </ScrollView>
      </SafeAreaView>
    </DevOnlyScreen>
  );
}

/**
 * The passed stage style comes last in the array, so it wins over the base one. The sizes sample
 * uses this to turn the stage into a row and replace the centred `justifyContent` with even
 * spacing, while keeping the base's padding, rounding and `alignItems`.
 */
function Section({ title, caption, stage, children }: { title: string; caption: string; stage: ViewStyle; children: ReactNode }) {
  return (
    <View>
      <Text variant="lBold">{title}</Text>
      <Text variant="s" color={colors.text.secondary} style={styles.caption}>
        {caption}
      </Text>
      <View style={[styles.stage, stage]}>{children}</View>
    </View>
  );
}

/**
 * The gap in `content` separates the sections, which is why `Section` has no outer margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary, paddingHorizontal: spacing[6] },
  content: { paddingBottom: spacing[8], gap: spacing[6] },
  caption: { marginTop: spacing[1], marginBottom: spacing[3] },
  stage: { borderRadius: borderRadius.lg, paddingVertical: spacing[6], alignItems: 'center', justifyContent: 'center' },
});
