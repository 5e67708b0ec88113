/** The answer to the reminder after sign-in. */
export enum SecuritySetting {
  none = 'none',
  enabled = 'enabled',
  remindMeLater = 'remindMeLater',
  doNotAskAgain = 'doNotAskAgain',
}

/** The choices the reminder offers, in their order. */
export const offeredSecuritySettings: readonly SecuritySetting[] = [
  SecuritySetting.enabled,
  SecuritySetting.remindMeLater,
  SecuritySetting.doNotAskAgain,
];
