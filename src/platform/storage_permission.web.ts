export const STORAGE_PERMISSION_FREE_SDK = 33;

/** A browser asks nothing before a download. */
export async function requestStoragePermission(_sdkInt: number | null): Promise<boolean> {
  return true;
}
