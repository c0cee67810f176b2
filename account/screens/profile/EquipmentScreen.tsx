/*
 * Lets the user tick equipment in a grid and stores the ticked ids among the account's
 * preferences. Ticks live in local state that starts from the stored list, and the store is asked
 * to change only when the frame's save action runs, so leaving earlier drops them.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { toggleEquipment } from '@/account/profile/choices';
import { EquipmentGrid } from '@/account/profile/EquipmentGrid';
import { ProfileEditorFrame } from '@/account/profile/ProfileEditorFrame';
import { useAuthStore } from '@/core/auth/authStore';
import { showError, showSuccess } from '@/ui/toast';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

/** The equipment at hand. Ids the catalogue no longer has get no tile but stay in the saved list. */
export default function EquipmentScreen() {
  const router = useRouter();
  const user = useAuthStore((state) => state.user);
  const updatePreferences = useAuthStore((state) => state.updatePreferences);
  // The initializer runs on the first render only, so a later change of the stored user doesn't
  // overwrite ticks in progress. No user or no saved list gives an empty selection.
  const [selection, setSelection] = useState<string[]>(() => [...(user?.preferences?.equipment ?? [])]);

  const save = useSingleFlight(async () => {
    try {
      await updatePreferences({ equipment: selection });
      showSuccess('Zmiany zostały zapisane');
      // Reached only once the update has resolved; after a failure the screen stays open with the
      // selection kept for another try.
      router.back();
    } catch {
      showError('Nie udało się zapisać zmian. Spróbuj ponownie.');
    }
  });

  return (
    <ProfileEditorFrame
      headerTitle="Wyposażenie"
      title="Jakim sprzętem dysponujesz w domu/na siłowni?"
      subtitle="Zmieniło się Twoje wyposażenie? Zaktualizuj abyśmy lepiej mogli dopasować programy dla Ciebie"
      onSave={() => void save.run()}
      busy={save.busy}
    >
      <EquipmentGrid selected={selection} onToggle={(id) => setSelection((current) => toggleEquipment(current, id))} rowGap={8} columnGap={8} idsOnly />
    </ProfileEditorFrame>
  );
}
