import type { ReactElement, ReactNode } from 'react';
import { useRoute } from '../navigation/navigator';
import { Loc } from '../util/loc';
import { IconButton } from './IconButton';
import { shownText } from '../util/shownText';
import styles from './VorliaAppBar.module.css';

/** The title of an app bar. */
export function AppBarTitle({ text }: { text: string }) {
  return <h1 className={styles.title}>{shownText(text)}</h1>;
}

/** The white background that app bars lay behind their content. */
export function AppBarFlexibleSpace() {
  return <div className={styles.flexibleSpace} aria-hidden="true" />;
}

export interface BackAppBarProps {
  /** The title text, or a control standing in its place (a search field). */
  title: string | ReactElement;
  /** A control at the bar's end. */
  action?: ReactNode;
}

/** An app bar with a back arrow that closes its own route, the title and an optional action. */
export function BackAppBar({ title, action }: BackAppBarProps) {
  const route = useRoute();
  return (
    <header className={styles.backBar}>
      <AppBarFlexibleSpace />
      <div className={styles.backRow}>
        <IconButton
          label={Loc.get('back')}
          icon={<img src="assets/icons/arrow-back.svg" alt="" width={24} height={24} />}
          onClick={() => route.pop()}
        />
        <div className={styles.backTitle}>
          {typeof title === 'string' ? <AppBarTitle text={title} /> : title}
        </div>
        {action}
      </div>
    </header>
  );
}
