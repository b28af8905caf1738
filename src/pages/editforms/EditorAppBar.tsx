import { useRoute } from '../../app/navigation/navigator';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import { AppBarFlexibleSpace, AppBarTitle } from '../../widget/VorliaAppBar';
import styles from './editForm.module.css';

/** The editing pages' app bar: white, without shadow; its back arrow closes the page's own route. */
export function EditorAppBar({ title }: { title: string }) {
  const route = useRoute();
  return (
    <header className={styles.appBar}>
      <AppBarFlexibleSpace />
      <div className={styles.appBarRow}>
        <IconButton
          label={Loc.get('back')}
          icon={<img src="assets/icons/arrow-back.svg" alt="" width={24} height={24} />}
          onClick={() => route.pop()}
        />
        <AppBarTitle text={title} />
      </div>
    </header>
  );
}
