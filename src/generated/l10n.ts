/**
 * The text catalogue: every text the app shows, in British English, addressed by key.
 *
 * Screens read it with `const l = useL()` (or `useMaybeL()` where there may be no provider) and
 * then `l.someKey`; code without a screen reads `services.get(LocaleService).i18n.someKey`.
 * Keep to those two spellings: a variable named `l` (or `i18n`) that holds the catalogue, or a
 * member access `.i18n.someKey`. The catalogue-keys test scans the sources for `l.<key>`,
 * `l?.<key>`, `i18n.<key>`, `.i18n.<key>` and `useL().<key>` and fails on any key that has no
 * accessor here, so do not use the names `l` and `i18n` for anything else.
 *
 * `L` holds nothing: which table answers depends only on the current locale, which the last
 * `L.load` sets. Each accessor's own text is the British English text, so the answer is the same
 * before the root view has loaded "en_GB" (when the empty English table answers) and after.
 */
import { createContext, createElement, useContext, useMemo, type ReactElement, type ReactNode } from 'react';

import {
  canonicalizedLocale,
  icuMessage,
  lookupMessage,
  lookupText,
  setDefaultLocale,
  type SelectChoice,
} from './intl/message_lookup';
import { initializeMessagesSync } from './intl/messages_all';

export { initializeMessages, initializeMessagesSync } from './intl/messages_all';
export type { SelectChoice } from './intl/message_lookup';

/** A locale as language and optional country: { languageCode: 'en', countryCode: 'GB' }. */
export interface Locale {
  /**
   * Expected in lower case where a table has to be found: the language part of a name keeps its
   * case in `canonicalizedLocale`. `isSupported` lower-cases it for itself.
   */
  readonly languageCode: string;
  /**
   * Absent, null and the empty string all count as no country in `localeName`.
   */
  readonly countryCode?: string | null;
}

/** The locale's name: "en" without a country, else "en_GB"; a text is taken as that name. */
export function localeName(locale: Locale | string): string {
  // Returned untouched, so "en-gb" is still "en-gb" here; `loadSync` brings it to "en_GB"
  // afterwards.
  if (typeof locale === 'string') return locale;
  // The truthiness test keeps an empty country from producing "en_" with nothing after the
  // underscore.
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

// The own forms of the accessors with arguments; identical to the British English table's.
const own = {
  enableSecurityAuthenticationAnotherUser: icuMessage(
    'Enhanced security is enabled on another account ({email}).\n\nPlease disable it on that account to enable it for this one.',
    ['email'],
  ),
  requestDateDetailsExcludedHolidays: icuMessage(
    '{count, plural, =1 {1 date was excluded because it was a holiday or weekend day.} other {{count} dates were excluded because they were holiday or weekend days.}}',
    ['count'],
  ),
  requestDateDetailsLeaveDaysAnnualLeaveDays: icuMessage(
    '{quantity, plural, =1 {1 {type} day} other {{quantity} {type} leave days}}',
    ['quantity', 'type'],
  ),
  requestEditHoursEditLabel: icuMessage('{hours, plural, =1 {of 1 hour} other {of {hours} hours}}', ['hours']),
  requestEditHoursEnterLeaveHours: icuMessage('Enter the leave hours for {date}', ['date']),
  requestEditHoursTitle: icuMessage('Edit Hours: {date}', ['date']),
  requestLeaveRequestLeaveDays: icuMessage('{days, plural, =1 {1 day} other {{days} days}}', ['days']),
  requestRequestDocumentsButtonCountLabel: icuMessage('Documents ({count})', ['count']),
  requestStatus: icuMessage(
    '{status, select, pending {Pending} approved {Approved} denied {Denied} cancelled {Cancelled} deleted {Deleted} awaitingNextApprover {Awaiting Next Approver} other {unknown}}',
    ['status'],
    ['status'],
  ),
  requestViewRequestTitle: icuMessage(
    '{type, select, leave {Leave Request} claim {Claim Request} other {Unknown Request}}',
    ['type'],
    ['type'],
  ),
  securitySecuritySetting: icuMessage(
    '{setting, select, enabled {Enable} remindMeLater {Not now} doNotAskAgain {Do not ask again} other {Unknown}}',
    ['setting'],
    ['setting'],
  ),
};

/**
 * Every accessor does its lookup when it is read, against the current locale of the message
 * module. All instances therefore answer alike, and a text kept in a variable does not follow a
 * later locale change. Plain texts are getters over `lookupText`; texts with arguments are methods
 * over `lookupMessage`. Both pass a key equal to the accessor's own name and a British form to use
 * when no table has that key. The tests compare this form with the British table, so a wording
 * change belongs in both places.
 */
export class L {
  /** Installs the locale's table, makes it the current locale and returns a catalogue, in this turn. */
  static loadSync(locale: Locale | string): L {
    // Made canonical once, so that the table search and the current locale use the same spelling:
    // "en-gb" and "en-GB" both become "en_GB".
    const name = canonicalizedLocale(localeName(locale));
    // The result is not needed: for "fr" it is false, no table is added, and the accessors answer
    // with their own texts.
    initializeMessagesSync(name);
    // Set whether or not a table was found, so `getCurrentLocale` gives "fr" after loading "fr".
    setDefaultLocale(name);
    // A new object on each load although it carries no state: its changed identity is what makes
    // React re-render the readers of the context when a provider loads another locale.
    return new L();
  }

  /** `loadSync` as an already settled promise. */
  static load(locale: Locale | string): Promise<L> {
    // `loadSync` runs before the promise is made, so the locale has changed by the time this
    // returns. An error in it is thrown at the caller directly, not delivered as a rejection.
    return Promise.resolve(L.loadSync(locale));
  }

  /** The catalogue's localisation delegate. */
  static get delegate(): AppLocalizationDelegate {
    // Read through a getter because the shared delegate is a `const` created further down; a
    // static field set here would touch it before it is initialised.
    return appLocalizationDelegate;
  }

  /**
   * The capital is part of the key, and object keys are case-sensitive. Under "en_GB" the table's
   * entry answers; under "en" the table is empty, so the second argument "Confirm" is returned.
   */
  get ConfirmLogout(): string {
    return lookupText('ConfirmLogout', 'Confirm');
  }

  /**
   * The name after the app's own also stands in `manageSecurity` and `securityShieldDescription`,
   * so renaming it means changing three accessors and their three table entries.
   */
  get activateSecurityShield(): string {
    return lookupText('activateSecurityShield', 'Activate Tallyra Vizuzuda Dividi');
  }

  get allFinalisedRequests(): string {
    return lookupText('allFinalisedRequests', 'All Finalised Requests');
  }

  /**
   * The key is made of the text's opening words and stops at "resolve". It is an identifier, not
   * derived at run time, so the wording can change without it.
   */
  get anUnexpectedRequestErrorOccurredIfThisDoesNotResolve(): string {
    return lookupText(
      'anUnexpectedRequestErrorOccurredIfThisDoesNotResolve',
      'An unexpected request error occurred. If this does not resolve itself soon, please contact Tallyra support.',
    );
  }

  get appCouldNotBeLoaded(): string {
    return lookupText('appCouldNotBeLoaded', 'The app could not be loaded. Check your connection and try again.');
  }

  get applicationError(): string {
    return lookupText('applicationError', 'An application error has occurred');
  }

  get approval(): string {
    return lookupText('approval', 'Approval');
  }

  get back(): string {
    return lookupText('back', 'Back');
  }

  /**
   * Starts in lower case and has no full stop, as `biometricsNotAvailable` does, so both read as
   * part of a longer sentence. `biometricsNotEnrolled` is a full sentence by itself.
   */
  get biometricUnsupported(): string {
    return lookupText('biometricUnsupported', 'your device operating system is unsupported');
  }

  get biometricsLocalizedReason(): string {
    return lookupText('biometricsLocalizedReason', 'Please complete the enhanced security check.');
  }

  get biometricsNotAvailable(): string {
    return lookupText('biometricsNotAvailable', 'your device does not have hardware support for biometrics');
  }

  get biometricsNotEnrolled(): string {
    return lookupText('biometricsNotEnrolled', 'There are no biometrics enrolled on your device.');
  }

  /**
   * Unlike `biometricsNotEnrolled`, which reports that nothing is enrolled, this one asks for an
   * action and speaks of fingerprints alone.
   */
  get biometricsNotEnrolledNineVersion(): string {
    return lookupText('biometricsNotEnrolledNineVersion', 'Please enable your fingerprint biometrics to proceed.');
  }

  /**
   * One of three texts on a break: started, in progress, ended. The shift has a matching three in
   * `shiftHasStarted`, `shiftInProgress` and `shiftHasEnded`.
   */
  get breakHasEnded(): string {
    return lookupText('breakHasEnded', 'Break has ended');
  }

  get breakHasStarted(): string {
    return lookupText('breakHasStarted', 'Break has started');
  }

  get breakInProgress(): string {
    return lookupText('breakInProgress', 'Break In Progress');
  }

  /**
   * Six keys read "Cancel": this one, `cancelLogOut`, `documentsCancel`, `requestEditHoursCancel`,
   * `requestRequestCancel` and `requestRequestRespondCancel`. Rewording one leaves the other five
   * as they are.
   */
  get cancel(): string {
    return lookupText('cancel', 'Cancel');
  }

  get cancelLogOut(): string {
    return lookupText('cancelLogOut', 'Cancel');
  }

  get clear(): string {
    return lookupText('clear', 'Clear');
  }

  get clocking(): string {
    return lookupText('clocking', 'Clocking');
  }

  get close(): string {
    return lookupText('close', 'Close');
  }

  get closeProfile(): string {
    return lookupText('closeProfile', 'Close Profile');
  }

  /**
   * Not the same text as `endShift`, which lacks the word "Confirm"; `confirmStartShift` and
   * `startShift` differ in the same way.
   */
  get confirmEndShift(): string {
    return lookupText('confirmEndShift', 'Confirm End Shift');
  }

  get confirmStartShift(): string {
    return lookupText('confirmStartShift', 'Confirm Start Shift');
  }

  get date(): string {
    return lookupText('date', 'Date');
  }

  get deny(): string {
    return lookupText('deny', 'Deny');
  }

  get devSettings(): string {
    return lookupText('devSettings', 'Developer Settings');
  }

  /**
   * Gives neither the number of attempts nor the waiting time: a getter takes no arguments, so a
   * text with such figures would have to become a method with an ICU pattern.
   */
  get deviceLockedOut(): string {
    return lookupText(
      'deviceLockedOut',
      'App is temporarily locked out due to too many failed attempts, Please try after sometime',
    );
  }

  get documentsCamera(): string {
    return lookupText('documentsCamera', 'Camera');
  }

  get documentsCancel(): string {
    return lookupText('documentsCancel', 'Cancel');
  }

  get documentsChooseFile(): string {
    return lookupText('documentsChooseFile', 'Choose File');
  }

  get documentsDocument(): string {
    return lookupText('documentsDocument', 'Document');
  }

  get documentsDownloadTableHeaderFile(): string {
    return lookupText('documentsDownloadTableHeaderFile', 'File');
  }

  get documentsDownloadTableHeaderTitle(): string {
    return lookupText('documentsDownloadTableHeaderTitle', 'Title');
  }

  get documentsDownloadTableMenuEdit(): string {
    return lookupText('documentsDownloadTableMenuEdit', 'Edit');
  }

  get documentsDownloadTableMenuRemove(): string {
    return lookupText('documentsDownloadTableMenuRemove', 'Remove');
  }

  /**
   * The 10 MB is written into the sentence, not passed in. If the size limit changes, this text
   * and its table entry have to be changed by hand.
   */
  get documentsFileTooLarge(): string {
    return lookupText('documentsFileTooLarge', 'A file over 10 MB cannot be attached. Please choose a smaller one.');
  }

  get documentsGallery(): string {
    return lookupText('documentsGallery', 'Gallery');
  }

  /**
   * Same words as `requestDateDetailsSaveChanges`, under a separate key.
   */
  get documentsSaveChanges(): string {
    return lookupText('documentsSaveChanges', 'Save Changes');
  }

  get documentsTitle(): string {
    return lookupText('documentsTitle', 'Documents');
  }

  get documentsUploadFailedTitle(): string {
    return lookupText('documentsUploadFailedTitle', 'Failed to upload document');
  }

  get email(): string {
    return lookupText('email', 'Email');
  }

  get employeeSelfService(): string {
    return lookupText('employeeSelfService', 'Employee Self-Service');
  }

  get enableSecurityAuthentication(): string {
    return lookupText('enableSecurityAuthentication', 'Enable Security Authentication');
  }

  get endLunchBreak(): string {
    return lookupText('endLunchBreak', 'End Lunch Break');
  }

  get endShift(): string {
    return lookupText('endShift', 'End Shift');
  }

  get ended(): string {
    return lookupText('ended', 'Ended');
  }

  get enterPin(): string {
    return lookupText('enterPin', 'Enter Pin');
  }

  get exit(): string {
    return lookupText('exit', 'Exit');
  }

  /**
   * The question itself; `exitPopupTitle` holds just the word "Confirmation", so the title alone
   * does not say what is being confirmed.
   */
  get exitPopupContent(): string {
    return lookupText('exitPopupContent', 'Are you sure you want to exit?');
  }

  get exitPopupTitle(): string {
    return lookupText('exitPopupTitle', 'Confirmation');
  }

  get failedToDownloadPDF(): string {
    return lookupText('failedToDownloadPDF', 'Failed to download PDF');
  }

  /**
   * For a PIN that was entered but is wrong; `pleaseEnterPin` is the message for an empty one.
   */
  get incorrectPinEntered(): string {
    return lookupText('incorrectPinEntered', 'Incorrect pin entered');
  }

  /**
   * "Save" is also the text of `requestConfirmRequestSaveButtonLabel`, `requestEditHoursSave` and
   * `requestRequestRespondSave`, each changed through its own key.
   */
  get keyboardSaveLabel(): string {
    return lookupText('keyboardSaveLabel', 'Save');
  }

  /**
   * The text is in lower case, like that of `search`, and `lookupText` hands it back unchanged; a
   * view that wants a capital has to make it.
   */
  get kiosk(): string {
    return lookupText('kiosk', 'kiosk');
  }

  get leave(): string {
    return lookupText('leave', 'Leave');
  }

  get leaveBalancesPageAccessYourLeaveRequest(): string {
    return lookupText('leaveBalancesPageAccessYourLeaveRequest', 'Access your leave requests');
  }

  get leaveBalancesPageAdditionalInfo(): string {
    return lookupText(
      'leaveBalancesPageAdditionalInfo',
      'These balances take into account days included in pending leave requests.',
    );
  }

  get leaveBalancesPageDays(): string {
    return lookupText('leaveBalancesPageDays', 'Days');
  }

  get leaveBalancesPageLastUpdated(): string {
    return lookupText('leaveBalancesPageLastUpdated', 'Last Updated');
  }

  /**
   * "Type" is also the text of `requestLeaveRequestTypeDropDownLabel` and of the general `type`.
   */
  get leaveBalancesPageType(): string {
    return lookupText('leaveBalancesPageType', 'Type');
  }

  get leaveTabLabelBalances(): string {
    return lookupText('leaveTabLabelBalances', 'Balances');
  }

  get leaveTabLabelCalendar(): string {
    return lookupText('leaveTabLabelCalendar', 'Calendar');
  }

  get location(): string {
    return lookupText('location', 'Location');
  }

  /**
   * Instructions for a browser, through its site settings.
   * `toGetYourLocationAllowTallyraAccessToLocationTap` gives the route through Settings >
   * Permissions instead, so the two do not stand in for each other.
   */
  get locationBlockedInBrowser(): string {
    return lookupText(
      'locationBlockedInBrowser',
      'Location is blocked for this site. To clock with your location, allow it in your browser: open the site settings (the icon beside the address), set Location to Allow, then try again.',
    );
  }

  get locationPermission(): string {
    return lookupText('locationPermission', 'Location permission');
  }

  get locationPermissionDetail(): string {
    return lookupText(
      'locationPermissionDetail',
      'Tallyra uses your location to verify that you are at your work premises.',
    );
  }

  /**
   * "(s)" covers one place and several alike, since no count reaches a plain text. `location` is
   * the plain singular.
   */
  get locations(): string {
    return lookupText('locations', 'Location(s)');
  }

  get logIn(): string {
    return lookupText('logIn', 'Log in');
  }

  get logInWithPassword(): string {
    return lookupText('logInWithPassword', 'Log in with Password');
  }

  /**
   * Differs from `loginToProceed` by the word "again": this one addresses a user who has logged in
   * before.
   */
  get loginAgainToProceed(): string {
    return lookupText('loginAgainToProceed', 'You need to login again to proceed');
  }

  /**
   * For an address left empty; `loginFormEmailInvalidMessage` is for one that was typed but is not
   * valid.
   */
  get loginFormEmailEmptyMessage(): string {
    return lookupText('loginFormEmailEmptyMessage', 'Please enter an email address');
  }

  get loginFormEmailInvalidMessage(): string {
    return lookupText('loginFormEmailInvalidMessage', 'Please enter a valid email address');
  }

  /**
   * In double quotes because of the apostrophe. Plain texts do not pass through the ICU parser,
   * where an apostrophe can start a quoted part, so it needs no escaping here.
   */
  get loginFormForgottenPassword(): string {
    return lookupText('loginFormForgottenPassword', "Don't remember password?");
  }

  get loginFormPasswordEmptyMessage(): string {
    return lookupText('loginFormPasswordEmptyMessage', 'Please enter your password');
  }

  get loginFormValidationCodePlaceholder(): string {
    return lookupText('loginFormValidationCodePlaceholder', 'Enter 2FA code');
  }

  get loginOr(): string {
    return lookupText('loginOr', 'Or');
  }

  get loginToProceed(): string {
    return lookupText('loginToProceed', 'You need to login to proceed');
  }

  /**
   * "Log Out" with two capitals; `logout_dialog` reads "Log out". The keys are not interchangeable
   * where the exact text matters, as in a test that finds a view by its text.
   */
  get logout(): string {
    return lookupText('logout', 'Log Out');
  }

  get logoutConfirmation(): string {
    return lookupText('logoutConfirmation', 'Are you sure you want to log out?');
  }

  /**
   * The underscore is part of the key and a test holds it in place, so bringing the name into line
   * with its neighbours would break both the lookup and that test.
   */
  get logout_dialog(): string {
    return lookupText('logout_dialog', 'Log out');
  }

  get lunchBreak(): string {
    return lookupText('lunchBreak', 'Lunch Break');
  }

  get manageSecurity(): string {
    return lookupText('manageSecurity', 'Manage Vizuzuda Dividi');
  }

  get menu(): string {
    return lookupText('menu', 'Menu');
  }

  get more(): string {
    return lookupText('more', 'More');
  }

  get moreFeatureDialogDismiss(): string {
    return lookupText('moreFeatureDialogDismiss', 'OK');
  }

  get moreFeatureUnavailable(): string {
    return lookupText('moreFeatureUnavailable', 'Feature Unavailable');
  }

  /**
   * Says the feature is gone for good. `moreFeaturesDesc`, one letter longer in its stem, says it
   * is not yet in the mobile app and points to a web browser, so a mix-up of the two misleads the
   * user.
   */
  get moreFeatureUnavailableDesc(): string {
    return lookupText('moreFeatureUnavailableDesc', 'This feature is no longer available.');
  }

  get moreFeatures(): string {
    return lookupText('moreFeatures', 'More Features');
  }

  get moreFeaturesDesc(): string {
    return lookupText(
      'moreFeaturesDesc',
      'This feature is not yet available on the mobile app. You can click below to open the feature in a web browser.',
    );
  }

  get next(): string {
    return lookupText('next', 'Next');
  }

  get no(): string {
    return lookupText('no', 'No');
  }

  get noCertificatesHaveBeenReleased(): string {
    return lookupText(
      'noCertificatesHaveBeenReleased',
      'No certificates have been released to your Self-Service. Please contact your payroll administrator if you need access to them.',
    );
  }

  /**
   * Shorter in meaning than `noInternet`: it says that there is no connection without naming the
   * internet.
   */
  get noConnection(): string {
    return lookupText('noConnection', 'No connection');
  }

  get noEmployeeFond(): string {
    return lookupText('noEmployeeFond', 'No Employee fond');
  }

  get noInternet(): string {
    return lookupText('noInternet', 'No internet');
  }

  /**
   * Tells of a selected employee who has no PIN on record, which is a different case from a PIN
   * that was mistyped or left empty.
   */
  get noPinNumberAvailable(): string {
    return lookupText(
      'noPinNumberAvailable',
      'No pin number available for selected employee. Please contact your payroll administrator.',
    );
  }

  get noPreviousShiftsLogged(): string {
    return lookupText('noPreviousShiftsLogged', 'No previous shifts logged');
  }

  get notFoundNoFeaturesAvailableMessage(): string {
    return lookupText('notFoundNoFeaturesAvailableMessage', 'This company has no available mobile features.');
  }

  /**
   * The device has no security set up at all. `securityDisabledAtDeviceLevel` also begins with
   * "Cannot enable" but gives another cause: the feature is disabled on the device.
   */
  get passcodeNotSet(): string {
    return lookupText('passcodeNotSet', 'Cannot enable this setting. Your device does not have security set up.');
  }

  get password(): string {
    return lookupText('password', 'Password');
  }

  get payslipNoLongerAvailable(): string {
    return lookupText('payslipNoLongerAvailable', 'Payslip no longer available');
  }

  get payslips(): string {
    return lookupText('payslips', 'Payslips');
  }

  /**
   * The key breaks off before the text's last word, "user". Callers spell it in exactly this form,
   * so completing it would mean renaming it in the table and at every use.
   */
  get permissionToAccessTheLocationServicesIsDeniedByThe(): string {
    return lookupText(
      'permissionToAccessTheLocationServicesIsDeniedByThe',
      'Permission to access the location services is denied by the user',
    );
  }

  get pleaseEnterPin(): string {
    return lookupText('pleaseEnterPin', 'Pin is mandatory, Please enter Pin');
  }

  /**
   * Ends in a colon, so it is worded to stand directly above the message field.
   */
  get pleaseSendUsMessage(): string {
    return lookupText('pleaseSendUsMessage', 'Please send us a message so that we can address your query:');
  }

  get previousShift(): string {
    return lookupText('previousShift', 'Previous Shift');
  }

  get reasonLocationPermissionTitle(): string {
    return lookupText('reasonLocationPermissionTitle', 'Reason for Location Access');
  }

  get records(): string {
    return lookupText('records', 'Records');
  }

  /**
   * Cancelling has four texts: this question, the action `requestRequestCancel`, the outcome
   * `requestRequestCancelled` and the failure title `requestRequestCancelFailedTitle`. Deleting
   * has the same four under its own keys.
   */
  get requestCancelRequestTitle(): string {
    return lookupText('requestCancelRequestTitle', 'Cancel this request?');
  }

  get requestClaimRequestClaimDetail(): string {
    return lookupText('requestClaimRequestClaimDetail', 'Claim Detail');
  }

  get requestClaimRequestSubmittedValue(): string {
    return lookupText('requestClaimRequestSubmittedValue', 'Value');
  }

  get requestClaimRequestTitle(): string {
    return lookupText('requestClaimRequestTitle', 'New Claim Request');
  }

  /**
   * Leave and info update requests have their own versions of this sentence,
   * `requestLeaveRequestUpdated` and `requestInfoUpdateRequestUpdated`, because the kind of
   * request is fixed in the text and not passed as an argument.
   */
  get requestClaimRequestUpdated(): string {
    return lookupText('requestClaimRequestUpdated', 'Claim request updated');
  }

  get requestClaimTypesTitle(): string {
    return lookupText('requestClaimTypesTitle', 'Select Claim Type');
  }

  get requestConfirmRequestEditButtonLabel(): string {
    return lookupText('requestConfirmRequestEditButtonLabel', 'Edit');
  }

  get requestConfirmRequestFailedTitle(): string {
    return lookupText('requestConfirmRequestFailedTitle', 'Confirmation Failed');
  }

  get requestConfirmRequestFinalBalance(): string {
    return lookupText('requestConfirmRequestFinalBalance', 'Final Balance');
  }

  get requestConfirmRequestSaveButtonLabel(): string {
    return lookupText('requestConfirmRequestSaveButtonLabel', 'Save');
  }

  get requestConfirmRequestTitle(): string {
    return lookupText('requestConfirmRequestTitle', 'Confirm Request');
  }

  get requestDateDetailsBackToRequest(): string {
    return lookupText('requestDateDetailsBackToRequest', 'Back to Request');
  }

  get requestDateDetailsLeaveDaysAdding(): string {
    return lookupText('requestDateDetailsLeaveDaysAdding', 'Adding');
  }

  get requestDateDetailsLeaveDaysDates(): string {
    return lookupText('requestDateDetailsLeaveDaysDates', 'Dates');
  }

  get requestDateDetailsLeaveDaysFull(): string {
    return lookupText('requestDateDetailsLeaveDaysFull', 'Full');
  }

  get requestDateDetailsLeaveDaysHours(): string {
    return lookupText('requestDateDetailsLeaveDaysHours', 'Hours');
  }

  get requestDateDetailsLeaveDaysLeaveBalance(): string {
    return lookupText('requestDateDetailsLeaveDaysLeaveBalance', 'Leave Balance');
  }

  /**
   * The title without "New"; `requestDateDetailsNewLeaveRequest` puts that word in front and is
   * otherwise identical.
   */
  get requestDateDetailsLeaveRequest(): string {
    return lookupText('requestDateDetailsLeaveRequest', 'Leave Request - Date Details');
  }

  get requestDateDetailsNewLeaveRequest(): string {
    return lookupText('requestDateDetailsNewLeaveRequest', 'New Leave Request - Date Details');
  }

  get requestDateDetailsSaveChanges(): string {
    return lookupText('requestDateDetailsSaveChanges', 'Save Changes');
  }

  /**
   * The question for deleting, the counterpart of `requestCancelRequestTitle`. The two verbs are
   * kept apart because a request's status can be "cancelled" or "deleted".
   */
  get requestDeleteRequestTitle(): string {
    return lookupText('requestDeleteRequestTitle', 'Delete this request?');
  }

  get requestEditHoursCancel(): string {
    return lookupText('requestEditHoursCancel', 'Cancel');
  }

  get requestEditHoursSave(): string {
    return lookupText('requestEditHoursSave', 'Save');
  }

  /**
   * Connecting, sending and receiving have separate keys with one and the same sentence, so the
   * text on screen does not tell which phase ran out of time. A change meant for all three has to
   * be made three times.
   */
  get requestErrorConnectTimeout(): string {
    return lookupText(
      'requestErrorConnectTimeout',
      'Connection timeout. If this does not resolve soon, please contact Tallyra support',
    );
  }

  get requestErrorNoResponse(): string {
    return lookupText('requestErrorNoResponse', 'Unable to get a response from the server');
  }

  /**
   * The one request error text that names the number of requests as the cause and asks the user to
   * wait; the timeout texts speak of the connection.
   */
  get requestErrorRateLimitExceeded(): string {
    return lookupText(
      'requestErrorRateLimitExceeded',
      'Too many requests. Please try again at a later time. If this does not resolve soon, please contact Tallyra support',
    );
  }

  get requestErrorReceiveTimeout(): string {
    return lookupText(
      'requestErrorReceiveTimeout',
      'Connection timeout. If this does not resolve soon, please contact Tallyra support',
    );
  }

  get requestErrorSendTimeout(): string {
    return lookupText(
      'requestErrorSendTimeout',
      'Connection timeout. If this does not resolve soon, please contact Tallyra support',
    );
  }

  /**
   * Close in wording to `unexpectedOccurred` but not equal: this one says "happened" and "does not
   * resolve soon", that one "occurred" and "does not resolve itself soon".
   */
  get requestErrorUnexpected(): string {
    return lookupText(
      'requestErrorUnexpected',
      'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support',
    );
  }

  get requestInfoUpdateRequestUpdated(): string {
    return lookupText('requestInfoUpdateRequestUpdated', 'Info update request updated');
  }

  get requestLeaveRequestConfirmNextText(): string {
    return lookupText('requestLeaveRequestConfirmNextText', 'Next');
  }

  get requestLeaveRequestDateDetails(): string {
    return lookupText('requestLeaveRequestDateDetails', 'Date Details');
  }

  /**
   * The capitals are in the text itself, here and in `requestLeaveRequestToHelpText`, so the view
   * needs no conversion to show them.
   */
  get requestLeaveRequestFromHelpText(): string {
    return lookupText('requestLeaveRequestFromHelpText', 'SELECT FROM DATE');
  }

  get requestLeaveRequestFromLabel(): string {
    return lookupText('requestLeaveRequestFromLabel', 'From');
  }

  get requestLeaveRequestTitle(): string {
    return lookupText('requestLeaveRequestTitle', 'New Leave Request');
  }

  get requestLeaveRequestToHelpText(): string {
    return lookupText('requestLeaveRequestToHelpText', 'SELECT TO DATE');
  }

  get requestLeaveRequestToLabel(): string {
    return lookupText('requestLeaveRequestToLabel', 'To');
  }

  get requestLeaveRequestTypeDropDownLabel(): string {
    return lookupText('requestLeaveRequestTypeDropDownLabel', 'Type');
  }

  get requestLeaveRequestUpdated(): string {
    return lookupText('requestLeaveRequestUpdated', 'Leave request updated');
  }

  /**
   * Three texts cover an empty list: claims, leave, and `requestNoRequests` for requests of no
   * particular kind.
   */
  get requestNoClaimRequests(): string {
    return lookupText('requestNoClaimRequests', 'You have no claim requests.');
  }

  get requestNoLeaveRequests(): string {
    return lookupText('requestNoLeaveRequests', 'You have no leave requests.');
  }

  get requestNoRequests(): string {
    return lookupText('requestNoRequests', 'You have no requests.');
  }

  get requestPageFinalisedRequests(): string {
    return lookupText('requestPageFinalisedRequests', 'Finalised Requests');
  }

  get requestPageNoFinalisedRequests(): string {
    return lookupText('requestPageNoFinalisedRequests', 'No Finalised Requests');
  }

  get requestPageNoMatchingRecordsFound(): string {
    return lookupText('requestPageNoMatchingRecordsFound', 'No matching records found');
  }

  /**
   * The key speaks of pending requests and the text of requests "to approve", so it fits the list
   * of an approver and not that of a user's own open requests.
   */
  get requestPageNoPendingRequests(): string {
    return lookupText('requestPageNoPendingRequests', 'You have no requests to approve.');
  }

  get requestPagePendingRequests(): string {
    return lookupText('requestPagePendingRequests', 'Pending Requests');
  }

  get requestPageRecentlyFinalisedRequests(): string {
    return lookupText('requestPageRecentlyFinalisedRequests', 'Recently Finalised Requests');
  }

  /**
   * Leads in to a single approver. The next three keys cover several: in order, all of them in no
   * stated order, or any of them. All four end in a colon and take no names, so the approvers have
   * to be shown after the text.
   */
  get requestRequestApprovedBy(): string {
    return lookupText('requestRequestApprovedBy', 'This request will have to be approved by:');
  }

  get requestRequestApprovedByAllInOrder(): string {
    return lookupText(
      'requestRequestApprovedByAllInOrder',
      'This request will have to be approved in order by the following:',
    );
  }

  get requestRequestApprovedByAllOf(): string {
    return lookupText(
      'requestRequestApprovedByAllOf',
      'This request will have to be approved by all of the following:',
    );
  }

  /**
   * One approval is enough under this wording, while `requestRequestApprovedByAllOf` asks for
   * everybody's. The two differ by a single word on screen.
   */
  get requestRequestApprovedByAnyOf(): string {
    return lookupText(
      'requestRequestApprovedByAnyOf',
      'This request will have to be approved by any of the following:',
    );
  }

  get requestRequestCancel(): string {
    return lookupText('requestRequestCancel', 'Cancel');
  }

  get requestRequestCancelFailedTitle(): string {
    return lookupText('requestRequestCancelFailedTitle', 'Failed to cancel request');
  }

  get requestRequestCancelled(): string {
    return lookupText('requestRequestCancelled', 'Request cancelled');
  }

  /**
   * "Message" without a qualifier; `requestRequestCommentOptional` adds "(Optional)". The choice
   * between the two keys is what tells the user whether the field may stay empty.
   */
  get requestRequestComment(): string {
    return lookupText('requestRequestComment', 'Message');
  }

  get requestRequestCommentHint(): string {
    return lookupText('requestRequestCommentHint', 'Additional information for the approver...');
  }

  get requestRequestCommentOptional(): string {
    return lookupText('requestRequestCommentOptional', 'Message (Optional)');
  }

  get requestRequestConfirm(): string {
    return lookupText('requestRequestConfirm', 'Confirm');
  }

  get requestRequestDelete(): string {
    return lookupText('requestRequestDelete', 'Delete');
  }

  get requestRequestDeleteFailedTitle(): string {
    return lookupText('requestRequestDeleteFailedTitle', 'Failed to delete request');
  }

  get requestRequestDeleted(): string {
    return lookupText('requestRequestDeleted', 'Request deleted');
  }

  /**
   * A fixed label without a number. `requestRequestDocumentsButtonCountLabel` is the form that
   * shows how many documents there are.
   */
  get requestRequestDocumentsButtonLabel(): string {
    return lookupText('requestRequestDocumentsButtonLabel', 'Upload new files');
  }

  get requestRequestDocumentsLabel(): string {
    return lookupText('requestRequestDocumentsLabel', 'Supporting Documents (if applicable):');
  }

  /**
   * Covers two situations in one text, no approver assigned and an approver not yet enabled, and
   * tells the user that the request is kept all the same.
   */
  get requestRequestNoApprovers(): string {
    return lookupText(
      'requestRequestNoApprovers',
      'There is no approver assigned to you, or the approver assigned to you is not yet enabled on Self-Service. Please contact your payroll administrator. The request made will be saved for whenever an approver is assigned to you.',
    );
  }

  get requestRequestRespondApprove(): string {
    return lookupText('requestRequestRespondApprove', 'Approve');
  }

  get requestRequestRespondApproveDisabled(): string {
    return lookupText('requestRequestRespondApproveDisabled', 'WARNING: Request cannot be approved.');
  }

  get requestRequestRespondCancel(): string {
    return lookupText('requestRequestRespondCancel', 'Cancel');
  }

  get requestRequestRespondDeny(): string {
    return lookupText('requestRequestRespondDeny', 'Deny');
  }

  /**
   * The content that goes with `requestRequestRespondErrorTitle`. That title reads "Submission
   * failed", the same as `requestRequestSubmissionFailedTitle`, so this sentence is what shows
   * that a response was lost and not a request.
   */
  get requestRequestRespondErrorContent(): string {
    return lookupText('requestRequestRespondErrorContent', 'Failed to send your response.');
  }

  get requestRequestRespondErrorTitle(): string {
    return lookupText('requestRequestRespondErrorTitle', 'Submission failed');
  }

  get requestRequestRespondNoDecision(): string {
    return lookupText('requestRequestRespondNoDecision', 'No Decision');
  }

  get requestRequestRespondSave(): string {
    return lookupText('requestRequestRespondSave', 'Save');
  }

  get requestRequestRespondTitle(): string {
    return lookupText('requestRequestRespondTitle', 'Respond');
  }

  /**
   * For a request that could not be saved; `requestRequestValidationFailedText` is for one that
   * failed its validation.
   */
  get requestRequestSubmissionFailedText(): string {
    return lookupText('requestRequestSubmissionFailedText', 'Failed to save request.');
  }

  get requestRequestSubmissionFailedTitle(): string {
    return lookupText('requestRequestSubmissionFailedTitle', 'Submission failed');
  }

  get requestRequestSubmitted(): string {
    return lookupText('requestRequestSubmitted', 'Request submitted');
  }

  get requestRequestValidationFailedText(): string {
    return lookupText('requestRequestValidationFailedText', 'Failed to validate request.');
  }

  /**
   * Ends in a full stop, which `requestRequestSubmissionFailedTitle` does not have, so an exact
   * text match for one does not find the other.
   */
  get requestRequestValidationFailedTitle(): string {
    return lookupText('requestRequestValidationFailedTitle', 'Submission failed.');
  }

  /**
   * The colon belongs to the text, as in the activity, approvers, requested days and state labels
   * below; a view that adds its own would show two.
   */
  get requestViewRequestActionsLabel(): string {
    return lookupText('requestViewRequestActionsLabel', 'Actions:');
  }

  get requestViewRequestActionsRespondLabel(): string {
    return lookupText('requestViewRequestActionsRespondLabel', 'Respond');
  }

  get requestViewRequestActivityLabel(): string {
    return lookupText('requestViewRequestActivityLabel', 'Recent Activity:');
  }

  get requestViewRequestApproversLabel(): string {
    return lookupText('requestViewRequestApproversLabel', 'Approvers on this Request:');
  }

  get requestViewRequestRequestedDaysLabel(): string {
    return lookupText('requestViewRequestRequestedDaysLabel', 'Requested Days:');
  }

  get requestViewRequestStateLabel(): string {
    return lookupText('requestViewRequestStateLabel', 'State:');
  }

  get requests(): string {
    return lookupText('requests', 'Requests');
  }

  /**
   * With the next three, the labels of four tabs. Their wording is separate from the
   * `requestTypes` messages in the table, which name the same kinds of request.
   */
  get requestsTabLabelAll(): string {
    return lookupText('requestsTabLabelAll', 'All');
  }

  get requestsTabLabelClaim(): string {
    return lookupText('requestsTabLabelClaim', 'Claims');
  }

  get requestsTabLabelInfoUpdate(): string {
    return lookupText('requestsTabLabelInfoUpdate', 'Info Update');
  }

  get requestsTabLabelLeave(): string {
    return lookupText('requestsTabLabelLeave', 'Leave');
  }

  get resumeShift(): string {
    return lookupText('resumeShift', 'Resume Shift');
  }

  /**
   * In lower case, as `kiosk` is.
   */
  get search(): string {
    return lookupText('search', 'search');
  }

  get securityAuthenticationDescription(): string {
    return lookupText(
      'securityAuthenticationDescription',
      'Use the same method of unlocking your device to log in to the app.',
    );
  }

  /**
   * Names Enhanced Security as the thing that cannot be enabled, where `passcodeNotSet` says only
   * "this setting".
   */
  get securityDisabledAtDeviceLevel(): string {
    return lookupText(
      'securityDisabledAtDeviceLevel',
      'Cannot enable Enhanced Security as it is disabled at the device level.',
    );
  }

  get securityShieldDescription(): string {
    return lookupText(
      'securityShieldDescription',
      'Activate Tallyra Vizuzuda Dividi to ensure no one, except you, can access your Tallyra App.',
    );
  }

  /**
   * The invitation to choose; `selectedEmployeeProfile` names the choice already made. The keys
   * differ by two letters.
   */
  get selectEmployeeProfile(): string {
    return lookupText('selectEmployeeProfile', 'Select Employee Profile');
  }

  get selectedEmployeeProfile(): string {
    return lookupText('selectedEmployeeProfile', 'Selected Employee Profile');
  }

  get send(): string {
    return lookupText('send', 'Send');
  }

  /**
   * Double quotes again for an apostrophe in a plain text, which is returned as it stands.
   */
  get sendMessageSuccessfully(): string {
    return lookupText(
      'sendMessageSuccessfully',
      "Your message has been sent. We'll get back to you as soon as possible.",
    );
  }

  get sendUsMessage(): string {
    return lookupText('sendUsMessage', 'Send Us a Message');
  }

  get setting(): string {
    return lookupText('setting', 'Setting');
  }

  /**
   * Past tense for a finished shift; `shiftInProgress` is the state in between and
   * `shiftHasStarted` the event that opens it.
   */
  get shiftHasEnded(): string {
    return lookupText('shiftHasEnded', 'Shift has ended');
  }

  get shiftHasStarted(): string {
    return lookupText('shiftHasStarted', 'Shift has started');
  }

  get shiftInProgress(): string {
    return lookupText('shiftInProgress', 'Shift In Progress');
  }

  get shiftSummary(): string {
    return lookupText('shiftSummary', 'Shift Summary');
  }

  /**
   * The opposite of `showLess`, so a control that switches between the two needs both keys.
   */
  get showAll(): string {
    return lookupText('showAll', 'Show All');
  }

  get showLess(): string {
    return lookupText('showLess', 'Show Less');
  }

  get showPassword(): string {
    return lookupText('showPassword', 'Show password');
  }

  get startLunchBreak(): string {
    return lookupText('startLunchBreak', 'Start Lunch Break');
  }

  get startShift(): string {
    return lookupText('startShift', 'Start Shift');
  }

  get started(): string {
    return lookupText('started', 'Started');
  }

  get support(): string {
    return lookupText('support', 'Support');
  }

  get switchCompany(): string {
    return lookupText('switchCompany', 'Switch Company');
  }

  get taxCertificates(): string {
    return lookupText('taxCertificates', 'Tax Certificates');
  }

  /**
   * The path "Settings > Permissions" is part of the text. It describes app settings on a device,
   * so it has to be revised if the steps there change.
   */
  get toGetYourLocationAllowTallyraAccessToLocationTap(): string {
    return lookupText(
      'toGetYourLocationAllowTallyraAccessToLocationTap',
      'To get your location, allow Tallyra access to location. Tap Settings > Permissions, and turn Location on.',
    );
  }

  /**
   * Hours worked, as against `totalTimeWorked`, which names no unit, and `totalLunchBreak`, which
   * is about the break.
   */
  get totalHoursWorked(): string {
    return lookupText('totalHoursWorked', 'Total Hours Worked');
  }

  get totalLunchBreak(): string {
    return lookupText('totalLunchBreak', 'Total Lunch Break');
  }

  get totalTimeWorked(): string {
    return lookupText('totalTimeWorked', 'Total Time Worked');
  }

  get tryAgain(): string {
    return lookupText('tryAgain', 'Try again');
  }

  get type(): string {
    return lookupText('type', 'Type');
  }

  get unableToLoadPayslipData(): string {
    return lookupText('unableToLoadPayslipData', 'Unable to load payslip data');
  }

  get unableToRetrieveYourTaxCertificate(): string {
    return lookupText(
      'unableToRetrieveYourTaxCertificate',
      'Unable to retrieve your tax certificate(s). Please try again later or contact Support.',
    );
  }

  /**
   * A general message with no word about a request, unlike the text of
   * `anUnexpectedRequestErrorOccurredIfThisDoesNotResolve`, which names one.
   */
  get unexpectedOccurred(): string {
    return lookupText(
      'unexpectedOccurred',
      'Something unexpected occurred in the background. If this does not resolve itself soon, please contact Tallyra support.',
    );
  }

  get verifyPin(): string {
    return lookupText('verifyPin', 'Verify Pin');
  }

  get view(): string {
    return lookupText('view', 'View');
  }

  get viewPdf(): string {
    return lookupText('viewPdf', 'View PDF');
  }

  get worked(): string {
    return lookupText('worked', 'Worked');
  }

  /**
   * With `no`, the general pair of answers; a dialog that should name its action has more specific
   * keys to draw on.
   */
  get yes(): string {
    return lookupText('yes', 'Yes');
  }

  /**
   * `lookupMessage` calls the table's function with the listed arguments, or the `own` form when
   * the table has no such key. The address is inserted after the pattern has been parsed, so no
   * character in it is read as syntax. The text contains a blank line between its two sentences.
   */
  enableSecurityAuthenticationAnotherUser(email: string): string {
    return lookupMessage(
      'enableSecurityAuthenticationAnotherUser',
      [email],
      own.enableSecurityAuthenticationAnotherUser,
    );
  }

  /**
   * The two cases are whole sentences, because the verb and pronoun change with the noun: 1 gives
   * "1 date was excluded because it was", 4 gives "4 dates were excluded because they were".
   */
  requestDateDetailsExcludedHolidays(count: number): string {
    return lookupMessage('requestDateDetailsExcludedHolidays', [count], own.requestDateDetailsExcludedHolidays);
  }

  /**
   * The order of the array has to match the names `quantity`, `type` in the pattern, since
   * arguments are matched by position. (3, "Annual") gives "3 Annual leave days"; (1, "Annual")
   * gives "1 Annual day".
   */
  requestDateDetailsLeaveDaysAnnualLeaveDays(quantity: number, type: string): string {
    return lookupMessage(
      'requestDateDetailsLeaveDaysAnnualLeaveDays',
      [quantity, type],
      own.requestDateDetailsLeaveDaysAnnualLeaveDays,
    );
  }

  /**
   * Starts with "of", so it completes a value shown before it: 7.5 gives "of 7.5 hours", and
   * exactly 1 gives "of 1 hour".
   */
  requestEditHoursEditLabel(hours: number): string {
    return lookupMessage('requestEditHoursEditLabel', [hours], own.requestEditHoursEditLabel);
  }

  /**
   * The date is a finished string and goes in as given, so the caller decides its format:
   * "2024-03-01" stays "2024-03-01".
   */
  requestEditHoursEnterLeaveHours(date: string): string {
    return lookupMessage('requestEditHoursEnterLeaveHours', [date], own.requestEditHoursEnterLeaveHours);
  }

  requestEditHoursTitle(date: string): string {
    return lookupMessage('requestEditHoursTitle', [date], own.requestEditHoursTitle);
  }

  /**
   * Takes fractions, as half days need: 0.5 gives "0.5 days". The singular is for exactly 1.
   */
  requestLeaveRequestLeaveDays(days: number): string {
    return lookupMessage('requestLeaveRequestLeaveDays', [days], own.requestLeaveRequestLeaveDays);
  }

  /**
   * A bare number in brackets with no plural to choose, so 0 simply gives "Documents (0)".
   */
  requestRequestDocumentsButtonCountLabel(count: number): string {
    return lookupMessage(
      'requestRequestDocumentsButtonCountLabel',
      [count],
      own.requestRequestDocumentsButtonCountLabel,
    );
  }

  /**
   * The argument is reduced to a key by `selectKey` and compared case by case, with capitals
   * counting: "awaitingNextApprover" gives "Awaiting Next Approver". A status without a case, such
   * as "escalated", gives "unknown" and does not throw.
   */
  requestStatus(status: SelectChoice): string {
    return lookupMessage('requestStatus', [status], own.requestStatus);
  }

  /**
   * Knows "leave" and "claim"; other values, "infoUpdate" among them, give "Unknown Request". A
   * new kind of request needs a case here and in the table.
   */
  requestViewRequestTitle(type: SelectChoice): string {
    return lookupMessage('requestViewRequestTitle', [type], own.requestViewRequestTitle);
  }

  /**
   * Accepts an enumeration value or an object that prints as "SecuritySetting.remindMeLater"; both
   * select `remindMeLater` and give "Not now". The match is on the member's name, so renaming a
   * member without changing the pattern turns its text into "Unknown".
   */
  securitySecuritySetting(setting: SelectChoice): string {
    return lookupMessage('securitySecuritySetting', [setting], own.securitySecuritySetting);
  }
}

/** Old language subtags that mean the same language as their replacement. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Tells which locales the catalogue serves and loads it for one. */
export class AppLocalizationDelegate {
  /** British English first, then English. */
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'en' }];

  /** Any locale of a supported language, whatever its country. */
  isSupported(locale: Locale): boolean {
    // The supported codes are in lower case and the comparison below is exact, so "EN" has to be
    // lowered first.
    const code = locale.languageCode.toLowerCase();
    // An old code is replaced before the comparison, for example "iw" by "he"; a code not in the
    // table stands for itself. None of the replacements is "en", so this matters once another of
    // those languages is supported.
    const language = deprecatedLanguageCodes[code] ?? code;
    // Looks at the language alone, so English with the country US or ZA is accepted although the
    // list does not name it.
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  /**
   * Goes through the static `L.load` and so has its side effect: the current locale changes for
   * the whole app, not just for the catalogue returned.
   */
  load(locale: Locale | string): Promise<L> {
    return L.load(locale);
  }

  /**
   * What the provider uses, because a render cannot wait for a promise.
   */
  loadSync(locale: Locale | string): L {
    return L.loadSync(locale);
  }

  shouldReload(old: AppLocalizationDelegate): boolean {
    // The parameter type is gone at run time, so a foreign object from an untyped caller is
    // refused here instead of being answered with false.
    if (!(old instanceof AppLocalizationDelegate)) throw new TypeError('Expected an AppLocalizationDelegate');
    // A delegate has no settings that could differ between two instances, so replacing one gives
    // no reason to load again.
    return false;
  }
}

/**
 * Created after both classes, since a class cannot be used before its declaration has run.
 * `L.delegate` and the provider share this one instance.
 */
const appLocalizationDelegate = new AppLocalizationDelegate();

/**
 * Null stands for "no provider above" and cannot be confused with a catalogue; the two hooks below
 * differ just in how they answer it.
 */
const LocalizationContext = createContext<L | null>(null);

/**
 * When `value` is given, `locale` has no effect on what is loaded: nothing is loaded at all, and
 * the texts follow whatever locale is current.
 */
export interface LocalizationProviderProps {
  /** A catalogue loaded by the caller; without it the provider loads `locale`. */
  readonly value?: L;
  /** Defaults to British English. */
  readonly locale?: Locale | string;
  readonly children?: ReactNode;
}

/** The localisation scope: provides the catalogue to the views below it. */
export function LocalizationProvider({ value, locale = 'en_GB', children }: LocalizationProviderProps): ReactElement {
  // Reduced to a string so that the memo compares by content. A caller that writes the locale as
  // an object literal passes a new object on each render, yet the name stays "en_GB".
  const name = localeName(locale);
  // Loads during render and not in an effect, so the locale is set before the children first read
  // a text. The memo keeps a re-render from loading again and from handing the children a new
  // object; a changed `value` or name runs it anew.
  const catalogue = useMemo(() => value ?? appLocalizationDelegate.loadSync(name), [value, name]);
  // Built with `createElement` because a `.ts` file cannot contain JSX.
  return createElement(LocalizationContext.Provider, { value: catalogue }, children);
}

/** The catalogue of the nearest `LocalizationProvider`; throws when there is none. */
export function useL(): L {
  const catalogue = useContext(LocalizationContext);
  // Failing here names the cause at the first view without a provider, rather than letting a null
  // surface later as a failed property read.
  if (catalogue === null) {
    throw new Error('useL() was called outside a LocalizationProvider: mount the provider above this view.');
  }
  return catalogue;
}

/** The catalogue of the nearest `LocalizationProvider`, or undefined when there is none. */
export function useMaybeL(): L | undefined {
  // Turns the context's null into undefined, so callers can write `l?.someKey` and get undefined
  // when there is no provider.
  return useContext(LocalizationContext) ?? undefined;
}
