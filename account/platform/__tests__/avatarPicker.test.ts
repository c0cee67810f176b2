/*
 * Runs the phone's avatar picker against a fake file class and a stubbed image picker. The fake
 * records copies and deletions in shared arrays and looks up existing addresses in a shared set,
 * so file effects are checked without a disk. Those collections are emptied and the clock is
 * frozen before each test, since the kept file's name is built from the time.
 */
import * as ImagePicker from 'expo-image-picker';

import { avatarPicker } from '../avatarPicker';

const copies: { from: string; to: string }[] = [];
const mockDeleted: string[] = [];
const mockExisting = new Set<string>();

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    copy(destination: { uri: string }) {
      copies.push({ from: this.uri, to: destination.uri });
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    delete() {
      mockDeleted.push(this.uri);
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///documents' } } };
});

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

beforeEach(() => {
  copies.length = 0;
  mockDeleted.length = 0;
  mockExisting.clear();
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the avatar picker on the phone', () => {
  test('a picked picture is copied out of the cache into the documents, and that address is given', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/abc.jpeg', width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
    // The extension ".jpeg" comes from the cache address; the rest of the name is the frozen time.
    await expect(avatarPicker.pickFromLibrary()).resolves.toBe('file:///documents/avatar-1700000000000.jpeg');
    expect(copies).toEqual([{ from: 'file:///cache/ImagePicker/abc.jpeg', to: 'file:///documents/avatar-1700000000000.jpeg' }]);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.7 });
  });

  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no picture came back', { canceled: false, assets: [] }],
  ])('%s gives nothing and copies nothing', async (_name, result) => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(result as ImagePicker.ImagePickerResult);
    await expect(avatarPicker.takePhoto()).resolves.toBeNull();
    expect(copies).toEqual([]);
  });

  // Two checks come before a deletion: the address must lie directly in the documents folder under
  // a kept name, and the file must exist. "notes.txt" fails on the name, the cache file on the
  // folder. The last address contains "documents" too, but does not start with this phone's
  // folder.
  test.each([
    ['a picture it kept', 'file:///documents/avatar-1699999999999.jpeg', true, ['file:///documents/avatar-1699999999999.jpeg']],
    ['a kept picture already gone', 'file:///documents/avatar-1699999999999.jpeg', false, []],
    ['another file of the documents', 'file:///documents/notes.txt', true, []],
    ['a file outside the documents', 'file:///cache/avatar-1.jpeg', true, []],
    ["another phone's picture", 'file:///var/mobile/documents/avatar-1.jpeg', false, []],
  ])('discarding %s deletes %j', async (_name, address, exists, expected) => {
    if (exists) mockExisting.add(address);
    await avatarPicker.discard(address);
    expect(mockDeleted).toEqual(expected);
  });

  test('the camera permission is read from the answer', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(avatarPicker.requestCameraPermission()).resolves.toBe(false);
  });
});
