/*
 * Shows whether notifications are allowed, the reminders kept in the notification store, and the
 * notifications the phone itself holds. The last two come from different sources: reminders are
 * read from the store, while the scheduled list is fetched again after the reminders change.
 * Removing a reminder therefore cancels its system notification first and changes the store
 * second, and that change triggers the new fetch. The permission is state of the phone that can
 * change outside the app, so it is read again whenever the app becomes active.
 */
import Feather from '@expo/vector-icons/Feather';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, TouchableOpacity, View } from 'react-native';

import { TitledScrollScreen } from '@/account/components/TitledScreen';
import { cancelStoredNotification, reminderKeyParts, scheduledIdLabel } from '@/account/reminders/reminderRows';
import { useNotificationStore } from '@/core/notifications/notificationStore';
import {
  listScheduledNotifications,
  openNotificationSettings,
  readNotificationPermission,
  requestNotificationPermissions,
} from '@/core/notifications/service';
import type { PermissionState, ScheduledNotification } from '@/core/notifications/types';
import { Card, Divider, Text } from '@/ui/kit';
import { colors } from '@/ui/theme';
import { showSuccess } from '@/ui/toast';

/**
 * Widens the touch area by 10 points on each side, so the 20-point trash icon can be hit within 40
 * by 40 points.
 */
const TRASH_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="lBold" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/** The profile's reminders: whether notifications may show, the reminders set, and what the phone has scheduled. */
export default function RemindersScreen() {
  const reminders = useNotificationStore((state) => state.reminders);
  const removeReminder = useNotificationStore((state) => state.removeReminder);
  const clearAllReminders = useNotificationStore((state) => state.clearAllReminders);
  const [scheduled, setScheduled] = useState<ScheduledNotification[]>([]);
  // Null until the first read succeeds. Meanwhile the card says that notifications are off and
  // offers to turn them on, because null counts as not granted but still askable.
  const [permission, setPermission] = useState<PermissionState | null>(null);

  // A failed read leaves the previous state on screen.
  const loadPermission = useCallback(
    () =>
      readNotificationPermission().then(
        (state) => setPermission(state),
        () => undefined,
      ),
    [],
  );

  // Read again whenever the map changes, so a removal here (or anywhere) shows at once.
  useEffect(() => {
    // Belongs to this one run of the effect. When the reminders change or the screen closes, the
    // cleanup sets it to false, so a slow read begun for the older map can't overwrite a newer
    // list.
    let current = true;
    listScheduledNotifications().then(
      (list) => {
        if (current) setScheduled(list);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [reminders]);

  // Read on mount and on every return to the foreground, e.g. from the system settings.
  useEffect(() => {
    // The callback has no dependencies and keeps its identity, so this effect subscribes once per
    // mount and not on each render.
    void loadPermission();
    const subscription = AppState.addEventListener('change', (state) => {
      // Other transitions, such as going to the background, are ignored; the permission matters
      // only when the user can see the screen again.
      if (state === 'active') void loadPermission();
    });
    // Without this the listener would outlive the screen and go on reading the permission after it
    // closed.
    return () => subscription.remove();
  }, [loadPermission]);

  const allowed = permission?.status === 'granted';
  // Compared with false on purpose: an unread permission gives undefined here, which must count as
  // askable. Only an explicit false switches the button over to the system settings.
  const mayAsk = permission?.canAskAgain !== false;
  // The count in the heading, the empty text, the rows and the bulk removal all work from this one
  // list, so they agree within a render.
  const entries = Object.entries(reminders);

  const handleEnableNotifications = async () => {
    try {
      // Once the system refuses to ask again, a request would show no dialog, so the settings are
      // the only place left where the user can change the answer.
      if (mayAsk) await requestNotificationPermissions();
      else await openNotificationSettings();
    } catch {
      // The permission read below shows where things stand.
    }
    // Runs after a failure too. A change made later in the system settings is picked up by the
    // foreground listener, not by this read.
    await loadPermission();
  };

  // Cancels first, then forgets. The stored entry holds the id needed to cancel the notification,
  // so a failed cancel returns early and leaves the entry listed for another try. An entry without
  // an id has nothing to cancel and is simply removed.
  const handleRemove = async (key: string) => {
    const entry = reminders[key];
    if (!entry) return;
    try {
      if (entry.notificationId) await cancelStoredNotification(entry.notificationId);
    } catch {
      return;
    }
    // Must follow the cancel: this changes the map, which makes the effect above read the phone's
    // list, and a notification not yet cancelled would still be in it.
    removeReminder(key);
    showSuccess('Przypomnienie zostało usunięte');
  };

  // Same order as a single removal, applied to all entries of the current render.
  const handleClearAll = async () => {
    try {
      // One at a time, and the first failure ends the loop. The store is cleared only after the
      // last cancel succeeds, so after a failure the reminders stay listed and the action can be
      // repeated.
      for (const [, entry] of entries) {
        if (entry.notificationId) await cancelStoredNotification(entry.notificationId);
      }
    } catch {
      return;
    }
    clearAllReminders();
    showSuccess('Wszystkie przypomnienia zostały usunięte');
  };

  return (
    <TitledScrollScreen title="Przypomnienia" background="secondary">
      <SectionTitle>Powiadomienia</SectionTitle>
      <Card shadow="sm" style={styles.card}>
        <Text variant="m" color={colors.text.secondary}>
          {allowed
            ? 'Powiadomienia są włączone. Będziemy przypominać o zaplanowanych treningach.'
            : 'Powiadomienia są wyłączone — przypomnienia o treningach nie dotrą.'}
        </Text>
        {allowed ? null : (
          <>
            <Divider spacing={3} />
            <TouchableOpacity accessibilityRole="button" style={styles.actionRow} onPress={handleEnableNotifications}>
              <Text variant="mBold" color={colors.primary[600]}>
                {mayAsk ? 'Włącz powiadomienia' : 'Otwórz ustawienia systemowe'}
              </Text>
              <Feather name="chevron-right" size={20} color={colors.primary[600]} />
            </TouchableOpacity>
          </>
        )}
      </Card>

      <SectionTitle>{`Ustawione przypomnienia (${entries.length})`}</SectionTitle>
      {entries.length === 0 ? (
        <Text variant="m" color={colors.text.secondary} style={styles.empty}>
          Brak ustawionych przypomnień
        </Text>
      ) : (
        <Card shadow="sm" style={styles.card}>
          {entries.map(([key, entry], index) => {
            // The map's key is the only source for the program and training shown in the row; the
            // entry itself supplies the time and the notification id.
            const parts = reminderKeyParts(key);
            return (
              <Fragment key={key}>
                {index > 0 ? <Divider spacing={3} /> : null}
                <View style={styles.reminderRow}>
                  <View style={styles.rowText}>
                    <Text variant="s" color={colors.text.secondary}>
                      {'Program: ' + parts.first}
                    </Text>
                    <Text variant="m">{'Trening: ' + parts.second}</Text>
                    <Text variant="mBold" color={colors.primary[600]}>
                      {'Godzina: ' + entry.time}
                    </Text>
                  </View>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={`Usuń przypomnienie ${key}`}
                    hitSlop={TRASH_HIT_SLOP}
                    onPress={() => void handleRemove(key)}
                  >
                    <Feather name="trash-2" size={20} color={colors.error.main} />
                  </TouchableOpacity>
                </View>
              </Fragment>
            );
          })}
        </Card>
      )}
      {entries.length > 0 ? (
        <TouchableOpacity accessibilityRole="button" style={styles.clearAll} onPress={() => void handleClearAll()}>
          <Text variant="mBold" color={colors.error.main} align="center">
            Usuń wszystkie przypomnienia
          </Text>
        </TouchableOpacity>
      ) : null}

      <SectionTitle>{`Zaplanowane powiadomienia systemowe (${scheduled.length})`}</SectionTitle>
      {scheduled.length === 0 ? (
        <Text variant="m" color={colors.text.secondary} style={styles.empty}>
          Brak zaplanowanych powiadomień
        </Text>
      ) : (
        <Card shadow="sm" style={styles.card}>
          {scheduled.map((notification, index) => (
            <Fragment key={notification.identifier}>
              {index > 0 ? <Divider spacing={3} /> : null}
              <View style={styles.rowText}>
                <Text variant="s" color={colors.text.tertiary}>
                  {scheduledIdLabel(notification.identifier)}
                </Text>
                <Text variant="mBold">{notification.title}</Text>
                <Text variant="s" color={colors.text.secondary}>
                  {notification.body}
                </Text>
              </View>
            </Fragment>
          ))}
        </Card>
      )}
    </TitledScrollScreen>
  );
}

/**
 * The text column's flex lets long names wrap within the row, so the trash button keeps its place
 * at the right edge.
 */
const styles = StyleSheet.create({
  sectionTitle: { marginTop: 16, marginBottom: 8 },
  card: { marginBottom: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reminderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  empty: { marginBottom: 8 },
  clearAll: { paddingVertical: 12 },
});
