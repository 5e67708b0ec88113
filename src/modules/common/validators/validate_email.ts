/**
 * Typed as the e-mail address at sign-in, this sets the device up as a kiosk; it is not an
 * address, so it is let through before the address check.
 */
export const kioskSetupKeyword = 'booth admin';

const _emailRegex =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether `value` can be sent as the e-mail address of a sign-in. */
export function validateEmail(value: string | null | undefined): boolean {
  if (value === kioskSetupKeyword) return true;
  if (value === null || value === undefined) return false;
  return _emailRegex.test(value);
}
