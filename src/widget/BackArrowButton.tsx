import { sharedPrefs } from '../util/sharedPrefs';
import { IconButton } from './IconButton';
import { ArrowBackIcon } from './icons/Icons';
import styles from './BackArrowButton.module.css';

/** The back arrow's own name, as the platform's toolkit gives it; it is no text of the app's table. */
const BACK_LABELS = { en: 'Back', de: 'Zurück', fr: 'Retour', it: 'Indietro' } as const;

/** The name in the stored language; English for a language that is not one of ours. */
function backLabel(locale: string): string {
  return Object.hasOwn(BACK_LABELS, locale)
    ? BACK_LABELS[locale as keyof typeof BACK_LABELS]
    : BACK_LABELS.en;
}

/** The back arrow at the start of an app bar, in the brand's navy. */
export function BackArrowButton({ onBack }: { onBack: () => void }) {
  return (
    <IconButton
      label={backLabel(sharedPrefs.locale)}
      icon={<ArrowBackIcon size={24} />}
      onClick={onBack}
      className={styles.arrow}
    />
  );
}
