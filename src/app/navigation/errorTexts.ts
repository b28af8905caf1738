import { sharedPrefs } from '../../util/sharedPrefs';

export type ErrorTextKey = 'unknown_server_error' | 'please_check_your_internet' | 'action_ok';

/**
 * The texts of the broken-screen view, as the text table has them (a test keeps them equal). The
 * view is part of the start bundle, which does not carry the table, and it must draw even when
 * the screens' code, and the table with it, failed to load.
 */
const TEXTS: Readonly<Record<string, Readonly<Record<ErrorTextKey, string>>>> = {
  en: {
    unknown_server_error: 'Unknown server error.',
    please_check_your_internet: 'Please check your internet connection.',
    action_ok: 'OK',
  },
  de: {
    unknown_server_error: 'Unbekannter Serverfehler.',
    please_check_your_internet: 'Bitte prüfen Sie Ihre Internetverbindung.',
    action_ok: 'OK',
  },
  fr: {
    unknown_server_error: 'Erreur de serveur inconnue.',
    please_check_your_internet: 'Veuillez vérifier votre connexion Internet.',
    action_ok: 'OK',
  },
  it: {
    unknown_server_error: 'Errore sconosciuto del server.',
    please_check_your_internet: 'Controlli la sua connessione a Internet.',
    action_ok: 'OK',
  },
};

/** The text in the stored language; English for a language that is not one of ours. */
export function errorText(key: ErrorTextKey): string {
  return (Object.hasOwn(TEXTS, sharedPrefs.locale) ? TEXTS[sharedPrefs.locale] : TEXTS.en)![key];
}
