import type { ReactNode } from 'react';
import { Loc } from '../../util/loc';
import { IconButton } from '../IconButton';
import { LanguagePicker } from './LanguagePicker';
import { SupportLine } from './SupportLine';
import styles from './signPage.module.css';

export interface SignPageLayoutProps {
  /** The large navy title at the top of the column. */
  title: string;
  /** The labelled fields and the wide button. */
  children: ReactNode;
  /** The text lines under the button (`SignTextLine`). */
  links?: ReactNode;
  /** Shows the language picker near the top right corner (default true). */
  languagePicker?: boolean;
  /** Called after a picked language was stored. */
  onLanguagePicked?: (code: string) => void;
  /** Shows a back arrow near the top left corner that calls this. */
  onBack?: () => void;
  /** Shows the support mailbox's address at the end of the column. */
  supportLine?: boolean;
}

/**
 * The look the sign pages share: one scrolling white column with a title, the fields, a wide
 * dark-blue button and text links, the language picker above it and the decorative picture
 * pinned to the bottom right corner behind everything.
 */
export function SignPageLayout({
  title,
  children,
  links,
  languagePicker = true,
  onLanguagePicked,
  onBack,
  supportLine = false,
}: SignPageLayoutProps) {
  return (
    <div className={styles.page}>
      <img className={styles.background} src="assets/sign_up_bg.svg" alt="" width={177} height={243} />
      <div className={styles.scroll}>
        <div className={styles.topBar}>
          {onBack ? (
            <IconButton
              label={Loc.get('back')}
              icon={<img src="assets/icons/arrow-back.svg" alt="" width={28} height={28} />}
              onClick={onBack}
            />
          ) : (
            <span />
          )}
          {languagePicker && <LanguagePicker onPicked={onLanguagePicked} />}
        </div>
        <main className={styles.column}>
          <h1 className={styles.title}>{title}</h1>
          {children}
          {links !== undefined && <div className={styles.links}>{links}</div>}
          {supportLine && <SupportLine />}
        </main>
      </div>
    </div>
  );
}
