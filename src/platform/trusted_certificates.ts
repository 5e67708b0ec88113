/**
 * Old Android releases (API 24 and lower) lack the root that signs the API's certificate. The
 * bundled root in assets/ca is trusted through the app's network security configuration, which
 * the native build applies for those releases; here start-up only decides and records it.
 */
export const BUNDLED_CERTIFICATE_ASSET = 'assets/ca/lets-encrypt-r3.pem';

export function needsBundledCertificate(sdkInt: number | null): boolean {
  return sdkInt !== null && sdkInt <= 24;
}
