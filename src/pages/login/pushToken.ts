import { platform } from '../../platform';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Writes } from '../../data/api/serviceDeclarations';
import { sendWrite } from '../../app/query/sendWrite';

/**
 * After a sign-in: asks for the device's push token and, when one comes, stores it and registers
 * it with the new session, every time (the start screen sends only a changed one). The answer is
 * not looked at.
 */
export async function getTokenAndSend(): Promise<void> {
  const token = await platform.push.getToken().catch(() => undefined);
  if (!token) return;
  sharedPrefs.firebaseToken = token;
  void sendWrite(Writes.updateFirebaseToken, token);
}
