import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Protected storage for credentials (the session token). Android keeps them in the Keystore;
 * the browser build has no such store and keeps them in localStorage, readable by this origin only.
 */
export interface CredentialStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

const PREFIX = 'vorlia.secure.';

export class BrowserCredentialStore implements CredentialStore {
  async read(key: string): Promise<string | undefined> {
    return localStorage.getItem(PREFIX + key) ?? undefined;
  }
  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
}

export class AndroidCredentialStore implements CredentialStore {
  async read(key: string): Promise<string | undefined> {
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value);
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly stored = new Map<string, string>();
  async read(key: string): Promise<string | undefined> {
    return this.stored.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }
}
