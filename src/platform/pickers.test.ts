/*
 * Runs the native pickers against scripted answers from the two Expo modules, so no system screen
 * opens. Each test sets what a mocked module call resolves or rejects with, runs a picker and
 * compares what comes out: the mapped list, the cancel value or the error. The mocks are shared by
 * all the tests here, so the call checks rely on the recorded calls being cleared before each one.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';

import { CameraPermissionDeniedError, PlatformFilePicker, PlatformImagePicker } from './pickers';

// The system pickers are native screens; their answers are scripted here.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The mock has just these functions; a call to another export of the module would fail because it
// is undefined.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const documents = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
const images = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
/**
 * With `fileName` null the picker has to take the name from the end of `uri`, which gives
 * `3f1c.jpg`.
 */
const photo = {
  uri: 'file:///cache/ImagePicker/3f1c.jpg',
  width: 10,
  height: 10,
  fileName: null,
  fileSize: 2048,
  mimeType: 'image/jpeg',
};

// Clears the recorded calls but keeps scripted answers, so a test must set each answer it depends
// on.
beforeEach(() => jest.clearAllMocks());

describe('PlatformFilePicker', () => {
  it('asks for one file of any type and gives its name, path and size', async () => {
    documents.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          name: 'receipt.pdf',
          uri: 'file:///cache/receipt.pdf',
          size: 1234,
          mimeType: 'application/pdf',
          lastModified: 1,
        },
      ],
    } as DocumentPicker.DocumentPickerResult);
    // `uri` comes out as `path`, and `lastModified` is dropped; an extra field in the result would
    // fail this comparison.
    expect(await new PlatformFilePicker().pickFiles()).toEqual([
      { name: 'receipt.pdf', path: 'file:///cache/receipt.pdf', size: 1234, mimeType: 'application/pdf' },
    ]);
    expect(documents.getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('gives none when the person cancels, and passes platform failures on', async () => {
    // The answers are scripted for one call each, so the second pick meets the rejection and not
    // the cancel.
    documents.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await new PlatformFilePicker().pickFiles()).toBeNull();
    documents.getDocumentAsync.mockRejectedValueOnce(new Error('picker busy'));
    await expect(new PlatformFilePicker().pickFiles()).rejects.toThrow('picker busy');
  });
});

describe('PlatformImagePicker', () => {
  it.each([
    ['the camera', true, 'launchCameraAsync'],
    ['the gallery', false, 'launchImageLibraryAsync'],
  ] as const)('takes one image from %s', async (_case, camera, launcher) => {
    images.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ExpoImagePicker.CameraPermissionResponse);
    images[launcher].mockResolvedValue({ canceled: false, assets: [photo] } as ExpoImagePicker.ImagePickerResult);
    expect(await new PlatformImagePicker().pickImage(camera)).toEqual([
      { name: '3f1c.jpg', path: photo.uri, size: 2048, mimeType: 'image/jpeg' },
    ]);
    // No options object may be passed, which leaves the launcher on its defaults.
    expect(images[launcher]).toHaveBeenCalledWith();
    // The gallery path must not ask for the camera permission at all.
    expect(images.requestCameraPermissionsAsync).toHaveBeenCalledTimes(camera ? 1 : 0);
  });

  it('gives an empty list on cancel', async () => {
    images.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await new PlatformImagePicker().pickImage(false)).toEqual([]);
  });

  it('fails when the camera permission is refused, without opening the camera', async () => {
    images.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ExpoImagePicker.CameraPermissionResponse);
    await expect(new PlatformImagePicker().pickImage(true)).rejects.toBeInstanceOf(CameraPermissionDeniedError);
    expect(images.launchCameraAsync).not.toHaveBeenCalled();
  });
});
