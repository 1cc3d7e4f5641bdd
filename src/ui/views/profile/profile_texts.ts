import type { Text } from '@/shared/words';

/** Texts of the profile screens: word key of page "a8644f05" and English fallback. */
export const ProfileTexts = {
  title: { key: 'ca8a9b77', fallback: 'Profile' },
  name: { key: '4973abee', fallback: 'Name' },
  identificationNumber: { key: '5de3ed80', fallback: 'Identification Number' },
  gender: { key: '7ad409f6', fallback: 'Gender' },
  email: { key: 'd4a551f4', fallback: 'Email' },
  mobileNumber: { key: '47c285f2', fallback: 'Mobile number' },
  password: { key: '6f744030', fallback: 'Password' },
  changePassword: { key: '2cbe9ca1', fallback: 'Change Password' },
  cancel: { key: '23967b57', fallback: 'Cancel' },
  save: { key: '875ec470', fallback: 'Save' },
  detailsPending: { key: '318dd41f', fallback: 'Changes submitted and pending for approval' },
  passwordChanged: { key: '9739aac4', fallback: 'Password changed successfully' },
  currentPassword: { key: '34b05701', fallback: 'Current Password' },
  newPassword: { key: '40bb21d7', fallback: 'New Password' },
  confirmPassword: { key: 'b32a82c0', fallback: 'Confirm Password' },
} as const satisfies Record<string, Text>;

/** Shown in place of the password, whatever it is. */
export const PASSWORD_MASK = '**********';

export const PENDING_MARK = '*';
