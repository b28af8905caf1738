/*
 * Keeps credentials in a map, under their plain keys, which tests can fill or read directly.
 */
import type { CredentialStore } from '../credentialStore';

export class FakeCredentialStore implements CredentialStore {
  readonly stored = new Map<string, string>();
  async read(key: string): Promise<string | undefined> {
    return this.stored.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }
}
