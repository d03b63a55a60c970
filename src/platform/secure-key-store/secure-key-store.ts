/**
 * The platform's secure key store: text values under text keys. Every operation may fail with
 * the platform's failure; callers decide what a failure means.
 */
export interface SecureKeyStore {
  /** The value under the key, or undefined when the key is absent. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
}
