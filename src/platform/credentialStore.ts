/**
 * Protected storage for credentials (the session token). Android keeps them in the Keystore;
 * the browser build has no such store and keeps them in localStorage, readable by this origin only.
 */
export interface CredentialStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

/** The key of the session token. */
export const SESSION_TOKEN_KEY = 'token';
