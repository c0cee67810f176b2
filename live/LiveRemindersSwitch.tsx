/*
 * Shows a card that combines two separate facts: the user's own choice for one program, kept in
 * the challenge store, and the phone's notification permission, kept in local state. The switch
 * writes only the first. The hint and its button appear when the two disagree, and the button
 * leads to either the system prompt or the phone's settings.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { notificationPlatform } from '@/core/notifications/platform';
import { openNotificationSettings, requestNotificationPermissions } from '@/core/notifications/service';
import type { PermissionState } from '@/core/notifications/types';
import { Button, Card, Text } from '@/ui/kit';
import { spacing } from '@/ui/layout';
import { colors } from '@/ui/palette';

import { syncChallengeReminders } from './challengeReminders';
import { remindersEnabled, useChallengeStore } from './challengeStore';
import { subscribeToAppState } from './useAppState';

const LABEL = 'Przypomnienia o transmisjach';

/** The switch of one challenge's live reminders, with a way to turn notifications on when the phone blocks them. */
export function LiveRemindersSwitch({ programId }: { programId: string }) {
  const userId = useAuthStore((state) => state.supabaseUser?.id ?? null);
  const hydrated = useChallengeStore((state) => state.hydrated);
  // Signed out, the switch reads as on, but it is disabled then and onChange writes nothing.
  const enabled = useChallengeStore((state) => (userId ? remindersEnabled(state, userId, programId) : true));
  const [permission, setPermission] = useState<PermissionState | null>(null);

  const readPermission = useCallback(() => {
    // A failed read is swallowed and leaves the last known permission in place.
    notificationPlatform.getPermission().then(setPermission, () => undefined);
  }, []);

  // The permission can change in the phone's settings while the app is in the background, so it is
  // read on mount and again each time the app becomes active. The returned function ends the
  // subscription.
  useEffect(() => {
    readPermission();
    return subscribeToAppState((state) => {
      if (state === 'active') readPermission();
    });
  }, [readPermission]);

  const onChange = (value: boolean) => {
    if (userId) useChallengeStore.getState().setRemindersEnabled(userId, programId, value);
  };

  // Once the system will not ask again, a request would show no prompt, so the settings are opened
  // instead. Otherwise the user is asked, and a grant syncs the reminders at once, since the
  // switch itself did not change. The last read refreshes the hint in both cases.
  const onFix = async () => {
    if (permission && !permission.canAskAgain) {
      await openNotificationSettings();
    } else if (await requestNotificationPermissions()) {
      syncChallengeReminders();
    }
    readPermission();
  };

  // Null means the permission is not read yet, so the hint does not flash on mount. With reminders
  // switched off it stays hidden even if the phone blocks notifications.
  const blocked = enabled && permission !== null && permission.status !== 'granted';
  return (
    <Card shadow="none" style={styles.card}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="lBold">{LABEL}</Text>
          <Text variant="s" color={colors.text.secondary}>
            Przed każdą transmisją
          </Text>
        </View>
        <Switch value={enabled} onValueChange={onChange} disabled={!hydrated || !userId} accessibilityLabel={LABEL} />
      </View>
      {blocked ? (
        <View style={styles.hint}>
          <Text variant="s" color={colors.text.secondary}>
            Powiadomienia są wyłączone w telefonie.
          </Text>
          <Button size="sm" variant="secondary" onPress={() => void onFix()}>
            {permission.canAskAgain ? 'Włącz' : 'Otwórz ustawienia'}
          </Button>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border.light },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  texts: { flex: 1 },
  hint: { marginTop: spacing[3], gap: spacing[2], alignItems: 'flex-start' },
});
