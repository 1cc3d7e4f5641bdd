import type { DatabaseService } from '@/core/services/database/database_service';
import type { PreferencesService } from '@/core/services/preferences/preferences_service';

/** The owner of kept sales that were left when the store could not be emptied at logout; no e-mail address. */
export const NOBODY = '<nobody>';

/** Letter case and surrounding blanks do not make another user. */
function sameEmail(owner: string, signedIn: string): boolean {
  return owner !== NOBODY && owner.trim().toLowerCase() === signedIn.trim().toLowerCase();
}

/**
 * Sales kept by a user who was signed out belong to that user alone: when someone else is
 * signed in now, they are dropped before the store is used; when the owner is back, they are
 * the owner's again. Fails when they cannot be dropped, so that they are never shown or
 * uploaded under another account.
 */
export async function settleKeptSalesOwner(
  preferences: PreferencesService,
  database: DatabaseService,
): Promise<void> {
  const owner = await preferences.getKeptSalesOwner();
  if (owner === null) return;
  const signedIn = await preferences.getEmail();
  if (signedIn === null) return;
  if (!sameEmail(owner, signedIn)) await database.deleteDatabase();
  await preferences.setKeptSalesOwner(null);
}
