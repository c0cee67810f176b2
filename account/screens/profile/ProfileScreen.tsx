/*
 * Draws the profile hub from the signed-in user held in the auth store and sends the user on to
 * the other profile screens. The menus are plain lists of label and route, turned into cards by
 * one helper, so adding an entry means adding a list item. Pulling down asks the store to refresh
 * the profile, and a new user in the store renders the greeting and avatar again. Logging out
 * takes two steps: the menu item only opens a confirmation, whose button starts the sign-out.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MenuItem } from '@/account/components/MenuItem';
import { useAuthStore } from '@/core/auth/authStore';
import { SHOW_DEV_TOOLS } from '@/core/devTools';
import { ArrowRight } from '@/ui/icons/ArrowRight';
import { Avatar } from '@/ui/kit/Avatar';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Header } from '@/ui/kit/Header';
import { OverlayModal } from '@/ui/kit/OverlayModal';
import { Text } from '@/ui/kit/Text';
import { colors, spacing } from '@/ui/theme';

import { useSignOut } from '@/account/profile/useSignOut';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

interface MenuEntry {
  label: string;
  /**
   * The router's own type for link targets, so each entry can be passed to push as it is.
   */
  route: Href;
}

/**
 * Entries appear in this order. The label doubles as the React key, so labels must be unique
 * within one menu.
 */
const ACCOUNT_MENU: MenuEntry[] = [
  { label: 'Moje dane (cel, poziom, waga)', route: '/profile/my-data' },
  { label: 'Moje wyposażenie', route: '/profile/equipment' },
  { label: 'Hasło i bezpieczeństwo', route: '/profile/change-password' },
  { label: 'Przypomnienia', route: '/profile/reminders' },
  { label: 'Pomoc / FAQ', route: '/profile/help' },
];

const LEGAL_MENU: MenuEntry[] = [
  { label: 'Regulamin', route: '/profile/terms' },
  { label: 'Polityka prywatności', route: '/profile/privacy' },
];

/**
 * Rendered as a third card only when the dev tools flag is on; otherwise the card is left out
 * altogether.
 */
const DEV_MENU: MenuEntry[] = [
  { label: '[DEV] Odtwarzacz wideo', route: '/profile/player' },
  { label: '[DEV] HeartLoader', route: '/dev/heart-loader' },
  { label: '[DEV] HeartProgress', route: '/dev/heart-progress' },
];

/**
 * Used for width and height, and halved for the corner radius: 110 gives a radius of 55, which
 * makes the picture a circle. Change the size here so that the three stay in step.
 */
const AVATAR_SIDE = 110;

/** The profile hub: greeting, the way to the editor, the account and settings screens, and logout. */
export default function ProfileScreen() {
  const router = useRouter();
  const user = useAuthStore((state) => state.user);
  const refreshProfile = useAuthStore((state) => state.refreshProfile);
  const signOutAndLeave = useSignOut();
  const [refreshing, setRefreshing] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // A missing user and a missing first name both end up as an empty string, for which the greeting
  // falls back to the word for a guest.
  const firstName = user?.firstName ?? '';

  // The flag drives the pull-to-refresh spinner, which is controlled: it turns for as long as this
  // state is true.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await refreshProfile();
    } catch {
      // A failed refresh keeps the user as shown.
    } finally {
      // Runs after success and failure alike; without it a failed refresh would leave the spinner
      // turning.
      setRefreshing(false);
    }
  };

  // The confirmation closes before the sign-out starts, so the modal isn't left standing over the
  // screen while the request runs or after it fails.
  const logout = useSingleFlight(async () => {
    setConfirmingLogout(false);
    await signOutAndLeave();
  });

  // A divider follows every entry but the last. With the five account entries, indexes 0 to 3
  // satisfy index < 4 and get one, while index 4 meets the card's edge without one. The card's own
  // padding is zero, so the rows reach its border.
  const menuCard = (entries: MenuEntry[]) => (
    <Card padding={0} shadow="none" style={styles.card}>
      {entries.map((entry, index) => (
        <MenuItem key={entry.label} label={entry.label} onPress={() => router.push(entry.route)} showDivider={index < entries.length - 1} />
      ))}
    </Card>
  );

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.margins}>
        <Header />
      </View>
      <ScrollView
        contentContainerStyle={[styles.margins, styles.content]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="profile-scroll"
      >
        <View style={styles.profile}>
          <Avatar size="xl" source={user?.avatarUrl} name={firstName} style={styles.avatar} />
          <Text variant="xxl" align="center" numberOfLines={1} style={styles.greeting}>{`Witaj, ${firstName || 'Gość'}`}</Text>
          <TouchableOpacity style={styles.editLink} onPress={() => router.push('/profile/edit')} accessibilityRole="link">
            <Text variant="s" color={colors.text.secondary}>
              Edytuj profil
            </Text>
            <ArrowRight size={20} color={colors.text.secondary} />
          </TouchableOpacity>
        </View>
        {menuCard(ACCOUNT_MENU)}
        {menuCard(LEGAL_MENU)}
        {SHOW_DEV_TOOLS ? menuCard(DEV_MENU) : null}
        <Card padding={0} shadow="none" style={styles.card}>
          <MenuItem label="Wyloguj się" danger showDivider={false} onPress={() => setConfirmingLogout(true)} />
        </Card>
      </ScrollView>
      <OverlayModal
        visible={confirmingLogout}
        onClose={() => setConfirmingLogout(false)}
        title="Czy na pewno chcesz się wylogować?"
        showCloseButton={false}
        buttons={
          <>
            <Button color="orange" fullWidth size="lg" onPress={() => void logout.run()}>
              Wyloguj
            </Button>
            <Button color="white" variant="outline" fullWidth size="lg" onPress={() => setConfirmingLogout(false)}>
              Anuluj
            </Button>
          </>
        }
      />
    </SafeAreaView>
  );
}

/**
 * The bottom padding belongs to the scrolled content, not the screen, so it appears below the
 * logout card at the end of the scroll and takes no height from the visible area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  margins: { paddingHorizontal: 24 },
  content: { paddingBottom: spacing[8] },
  profile: { alignItems: 'center', gap: spacing[3], marginBottom: spacing[6] },
  avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: AVATAR_SIDE / 2 },
  // The full width of the column, so that a long name is cut there rather than running off both sides.
  greeting: { alignSelf: 'stretch' },
  editLink: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  card: { borderWidth: 1, borderColor: colors.border.light, marginBottom: spacing[4] },
});
