import { VorliaApi } from '../../data/api/vorliaApi';
import { platform } from '../../platform';
import { sharedPrefs } from '../../util/sharedPrefs';

/**
 * After a sign-in: asks for the device's push token and, when one comes, stores it and registers
 * it with the new session, every time (the start screen sends only a changed one). The answer is
 * not looked at.
 */
export async function getTokenAndSend(): Promise<void> {
  const token = await platform.push.getToken().catch(() => undefined);
  if (!token) return;
  sharedPrefs.firebaseToken = token;
  void VorliaApi.updateFirebaseToken(token);
}
