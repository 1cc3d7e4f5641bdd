import type { Text } from '@/shared/words';

/** Texts of the menu outside the entries: word key and English fallback. */
export const MenuTexts = {
  promoterTitle: { key: 'a223b4af', fallback: 'Menu' },
  leaderTitle: { key: 'bcc30261', fallback: 'Menu' },
  version: { key: '16fe9827', fallback: 'Version' },
  logoutQuestion: { key: 'b0d9b5de', fallback: 'Are you sure you want to logout?' },
} as const satisfies Record<string, Text>;

/** Said before the logout question when the logout would delete sales that were never uploaded. */
export function keptSalesWarning(count: number): string {
  return count === 1
    ? '1 sale kept on this device is not uploaded yet and will be deleted.'
    : `${count} sales kept on this device are not uploaded yet and will be deleted.`;
}

const USER_GUIDE_PATH = '/static/guides/promoter_ra_user_guide.pdf';

const BADGE_LIMIT = 50;

/** The count as shown on a badge: nothing for 0, "+50" above 50. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > BADGE_LIMIT ? `+${BADGE_LIMIT}` : String(count);
}

/** The guide's address on the static-file host; empty when no host is configured. */
export function userGuideUrl(staticBaseUrl: string): string {
  if (staticBaseUrl === '') return '';
  return `${staticBaseUrl.replace(/\/+$/, '')}${USER_GUIDE_PATH}`;
}
