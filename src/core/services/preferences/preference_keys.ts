/** Keys of the protected credential storage. */
export const CredentialKey = {
  token: 'user_token',
  email: 'user_email',
  password: 'user_password',
  /** Whose kept sales are on the device while their owner is not signed in (a forced sign-out). */
  keptSalesOwner: 'kept_sales_owner',
} as const;

/** Keys of the key-value preferences store. */
export const PreferenceKey = {
  languageLocale: 'settings_language_locale',
  /** Holds the chosen country's id, not a truth value, despite its name. */
  selectedCountry: 'is_first_launch',
  userIsPromoter: 'USER_ROLE',
  notShowScanGuide: 'not_show_scan_barcode_guide',
  notShowInvoiceGuide: 'not_show_invoice_guide',
  salesSubmissionPhoto: 'Sales_submission_photo',
  salesSubmissionDetails: 'Sales_submission_details',
  locationForAttendance: 'userNeedsLocationForAttendance',
  selfieForAttendance: 'userNeedsSelfieForAttendance',
} as const;

export const DEFAULT_LOCALE = 'en';
