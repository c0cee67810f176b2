import type { AvatarPicker } from '@/account/platform/avatarPickerOptions';
import type { ProfilePatch } from '@/core/auth/types';
import { translateAuthError } from '@/core/auth/translateAuthError';

export const AVATAR_TEXTS = {
  cameraRefused: 'Aby zrobić zdjęcie, zezwól na dostęp do aparatu w ustawieniach telefonu.',
  cameraFailed: 'Nie udało się zrobić zdjęcia. Spróbuj ponownie.',
  libraryFailed: 'Nie udało się otworzyć zdjęć. Spróbuj ponownie.',
  saved: 'Zdjęcie profilowe zostało zaktualizowane',
  saveFallback: 'Nie udało się zapisać zdjęcia. Spróbuj ponownie.',
} as const;

export interface AvatarActionDeps {
  picker: AvatarPicker;
  /** The avatar the user has now, read when a change starts. */
  currentAvatar(): string | null;
  updateUser(patch: ProfilePatch): Promise<void>;
  showSuccess(text: string): void;
  showError(text: string): void;
}

/**
 * Which kept pictures nothing points at after a change from `previous` to
 * `next`: the old one once the new address is saved, the new one when the
 * write failed.
 */
export function picturesToDiscard(previous: string | null, next: string | null, saved: boolean): string[] {
  const orphan = saved ? previous : next;
  return orphan && orphan !== (saved ? next : previous) ? [orphan] : [];
}

/** Writes the avatar (null removes it); the store shows the new one only after the write succeeded. */
export async function saveAvatar(deps: AvatarActionDeps, avatarUrl: string | null): Promise<void> {
  const previous = deps.currentAvatar();
  let saved = false;
  try {
    await deps.updateUser({ avatarUrl });
    saved = true;
    deps.showSuccess(AVATAR_TEXTS.saved);
  } catch (failure) {
    deps.showError(translateAuthError(failure, AVATAR_TEXTS.saveFallback));
  }
  for (const picture of picturesToDiscard(previous, avatarUrl, saved)) {
    // A file that cannot be removed costs only its room.
    await deps.picker.discard(picture).catch(() => undefined);
  }
}

/** The camera, asked for its permission first; a cancelled capture changes nothing and says nothing. */
export async function takePhoto(deps: AvatarActionDeps): Promise<void> {
  let picture: string | null;
  try {
    if (!(await deps.picker.requestCameraPermission())) {
      deps.showError(AVATAR_TEXTS.cameraRefused);
      return;
    }
    picture = await deps.picker.takePhoto();
  } catch {
    deps.showError(AVATAR_TEXTS.cameraFailed);
    return;
  }
  if (picture) await saveAvatar(deps, picture);
}

/** The picture library, which needs no permission of its own here. */
export async function pickFromLibrary(deps: AvatarActionDeps): Promise<void> {
  let picture: string | null;
  try {
    picture = await deps.picker.pickFromLibrary();
  } catch {
    deps.showError(AVATAR_TEXTS.libraryFailed);
    return;
  }
  if (picture) await saveAvatar(deps, picture);
}

/** Clears the avatar on the server and in the user; the initials show again. */
export function removeAvatar(deps: AvatarActionDeps): Promise<void> {
  return saveAvatar(deps, null);
}
