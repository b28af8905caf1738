import type { ReactNode } from 'react';
import { useRoute } from '../../app/navigation/navigator';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import { AppBarFlexibleSpace, AppBarTitle } from '../../widget/VorliaAppBar';
import styles from './ChatAppBar.module.css';

export interface ChatAppBarProps {
  /** The title text, or a control standing in its place (the chooser's search field). */
  title: string | ReactNode;
  /** The control at the bar's end. */
  action?: ReactNode;
}

/** The app bar of the chat screens: a back arrow closing the screen's own route, the title, an action. */
export function ChatAppBar({ title, action }: ChatAppBarProps) {
  const route = useRoute();
  return (
    <header className={styles.bar}>
      <AppBarFlexibleSpace />
      <IconButton
        label={Loc.get('back')}
        icon={<img src="assets/icons/arrow-back.svg" alt="" width={24} height={24} />}
        onClick={() => route.pop()}
        className={styles.layer}
      />
      <div className={styles.title}>{typeof title === 'string' ? <AppBarTitle text={title} /> : title}</div>
      {action && <div className={styles.layer}>{action}</div>}
    </header>
  );
}
