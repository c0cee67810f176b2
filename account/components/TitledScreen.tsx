import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/ui/kit';
import { colors } from '@/ui/theme';

interface TitledScreenProps {
  title: string;
  /** The page colour: white, or the light grey that lifts cards off it. */
  background?: 'primary' | 'secondary';
  children: ReactNode;
}

/** A page under the profile: the back header with its title over side-margined content. */
export function TitledScreen({ title, background = 'primary', children }: TitledScreenProps) {
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background[background] }]}>
      <Header title={title} />
      {children}
    </SafeAreaView>
  );
}

/** A titled page whose whole content scrolls, with room left below its last item. */
export function TitledScrollScreen({
  contentStyle,
  children,
  ...frame
}: TitledScreenProps & { contentStyle?: StyleProp<ViewStyle> }) {
  return (
    <TitledScreen {...frame}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.content, contentStyle]}>
        {children}
      </ScrollView>
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24 },
  content: { paddingBottom: 32 },
});
