/** A key-value store of texts that survives restarts. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Whether secrets (the re-login password) may be kept here. The browser
   * build's store is plain local storage, so it says no.
   */
  readonly keepsSecrets: boolean;
}
