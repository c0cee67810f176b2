/*
 * Provides the common layout for a program's screens, while the tab state, refresh control and
 * footer action stay with the caller. The header sits outside the scroll view and stays put; hero,
 * title, tabs and children scroll together. The footer is a sibling of the scrolled area and blurs
 * it through a shared ref.
 */
import { BlurTargetView } from 'expo-blur';
import { type ReactElement, type ReactNode, useRef } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Program } from '@/programs/records';
import { Header, ScreenFooter, TabSwitcher, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { PROGRAM_TABS, type ProgramTab } from './programDetailRules';
import { ProgramHero } from './ProgramHero';

export interface ProgramScreenFrameProps {
  program: Program;
  heroHeight: number;
  tab: ProgramTab;
  onTabChange: (tab: ProgramTab) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Leaving this out removes the footer. While `loading` is true the button is also disabled.
   */
  footer?: { label: string; onPress: () => void; loading?: boolean; showArrow?: boolean };
  children: ReactNode;
}

/** The two program screens' frame: header, hero, title, tabs and the tab's content, with a footer floating over them. */
export function ProgramScreenFrame({ program, heroHeight, tab, onTabChange, refreshControl, footer, children }: ProgramScreenFrameProps) {
  // Links the two siblings: BlurTargetView fills it and ScreenFooter reads it to know which view
  // to blur.
  const blurTarget = useRef<View>(null);
  // The safe area above skips the bottom edge so content can run under the footer. The bottom
  // inset is added to the scroll padding instead, which lets the last lines scroll clear of it.
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <View style={styles.margins}>
        <Header title={program.title} />
      </View>
      <BlurTargetView ref={blurTarget} style={styles.fill}>
        <ScrollView
          style={styles.fill}
          refreshControl={refreshControl}
          contentContainerStyle={[styles.margins, styles.content, { paddingBottom: spacing[32] + insets.bottom }]}
        >
          <ProgramHero program={program} height={heroHeight} />
          <Text variant="xxl">{program.title}</Text>
          <TabSwitcher tabs={[...PROGRAM_TABS]} activeTab={tab} onTabChange={(key) => onTabChange(key as ProgramTab)} />
          {children}
        </ScrollView>
      </BlurTargetView>
      {footer ? (
        <ScreenFooter
          label={footer.label}
          sticky
          blurTargetRef={blurTarget}
          onPress={footer.onPress}
          loading={footer.loading}
          disabled={footer.loading}
          showArrow={footer.showArrow}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  margins: { paddingHorizontal: spacing[4] },
  content: { gap: spacing[4] },
});
