/**
 * The full-screen prompt shown before the OS's own permission dialog: page
 * "ask" explains the reminders and asks (or sends the user to the app's
 * notification settings when the OS will no longer ask), page "success"
 * thanks the user. When and whether it shows is the parent's decision.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openNotificationSettings, requestNotificationPermissions } from '@/core/notifications/service';
import { Button, SafeAreaModal, Text } from '@/ui/kit';
import { colors, spacing } from '@/ui/theme';

import { notificationPlatform } from '@/core/notifications/platform';
import { BadgeBell } from './BadgeBell';

/**
 * 'close' comes from the X and from the modal's own close request, and so from either page;
 * 'later' is only offered on "ask" and 'done' only on "success". The host skips the dismissal
 * records for 'done' alone.
 */
export type PromptCloseReason = 'close' | 'later' | 'done';

/**
 * The parent owns visibility: onClose only reports a reason, and the modal stays up until
 * `visible` turns false.
 */
export interface NotificationPermissionModalProps {
  visible: boolean;
  onClose: (reason: PromptCloseReason) => void;
  /** Called with the OS's answer each time it is known. */
  onPermissionResult?: (granted: boolean) => void;
}

type Step = 'ask' | 'success';

/**
 * Both sizes are halved for the corner radius, giving circles of radius 120 and 26. The badge sits
 * 4 in from the top right, so it spans 184 to 236 across the 240 picture.
 */
const PICTURE_SIZE = 240;
const BADGE_SIZE = 52;

/**
 * Keyed by Step, so the current step picks its page directly. `as const` keeps 'off' and 'on' as
 * literals, which the kind prop of BadgeBell requires.
 */
const PAGES = {
  ask: {
    picture: require('./assets/notification-ask.png'),
    badgeColor: colors.error.main,
    badgeIcon: 'off',
    title: 'Nie przegap treningu',
    description:
      'Przypomnimy ci o zaplanowanych treningach oraz nadchodzących sesjach live. Bez spamu - tylko to co ważne dla Twoich postępów',
  },
  success: {
    picture: require('./assets/notification-success.png'),
    badgeColor: colors.success.main,
    badgeIcon: 'on',
    title: 'Gotowe!',
    description: 'Spokojna głowa:) Od teraz planowanie Twoich treningów i przypomnienia bierzemy na siebie!',
  },
} as const;

/**
 * The step moves to "success" only after a granted answer, which arrives either from the button's
 * own request or from the check made on return from the settings.
 */
export function NotificationPermissionModal({ visible, onClose, onPermissionResult }: NotificationPermissionModalProps) {
  const [step, setStep] = useState<Step>('ask');
  const [loading, setLoading] = useState(false);
  // Set while the user is in the OS settings; the answer is read on return.
  const awaitingReturn = useRef(false);

  // Every opening starts on the page "ask", also after an earlier success.
  const [openedFor, setOpenedFor] = useState(visible);
  // Adjusted during render rather than in an effect, so a reopened modal never paints the old
  // "success" page first. Storing the new value makes the condition false on the next pass, which
  // ends the re-rendering. On closing, the step is left as it is.
  if (openedFor !== visible) {
    setOpenedFor(visible);
    if (visible) setStep('ask');
  }
  // Closing the prompt drops a pending settings visit, so a later return to the app reports
  // nothing.
  useEffect(() => {
    awaitingReturn.current = false;
  }, [visible]);

  // Listens only while the prompt is shown. A changed onPermissionResult subscribes again, but the
  // ref keeps the pending visit across that.
  useEffect(() => {
    if (!visible) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !awaitingReturn.current) return;
      // Cleared before the read, so one visit to the settings gives at most one answer. If still
      // refused, false is reported and "ask" stays; a failed read reports nothing.
      awaitingReturn.current = false;
      notificationPlatform.getPermission().then(
        (permission) => {
          const granted = permission.status === 'granted';
          onPermissionResult?.(granted);
          if (granted) setStep('success');
        },
        () => undefined,
      );
    });
    return () => subscription.remove();
  }, [visible, onPermissionResult]);

  const enable = useCallback(async () => {
    setLoading(true);
    try {
      const permission = await notificationPlatform.getPermission();
      // With the status 'denied' and canAskAgain false, a request would show no dialog, so only
      // the settings can change the answer. An already granted permission passes on to the request
      // below, which returns true without asking.
      if (permission.status !== 'granted' && !permission.canAskAgain) {
        // Set before the settings open, so the flag is in place when the app becomes active again.
        // This path leaves without calling onPermissionResult; the listener above does that.
        awaitingReturn.current = true;
        // Released before the await, so the button does not spin for as long as the settings call
        // takes.
        setLoading(false);
        await openNotificationSettings();
        return;
      }
      // A refusal shows its error toast inside this call, and the page stays on "ask" for another
      // try.
      const granted = await requestNotificationPermissions();
      setLoading(false);
      onPermissionResult?.(granted);
      if (granted) setStep('success');
    } catch {
      // A failed read or request gives no answer; the button is usable again.
    } finally {
      setLoading(false);
    }
  }, [onPermissionResult]);

  const page = PAGES[step];

  return (
    <SafeAreaModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={() => onClose('close')}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
        <View style={styles.topBar}>
          <TouchableOpacity
            onPress={() => onClose('close')}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Zamknij"
            testID="notification-prompt-close"
          >
            <Feather name="x" size={24} color={colors.text.primary} />
          </TouchableOpacity>
        </View>
        <View style={styles.body}>
          <View style={styles.pictureBlock}>
            <Image source={page.picture} style={styles.picture} resizeMode="cover" />
            <View style={[styles.badge, { backgroundColor: page.badgeColor }]}>
              <BadgeBell kind={page.badgeIcon} size={24} color={colors.white} />
            </View>
          </View>
          <Text variant="xxl" align="center" style={styles.title}>
            {page.title}
          </Text>
          <Text variant="m" align="center" color={colors.text.secondary} style={styles.description}>
            {page.description}
          </Text>
        </View>
        <View style={styles.footer}>
          {step === 'ask' ? (
            <>
              <Button fullWidth color="green" size="md" loading={loading} onPress={enable}>
                Włącz powiadomienia
              </Button>
              <TouchableOpacity style={styles.later} onPress={() => onClose('later')} accessibilityRole="button">
                <Text variant="m" align="center" color={colors.text.tertiary}>
                  Przypomnij mi później
                </Text>
              </TouchableOpacity>
            </>
          ) : (
            <Button fullWidth color="blue" size="md" onPress={() => onClose('done')}>
              Zaczynamy
            </Button>
          )}
        </View>
      </SafeAreaView>
    </SafeAreaModal>
  );
}

/**
 * The badge's border has the screen's background colour, so it reads as a gap cut between badge
 * and picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary, paddingHorizontal: spacing[6] },
  topBar: { alignItems: 'flex-end', paddingTop: spacing[2] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[4] },
  pictureBlock: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginBottom: spacing[2] },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: colors.gray[200],
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.background.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: spacing[2] },
  description: { paddingHorizontal: spacing[2] },
  footer: { paddingTop: spacing[4], paddingBottom: spacing[2] },
  later: { marginTop: spacing[3], paddingVertical: spacing[2] },
});
