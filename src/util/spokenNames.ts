import { ownText, type OwnTexts } from './ownTexts';

// What assistive technology says for elements drawn without words (an icon alone, moving dots),
// where the text table has no fitting entry.
const NAMES = {
  torch: { en: 'Flashlight', de: 'Taschenlampe', fr: 'Lampe torche', it: 'Torcia' },
  selectAll: { en: 'Select all', de: 'Alle auswählen', fr: 'Tout sélectionner', it: 'Seleziona tutto' },
  dialCode: { en: 'Dial code', de: 'Vorwahl', fr: 'Indicatif', it: 'Prefisso' },
  loading: { en: 'Loading', de: 'Wird geladen', fr: 'Chargement', it: 'Caricamento' },
} as const satisfies Record<string, OwnTexts>;

export function spokenName(element: keyof typeof NAMES): string {
  return ownText(NAMES[element]);
}
