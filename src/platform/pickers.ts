import type * as DocumentPickerModule from 'expo-document-picker';
import type * as ImagePickerModule from 'expo-image-picker';

import {
  CameraPermissionDeniedError,
  lastPathSegment,
  type FilePicker,
  type ImagePicker,
  type PickedFile,
} from './pickers_types';

export { CameraPermissionDeniedError, type FilePicker, type ImagePicker, type PickedFile } from './pickers_types';

// The pickers' modules are evaluated when a picker first opens, not at start-up.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is evaluated when called */
const documentPicker = () => require('expo-document-picker') as typeof DocumentPickerModule;
const imagePicker = () => require('expo-image-picker') as typeof ImagePickerModule;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Android: the system's document picker; the file is copied where the app can read it. */
export class PlatformFilePicker implements FilePicker {
  async pickFiles(): Promise<PickedFile[] | null> {
    const result = await documentPicker().getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      name: asset.name,
      path: asset.uri,
      size: asset.size ?? null,
      mimeType: asset.mimeType ?? null,
    }));
  }
}

/** Android: the camera or the gallery, with the picker's default options. */
export class PlatformImagePicker implements ImagePicker {
  async pickImage(camera: boolean): Promise<PickedFile[]> {
    const ExpoImagePicker = imagePicker();
    if (camera) {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new CameraPermissionDeniedError();
    }
    const result = camera ? await ExpoImagePicker.launchCameraAsync() : await ExpoImagePicker.launchImageLibraryAsync();
    if (result.canceled) return [];
    return result.assets.slice(0, 1).map((asset) => ({
      name: asset.fileName ?? lastPathSegment(asset.uri),
      path: asset.uri,
      size: asset.fileSize ?? null,
      mimeType: asset.mimeType ?? null,
    }));
  }
}
