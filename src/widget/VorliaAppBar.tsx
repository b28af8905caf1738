import type { ReactNode } from 'react';
import { useRoute } from '../app/navigation/navigator';
import { Loc } from '../util/loc';
import { IconButton } from './IconButton';
import styles from './VorliaAppBar.module.css';

/** The title of an app bar. */
export function AppBarTitle({ text }: { text: string }) {
  return <h1 className={styles.title}>{text}</h1>;
}

/** The white background that app bars lay behind their content. */
export function AppBarFlexibleSpace() {
  return <div className={styles.flexibleSpace} aria-hidden="true" />;
}

/** An app bar with a back arrow that closes its own route, the title and, at its far end, an optional action. */
export function BackAppBar({ title, action }: { title: string; action?: ReactNode }) {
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
        <AppBarTitle text={title} />
      </div>
      {action !== undefined && <div className={styles.action}>{action}</div>}
    </header>
  );
}
