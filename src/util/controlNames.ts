import { ownText, type OwnTexts } from './ownTexts';

// Names that assistive technology says for controls drawn as an icon alone, where the text table
// has no fitting entry.
const NAMES = {
  torch: { en: 'Flashlight', de: 'Taschenlampe', fr: 'Lampe torche', it: 'Torcia' },
  selectAll: { en: 'Select all', de: 'Alle auswählen', fr: 'Tout sélectionner', it: 'Seleziona tutto' },
  dialCode: { en: 'Dial code', de: 'Vorwahl', fr: 'Indicatif', it: 'Prefisso' },
} as const satisfies Record<string, OwnTexts>;

export function controlName(control: keyof typeof NAMES): string {
  return ownText(NAMES[control]);
}
