/*
 * Shows the ways to contact support above an accordion of questions and answers. Both contact rows
 * are drawn by one row component and differ in their press handler: one pushes the ticket form
 * inside the app, the other hands a mailto link to the system. The support address is both the
 * link's target and that row's subtitle, so the two can't drift apart.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { Linking, StyleSheet, TouchableOpacity, View } from 'react-native';

import { TitledScrollScreen } from '@/account/components/TitledScreen';
import { faqItems, supportEmail } from '@/account/help/helpData';
import { Accordion, Text } from '@/ui/kit';
import { colors, fontFamily } from '@/ui/theme';

interface ContactRowProps {
  /**
   * Typed from Feather's own props, so a glyph name the icon set doesn't have fails type checking
   * instead of showing up as a missing icon at run time.
   */
  icon: ComponentProps<typeof Feather>['name'];
  iconColor: string;
  tileColor: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/**
 * The whole row is one touch target, and the chevron has no handler of its own. The text column
 * takes the width left between tile and chevron, so a long subtitle wraps there and doesn't push
 * the chevron out.
 */
function ContactRow({ icon, iconColor, tileColor, title, subtitle, onPress }: ContactRowProps) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.contactRow} onPress={onPress}>
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        <Feather name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.contactText}>
        <Text variant="l" style={styles.medium}>
          {title}
        </Text>
        <Text variant="m" color={colors.text.secondary}>
          {subtitle}
        </Text>
      </View>
      <Feather name="chevron-right" size={20} color={colors.text.tertiary} />
    </TouchableOpacity>
  );
}

/** Opens the phone's mail app at the support address; when none can, nothing happens. */
function handleEmailPress(): void {
  // openURL returns a promise that rejects when the link can't be opened; without the catch that
  // would surface as an unhandled rejection.
  Linking.openURL('mailto:' + supportEmail).catch(() => undefined);
}

/** Help centre: the two ways to reach support and the frequently asked questions. */
export default function HelpScreen() {
  const router = useRouter();
  return (
    <TitledScrollScreen title="Centrum pomocy" contentStyle={styles.content}>
      <View style={styles.section}>
        <Text variant="mBold">KONTAKT</Text>
        <View style={styles.card}>
          <ContactRow
            icon="send"
            iconColor={colors.primary[500]}
            tileColor={colors.primary[50]}
            title="Wyślij zgłoszenie"
            subtitle="Odpowiemy w ciągu 24 godzin"
            onPress={() => router.push('/profile/support-ticket')}
          />
          <View style={styles.rule} />
          <ContactRow
            icon="mail"
            iconColor={colors.info.main}
            tileColor={colors.info.light}
            title="Napisz email"
            subtitle={supportEmail}
            onPress={handleEmailPress}
          />
        </View>
      </View>
      <View style={styles.section}>
        <Text variant="mBold">NAJCZĘŚCIEJ ZADAWANE PYTANIA</Text>
        <View style={styles.card}>
          <Accordion items={faqItems} />
        </View>
      </View>
    </TitledScrollScreen>
  );
}

/**
 * The card's hidden overflow clips the square corners of its rows and of the accordion to the
 * 16-point radius. The rule's side margin equals the row's padding, so the line starts level with
 * the icon tile; change the two together.
 */
const styles = StyleSheet.create({
  content: { gap: 24 },
  section: { gap: 12 },
  card: { borderWidth: 1, borderColor: colors.border.light, borderRadius: 16, overflow: 'hidden' },
  contactRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  contactText: { flex: 1, gap: 2 },
  medium: { fontFamily: fontFamily.medium },
  rule: { height: 1, backgroundColor: colors.border.light, marginHorizontal: 16 },
});
