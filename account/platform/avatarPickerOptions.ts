import type { ImagePickerOptions } from 'expo-image-picker';

/** Square crop, compressed: the same for the camera and the picture library. */
export const AVATAR_PICKER_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.7 };

export interface AvatarPicker {
  /** Whether the camera may be used; asks the user when the answer is not known yet. */
  requestCameraPermission(): Promise<boolean>;
  /** The address of the picture taken, or null when the user cancelled. Throws when the camera fails. */
  takePhoto(): Promise<string | null>;
  /** The address of the picture picked, or null when the user cancelled. Throws when the library fails. */
  pickFromLibrary(): Promise<string | null>;
  /**
   * Removes a picture this picker kept, once nothing points at it any more.
   * An address it did not make (another phone's file, a web data address) is left alone.
   */
  discard(address: string): Promise<void>;
}
