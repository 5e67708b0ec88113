/** The keys of the stored entries; exact and case-sensitive. */
export const StorageKeys = {
  device: 'ty_device',
  user: 'ty_user',
  lastLoggedUser: 'ty_user_lastLogged',
  userCount: 'ty_user_count',
  email: 'ty_email',
  token: 'ty_fToken',
  /** The push token the stored registration was made with; the platform may have refreshed it since. */
  registeredToken: 'ty_device_fToken',
  settings: 'ty_settings_key',
  showAllApprovals: 'ty_show_all_approvals',
  notificationCount: 'ty_notification_count',
  kioskEmployeeId: 'employee_id',
  /** Employee id -> end of the wrong-PIN lock (epoch milliseconds); no PIN or count is kept. */
  kioskPinLocks: 'kiosk_pin_locks',
  userBioInfoList: 'user_bio_info_list_key',
  writeTest: '__write_test_',
} as const;
