import { PermissionsAndroid, Platform } from 'react-native';

/** From this Android API level on, an app writes its own files without a storage permission. */
export const STORAGE_PERMISSION_FREE_SDK = 33;

/** Android below API level 33: asks for the storage permission (the system prompt when needed). */
export async function requestStoragePermission(sdkInt: number | null): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (sdkInt !== null && sdkInt >= STORAGE_PERMISSION_FREE_SDK) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
