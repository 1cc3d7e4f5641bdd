import type { Text } from '@/shared/words';

/** Word keys and English fallbacks of the sign-in and forgotten-password screens. */
export const SignInTexts = {
  title: { key: '9a3fa937', fallback: 'Sign In' },
  emailHint: { key: '9eb85599', fallback: 'Email Address' },
  passwordHint: { key: '87b6979e', fallback: 'Password' },
  login: { key: '7c62ab23', fallback: 'Login' },
  forgotPassword: { key: 'ce0c414f', fallback: 'Forgot Password?' },
} as const satisfies Record<string, Text>;

export const ForgotPasswordTexts = {
  title: { key: '02ddd60e', fallback: 'Forgot Password' },
  emailHint: { key: '3d9c0b3e', fallback: 'Email Address' },
  success: { key: '220c9b19', fallback: 'New password has sent to registered email address' },
} as const satisfies Record<string, Text>;
