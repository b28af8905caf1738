import type { ReactNode } from 'react';
import { useRoute } from '../../../app/navigation/navigator';
import { Loc } from '../../../util/loc';
import { IconButton } from '../../../widget/IconButton';
import { AppBarFlexibleSpace, AppBarTitle } from '../../../widget/VorliaAppBar';
import styles from './teamPages.module.css';

/** The app bar of the team pages: the back arrow, the title and, at the far end, an action. */
export function StaffAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const route = useRoute();
  return (
    <header className={styles.appBar}>
      <AppBarFlexibleSpace />
      <IconButton
        className={styles.barButton}
        label={Loc.get('back')}
        icon={<img src="assets/icons/arrow-back.svg" alt="" width={24} height={24} />}
        onClick={() => route.pop()}
      />
      <div className={styles.title}>
        <AppBarTitle text={title} />
      </div>
      {action}
    </header>
  );
}
