import { useRoute } from '../navigation/navigator';
import { Loc } from '../util/loc';
import { IconButton } from './IconButton';
import { AppBarFlexibleSpace, AppBarTitle } from './VorliaAppBar';
import styles from './ViewerAppBar.module.css';

/** The app bar of a viewing screen: the back arrow and the title, without a shadow. */
export function ViewerAppBar({ title }: { title: string }) {
  const route = useRoute();
  return (
    <header className={styles.bar}>
      <AppBarFlexibleSpace />
      <IconButton
        label={Loc.get('back')}
        icon={<img src="assets/icons/arrow-back.svg" alt="" width={24} height={24} />}
        onClick={() => route.pop()}
        className={styles.back}
      />
      <div className={styles.title}>
        <AppBarTitle text={title} />
      </div>
    </header>
  );
}
