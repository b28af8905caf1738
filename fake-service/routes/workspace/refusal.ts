/*
 * Holds the texts for requests the workspace turns down and the error that carries such a refusal.
 * A route throws WorkspaceRefusal with a status and a text key; the wording is looked up
 * separately through workspaceText, once the language is known.
 */
import type { Language } from '../../messages';

/** The workspace's own refusal texts, in the four languages of the app. */
const TEXTS = {
  reservation_status_conflict: {
    en: 'This reservation cannot be changed this way.',
    de: 'Diese Reservierung kann so nicht geändert werden.',
    fr: 'Cette réservation ne peut pas être modifiée ainsi.',
    it: 'Questa prenotazione non può essere modificata così.',
  },
  invoice_not_cancellable: {
    en: 'This invoice can no longer be cancelled.',
    de: 'Diese Rechnung kann nicht mehr storniert werden.',
    fr: 'Cette facture ne peut plus être annulée.',
    it: 'Questa fattura non può più essere annullata.',
  },
  invoice_total_mismatch: {
    en: 'The total does not match the amount and the voucher.',
    de: 'Der Gesamtbetrag passt nicht zum Betrag und zum Gutschein.',
    fr: 'Le total ne correspond pas au montant et au bon.',
    it: "Il totale non corrisponde all'importo e al buono.",
  },
  code_expired: {
    en: 'This code has expired.',
    de: 'Dieser Code ist abgelaufen.',
    fr: 'Ce code a expiré.',
    it: 'Questo codice è scaduto.',
  },
  not_an_image: {
    en: 'Please choose a picture (PNG, JPEG, GIF or WebP).',
    de: 'Bitte wählen Sie ein Bild (PNG, JPEG, GIF oder WebP).',
    fr: 'Veuillez choisir une image (PNG, JPEG, GIF ou WebP).',
    it: "Scegli un'immagine (PNG, JPEG, GIF o WebP).",
  },
} satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a new entry there becomes a valid key by itself, and a misspelt key
 * fails to compile.
 */
export type WorkspaceTextKey = keyof typeof TEXTS;

export function workspaceText(key: WorkspaceTextKey, language: Language): string {
  // The satisfies clause on the table demands a text in each language for each key, so this lookup
  // needs no fallback.
  return TEXTS[key][language];
}

/** A workspace request refused with one of the texts above; the workspace's error handler answers it. */
export class WorkspaceRefusal extends Error {
  constructor(
    readonly status: number,
    readonly textKey: WorkspaceTextKey,
  ) {
    // The error's message is the key, such as "code_expired", and not a readable text, because no
    // language is known at the point of throwing.
    super(textKey);
  }
}
