import * as ImagePicker from 'expo-image-picker';

import { AVATAR_PICKER_OPTIONS, type AvatarPicker } from './avatarPickerOptions';

/** The kept picture's side; a page's storage has little room, so the picture is kept small. */
const KEPT_SIDE = 256;
const KEPT_QUALITY = 0.7;

/** The picked picture as a small square JPEG data address, so it survives a reload of the page. */
async function reduce(uri: string): Promise<string> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = KEPT_SIDE;
  canvas.height = KEPT_SIDE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, (image.naturalWidth - side) / 2, (image.naturalHeight - side) / 2, side, side, 0, 0, KEPT_SIDE, KEPT_SIDE);
  return canvas.toDataURL('image/jpeg', KEPT_QUALITY);
}

async function keepPicture(result: ImagePicker.ImagePickerResult): Promise<string | null> {
  if (result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  return uri ? reduce(uri) : null;
}

export const avatarPicker: AvatarPicker = {
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async takePhoto() {
    return keepPicture(await ImagePicker.launchCameraAsync(AVATAR_PICKER_OPTIONS));
  },
  async pickFromLibrary() {
    return keepPicture(await ImagePicker.launchImageLibraryAsync(AVATAR_PICKER_OPTIONS));
  },
  // The kept picture is the data address itself: no file is left behind.
  async discard() {},
};
