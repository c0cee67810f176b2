import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { AVATAR_PICKER_OPTIONS, type AvatarPicker } from './avatarPickerOptions';

/**
 * The picker hands back a file in the app's cache, which the system may clear
 * at any time and leave the avatar a broken disc; the picture is copied into
 * the app's documents, and that address is kept.
 */
const KEPT_NAME = /^avatar-\d+\.\w{1,5}$/;

function keepPicture(result: ImagePicker.ImagePickerResult, now: number): string | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  const extension = /\.(\w{1,5})$/.exec(asset.uri)?.[1] ?? 'jpg';
  const kept = new File(Paths.document, `avatar-${now}.${extension}`);
  new File(asset.uri).copy(kept);
  return kept.uri;
}

export const avatarPicker: AvatarPicker = {
  async requestCameraPermission() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    return permission.granted;
  },
  async takePhoto() {
    return keepPicture(await ImagePicker.launchCameraAsync(AVATAR_PICKER_OPTIONS), Date.now());
  },
  async pickFromLibrary() {
    return keepPicture(await ImagePicker.launchImageLibraryAsync(AVATAR_PICKER_OPTIONS), Date.now());
  },
  async discard(address) {
    const folder = Paths.document.uri.replace(/\/?$/, '/');
    if (!address.startsWith(folder) || !KEPT_NAME.test(address.slice(folder.length))) return;
    const file = new File(address);
    if (file.exists) file.delete();
  },
};
