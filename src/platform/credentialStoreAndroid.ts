import type { CredentialStore } from './credentialStore';

// The plugin loads with the first read or write, so that the browser build never carries it.
const keystore = () => import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

/**
 * The Keystore through @aparajita/capacitor-secure-storage; values are kept as texts, never turned
 * into dates. A value that cannot be read (the Keystore unavailable, or its key gone, as after a
 * restore onto another phone) counts as none, so the app starts signed out instead of not at all.
 */
export class AndroidCredentialStore implements CredentialStore {
  async read(key: string): Promise<string | undefined> {
    try {
      const value = await (await keystore()).get(key, false);
      return typeof value === 'string' ? value : undefined;
    } catch (error) {
      // The plugin's text names the failure, never the value.
      console.log(
        `The credential store cannot be read: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }
  async write(key: string, value: string): Promise<void> {
    await (await keystore()).set(key, value, false);
  }
}
