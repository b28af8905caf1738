/*
 * Keeps credentials in localStorage and answers undefined where there is no entry.
 */
import type { CredentialStore } from './credentialStore';

/**
 * Changing this prefix would leave values already stored unfound.
 */
const PREFIX = 'vorlia.secure.';

export class BrowserCredentialStore implements CredentialStore {
  async read(key: string): Promise<string | undefined> {
    return localStorage.getItem(PREFIX + key) ?? undefined;
  }
  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
}
