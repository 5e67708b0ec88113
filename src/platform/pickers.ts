import * as DocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';

import {
  CameraPermissionDeniedError,
  lastPathSegment,
  type FilePicker,
  type ImagePicker,
  type PickedFile,
} from './pickers_types';

export {
  CameraPermissionDeniedError,
  type FilePicker,
  type ImagePicker,
  type PickedFile,
} from './pickers_types';

/** Android: the system's document picker; the file is copied where the app can read it. */
export class PlatformFilePicker implements FilePicker {
  async pickFiles(): Promise<PickedFile[] | null> {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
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
