/*
 * Edits the user's names and avatar and starts a change of e-mail address. The two halves work
 * separately: text fields wait for the save button, which plans the writes by comparing the values
 * with those the screen opened with, while an avatar action starts as soon as it is picked in the
 * sheet. Both write through the same updateUser action of the auth store. An address change is
 * only requested here and continues on the verify-email screen.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FormInput } from '@/account/components/FormInput';
import { FormScreen } from '@/account/components/FormScreen';
import { useAccountForm } from '@/account/forms/useAccountForm';
import { avatarPicker } from '@/account/platform/avatarPicker';
import { pickFromLibrary, removeAvatar, takePhoto, type AvatarActionDeps } from '@/account/profile/avatarActions';
import { editProfileSchema, NAME_MAX_LENGTH, planProfileSave, type EditProfileValues } from '@/account/profile/editProfile';
import { requestEmailChange } from '@/account/profile/emailChange';
import { useAuthStore } from '@/core/auth/authStore';
import { translateAuthError } from '@/core/auth/translateAuthError';
import { Avatar } from '@/ui/kit/Avatar';
import { Button } from '@/ui/kit/Button';
import { Header } from '@/ui/kit/Header';
import { OverlayModal } from '@/ui/kit/OverlayModal';
import { Text } from '@/ui/kit/Text';
import { showError, showSuccess } from '@/ui/toast';
import { colors, spacing } from '@/ui/theme';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

const SAVED = 'Zmiany zostały zapisane';
const SAVE_FALLBACK = 'Nie udało się zapisać zmian. Spróbuj ponownie.';
/**
 * Halved for the corner radius, 110 gives 55, which makes the picture a circle.
 */
const AVATAR_SIDE = 110;
/**
 * The border counts towards the size in React Native: of 32 points, 2 on each side are white
 * border, which leaves a 28-point disc around the 14-point camera icon.
 */
const BADGE = 32;

/** Names, avatar and the start of an e-mail change. */
export default function EditProfileScreen() {
  const router = useRouter();
  const user = useAuthStore((state) => state.user);
  const updateUser = useAuthStore((state) => state.updateUser);
  // Taken once: what counts as changed is judged against the values the screen opened with.
  const [initial] = useState<EditProfileValues>(() => ({
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
  }));
  // The same initial object serves as the form's defaults and as the base for planProfileSave, so
  // the save button and the save plan start from the same values.
  const { control, handleSubmit, formState } = useAccountForm(editProfileSchema, initial);
  // One field marked true is enough: { lastName: true } enables saving, while an empty object
  // keeps the button disabled.
  const changed = Object.values(formState.dirtyFields).some(Boolean);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Everything an avatar action needs is passed in, including the toasts through which it can
  // report, so the actions do not depend on this component.
  const avatarDeps: AvatarActionDeps = {
    picker: avatarPicker,
    // Read from the store at the moment of the call, not from the user captured by this render,
    // because the avatar may have changed by the time a running action asks. No user and no avatar
    // both give null.
    currentAvatar: () => useAuthStore.getState().user?.avatarUrl ?? null,
    updateUser,
    showSuccess,
    showError,
  };
  // Turns an avatar action into a press handler: choose(takePhoto) does nothing yet, and the
  // returned function closes the sheet and then starts the action. The promise is not awaited, so
  // the sheet is gone while the action is still running.
  const choose = (action: (deps: AvatarActionDeps) => Promise<void>) => () => {
    setSheetOpen(false);
    void action(avatarDeps);
  };

  const submit = useSingleFlight(handleSubmit(async (values) => {
    // The plan has two independent parts. Names only: write, toast, back. E-mail only: request,
    // then the verify screen. Both: the names are written first, then the request is sent, and the
    // verify screen opens without the saved toast.
    const plan = planProfileSave(initial, values);
    try {
      // Awaited before the e-mail part, so a failed name write goes straight to the catch and no
      // address change is requested.
      if (plan.names) await updateUser(plan.names);
      // An undefined email in the plan means there is no address to request, and only then does
      // the screen report success and close.
      if (plan.email !== undefined) {
        await requestEmailChange(plan.email);
        // Pushed on top, so this form stays mounted below with its typed values and its original
        // base for comparison.
        router.push({ pathname: '/profile/verify-email', params: { email: plan.email } });
      } else {
        showSuccess(SAVED);
        router.back();
      }
    } catch (failure) {
      // Names written before a refused e-mail request stay written.
      showError(translateAuthError(failure, SAVE_FALLBACK));
    }
  }));

  return (
    <FormScreen testID="edit-profile-screen" header={<Header title="Edytuj profil" />}>
      <View style={styles.avatarBlock}>
        <TouchableOpacity onPress={() => setSheetOpen(true)} accessibilityRole="button" accessibilityLabel="Zmień zdjęcie profilowe" testID="avatar-button">
          <Avatar size="xl" source={user?.avatarUrl} name={user?.firstName} style={styles.avatar} />
          <View style={styles.badge}>
            <Feather name="camera" size={14} color={colors.white} />
          </View>
        </TouchableOpacity>
        <Text variant="m" color={colors.text.secondary}>
          Zmień zdjęcie profilowe
        </Text>
      </View>
      <View style={styles.form}>
        <Text variant="xxl">Twoje dane</Text>
        <FormInput control={control} name="firstName" placeholder="Imię" autoCapitalize="words" maxLength={NAME_MAX_LENGTH} />
        <FormInput control={control} name="lastName" placeholder="Nazwisko" autoCapitalize="words" maxLength={NAME_MAX_LENGTH} />
        <FormInput control={control} name="email" placeholder="jan.kowalski@example.com" keyboardType="email-address" autoCapitalize="none" />
        <Text variant="s" color={colors.text.secondary}>
          W przypadku zmiany adresu e-mail poprosimy Cię o potwierdzenie nowego adresu w kolejnym kroku
        </Text>
        <Button fullWidth disabled={!changed} loading={submit.busy} onPress={() => void submit.run()}>
          Zapisz zmiany
        </Button>
      </View>
      <OverlayModal
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Zmień zdjęcie profilowe"
        titleVariant="xl"
        showCloseButton={false}
        buttons={
          <>
            <Button color="white" variant="outline" fullWidth size="lg" onPress={choose(takePhoto)}>
              Zrób zdjęcie
            </Button>
            <Button color="white" variant="outline" fullWidth size="lg" onPress={choose(pickFromLibrary)}>
              Wybierz z galerii
            </Button>
            {user?.avatarUrl ? (
              <Button color="orange" fullWidth size="lg" onPress={choose(removeAvatar)}>
                Usuń zdjęcie
              </Button>
            ) : null}
            <Button color="white" variant="ghost" fullWidth size="lg" onPress={() => setSheetOpen(false)}>
              Anuluj
            </Button>
          </>
        }
      />
    </FormScreen>
  );
}

/**
 * The avatar style sets width, height and radius together from one constant, so a new size keeps
 * the circle. The badge is placed absolutely in the bottom right corner of the touchable area and
 * therefore does not add to its height.
 */
const styles = StyleSheet.create({
  avatarBlock: { alignItems: 'center', gap: spacing[3], marginTop: spacing[2], marginBottom: spacing[6] },
  avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: AVATAR_SIDE / 2 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.primary[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { gap: spacing[4] },
});
