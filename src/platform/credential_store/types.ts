/**
 * The platform's protected storage for the signed-in user's credentials, encrypted at
 * rest. Texts by key. Failures are raised, never reported as a value.
 */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every credential this app stored. */
  clear(): Promise<void>;
}
