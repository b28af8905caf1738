/** The service's own error texts, in the four languages of the app. */

export type Language = 'en' | 'de' | 'fr' | 'it';

/**
 * Every entry carries all four languages: `satisfies` makes a missing one a compile error, yet
 * keeps the exact keys, which a plain `Record<string, ...>` annotation would widen to any text.
 * The texts have no placeholders and go out as they stand, so a value such as the 6 characters of
 * `password_too_short` is written into each language and has to be changed in all four. German and
 * French address the reader formally ("Sie", "vous"), Italian informally ("Accedi", "Scegli"), and
 * German writes "ss" ("gross"); new entries should keep to that.
 */
const TEXTS = {
  unauthorized: {
    en: 'Your session has expired. Please sign in again.',
    de: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',
    fr: 'Votre session a expiré. Veuillez vous reconnecter.',
    it: 'La sessione è scaduta. Accedi di nuovo.',
  },
  forbidden: {
    en: 'You are not allowed to do this.',
    de: 'Dazu sind Sie nicht berechtigt.',
    fr: "Vous n'êtes pas autorisé à faire cela.",
    it: 'Non sei autorizzato a farlo.',
  },
  not_found: {
    en: 'Not found.',
    de: 'Nicht gefunden.',
    fr: 'Introuvable.',
    it: 'Non trovato.',
  },
  bad_request: {
    en: 'The request is not valid.',
    de: 'Die Anfrage ist ungültig.',
    fr: "La requête n'est pas valide.",
    it: 'La richiesta non è valida.',
  },
  wrong_credentials: {
    en: 'Wrong e-mail or password.',
    de: 'Falsche E-Mail-Adresse oder falsches Passwort.',
    fr: 'E-mail ou mot de passe incorrect.',
    it: 'E-mail o password errata.',
  },
  not_verified: {
    en: 'Please confirm your e-mail address first.',
    de: 'Bitte bestätigen Sie zuerst Ihre E-Mail-Adresse.',
    fr: "Veuillez d'abord confirmer votre adresse e-mail.",
    it: 'Conferma prima il tuo indirizzo e-mail.',
  },
  email_in_use: {
    en: 'This e-mail address is already in use.',
    de: 'Diese E-Mail-Adresse wird bereits verwendet.',
    fr: 'Cette adresse e-mail est déjà utilisée.',
    it: 'Questo indirizzo e-mail è già in uso.',
  },
  email_invalid: {
    en: 'This e-mail address is not valid.',
    de: 'Diese E-Mail-Adresse ist ungültig.',
    fr: "Cette adresse e-mail n'est pas valide.",
    it: 'Questo indirizzo e-mail non è valido.',
  },
  unknown_email: {
    en: 'There is no account with this e-mail address.',
    de: 'Es gibt kein Konto mit dieser E-Mail-Adresse.',
    fr: "Aucun compte n'existe avec cette adresse e-mail.",
    it: 'Non esiste un account con questo indirizzo e-mail.',
  },
  password_too_short: {
    en: 'The password must have at least 6 characters.',
    de: 'Das Passwort muss mindestens 6 Zeichen haben.',
    fr: 'Le mot de passe doit comporter au moins 6 caractères.',
    it: 'La password deve avere almeno 6 caratteri.',
  },
  invalid_qr_code: {
    en: 'This QR code is not valid.',
    de: 'Dieser QR-Code ist ungültig.',
    fr: "Ce code QR n'est pas valide.",
    it: 'Questo codice QR non è valido.',
  },
  already_checked_in: {
    en: 'You are already checked in.',
    de: 'Sie sind bereits eingecheckt.',
    fr: 'Vous êtes déjà enregistré.',
    it: 'Hai già effettuato il check-in.',
  },
  not_checked_in: {
    en: 'You are not checked in anywhere.',
    de: 'Sie sind nirgends eingecheckt.',
    fr: "Vous n'êtes enregistré nulle part.",
    it: 'Non hai effettuato il check-in da nessuna parte.',
  },
  reservation_in_past: {
    en: 'Please choose a time in the future.',
    de: 'Bitte wählen Sie eine Zeit in der Zukunft.',
    fr: 'Veuillez choisir une heure dans le futur.',
    it: 'Scegli un orario nel futuro.',
  },
  reservation_not_cancellable: {
    en: 'This reservation can no longer be cancelled.',
    de: 'Diese Reservierung kann nicht mehr storniert werden.',
    fr: 'Cette réservation ne peut plus être annulée.',
    it: 'Questa prenotazione non può più essere annullata.',
  },
  not_enough_coins: {
    en: 'You do not have enough coins.',
    de: 'Sie haben nicht genug Coins.',
    fr: "Vous n'avez pas assez de coins.",
    it: 'Non hai abbastanza coin.',
  },
  invoice_not_payable: {
    en: 'This invoice can no longer be paid.',
    de: 'Diese Rechnung kann nicht mehr bezahlt werden.',
    fr: 'Cette facture ne peut plus être payée.',
    it: 'Questa fattura non può più essere pagata.',
  },
  invoice_for_cash: {
    en: 'This invoice is paid in cash.',
    de: 'Diese Rechnung wird bar bezahlt.',
    fr: 'Cette facture se paie en espèces.',
    it: 'Questa fattura si paga in contanti.',
  },
  promotion_not_followed: {
    en: 'Follow the company to take part in its draw.',
    de: 'Folgen Sie dem Unternehmen, um an seiner Verlosung teilzunehmen.',
    fr: "Suivez l'entreprise pour participer à son tirage.",
    it: "Segui l'azienda per partecipare alla sua estrazione.",
  },
  promotion_not_won: {
    en: 'No luck this time.',
    de: 'Diesmal kein Glück.',
    fr: 'Pas de chance cette fois-ci.',
    it: 'Niente fortuna questa volta.',
  },
  code_already_used: {
    en: 'This code has already been used.',
    de: 'Dieser Code wurde bereits verwendet.',
    fr: 'Ce code a déjà été utilisé.',
    it: 'Questo codice è già stato utilizzato.',
  },
  own_recommendation: {
    en: 'You cannot use your own recommendation.',
    de: 'Sie können Ihre eigene Empfehlung nicht verwenden.',
    fr: 'Vous ne pouvez pas utiliser votre propre recommandation.',
    it: 'Non puoi usare la tua raccomandazione.',
  },
  review_not_permitted: {
    en: 'You can review a company after your visit.',
    de: 'Sie können ein Unternehmen nach Ihrem Besuch bewerten.',
    fr: 'Vous pouvez évaluer une entreprise après votre visite.',
    it: "Puoi recensire un'azienda dopo la tua visita.",
  },
  review_exists: {
    en: 'You have already reviewed this.',
    de: 'Sie haben bereits eine Bewertung abgegeben.',
    fr: 'Vous avez déjà donné votre avis.',
    it: 'Hai già lasciato una recensione.',
  },
  wrong_code: {
    en: 'This code is not valid.',
    de: 'Dieser Code ist ungültig.',
    fr: "Ce code n'est pas valide.",
    it: 'Questo codice non è valido.',
  },
  too_large: {
    en: 'The file is too large.',
    de: 'Die Datei ist zu gross.',
    fr: 'Le fichier est trop volumineux.',
    it: 'Il file è troppo grande.',
  },
  server_error: {
    en: 'Something went wrong on our side.',
    de: 'Bei uns ist etwas schiefgelaufen.',
    fr: "Une erreur s'est produite de notre côté.",
    it: 'Qualcosa è andato storto da parte nostra.',
  },
} satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a new entry there is a valid key at once, and removing or renaming
 * one turns its remaining typed uses into compile errors.
 */
export type MessageKey = keyof typeof TEXTS;

/** The language of a request's "Language" header, English when it names none of the four. */
export function languageOf(header: string | string[] | undefined): Language {
  // Only the first two letters count, after trimming and lowercasing: "de-CH" and " DE " both give
  // "de". Of a repeated header the first value is taken. A list is not searched and weights are
  // not read: "fr-CH, de" is French, while "es, de" is cut to "es" and falls to English, although
  // German is named. With no header, or an empty array, `?.` skips the whole chain and the
  // undefined value ends in English too. Since it is a prefix test, "italiano" also counts as
  // "it".
  const value = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase().slice(0, 2);
  return value === 'de' || value === 'fr' || value === 'it' ? value : 'en';
}

/**
 * Meant to be paired with `languageOf`, whose result is one of the four languages whatever the
 * header held, so a request can be answered without a further check of the language.
 */
export function message(key: MessageKey, language: Language): string {
  // Needs no fallback: both parameters are closed unions and the table is complete for them. A key
  // that comes from untyped data must be checked first, as an unknown one would make this lookup
  // throw.
  return TEXTS[key][language];
}
