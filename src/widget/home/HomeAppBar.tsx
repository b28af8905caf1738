import type { ReactNode } from 'react';
import { Loc } from '../../util/loc';
import { IconButton } from '../IconButton';
import { AppBarFlexibleSpace, AppBarTitle } from '../VorliaAppBar';
import styles from './homeShell.module.css';

/** A home's app bar: the tab's title and the home's actions at its end. */
export function HomeAppBar({ title, children }: { title: string; children: ReactNode }) {
  return (
    <header className={styles.appBar}>
      <AppBarFlexibleSpace />
      <div className={styles.appBarTitle}>
        <AppBarTitle text={title} />
      </div>
      <div className={styles.appBarActions}>{children}</div>
    </header>
  );
}

/** The action that opens the conversations, drawn with the home's own picture of it. */
export function ConversationsAction({ icon, onOpen }: { icon: string; onOpen: () => void }) {
  return (
    <IconButton
      label={Loc.get('label_conversations')}
      icon={<img src={icon} alt="" width={24} height={24} />}
      onClick={onOpen}
    />
  );
}
