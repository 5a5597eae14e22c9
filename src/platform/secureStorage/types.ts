/**
 * Secure credential storage for the session's secrets ("Password", "Token").
 * Both operations reject when the platform cannot read or keep the value safely;
 * a key that was never written reads as null.
 */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Forgets the key; nothing happens when it was never written. */
  removeItem(key: string): Promise<void>;
};
