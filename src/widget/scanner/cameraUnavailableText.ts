import { ownText } from '../../util/ownTexts';

// The text table has no entry for a camera that cannot be used, so the scanner carries its own.
const TEXTS = {
  en: 'The camera cannot be used. Allow camera access for this app, or close this page.',
  de: 'Die Kamera kann nicht verwendet werden. Erlauben Sie dieser App den Kamerazugriff oder schliessen Sie diese Seite.',
  fr: 'La caméra ne peut pas être utilisée. Autorisez l’accès à la caméra pour cette application ou fermez cette page.',
  it: 'Non è possibile usare la fotocamera. Consenta l’accesso alla fotocamera per questa app o chiuda questa pagina.',
};

/** What the scanner shows instead of a picture, in the stored language (English for any other). */
export function cameraUnavailableText(): string {
  return ownText(TEXTS);
}
