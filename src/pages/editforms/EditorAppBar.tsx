import { useRoute } from '../../app/navigation/navigator';
import { BackArrowButton } from '../../widget/BackArrowButton';
import { AppBarFlexibleSpace, AppBarTitle } from '../../widget/VorliaAppBar';
import styles from './editForm.module.css';

/** The editing pages' app bar: white, without shadow; its back arrow closes the page's own route. */
export function EditorAppBar({ title }: { title: string }) {
  const route = useRoute();
  return (
    <header className={styles.appBar}>
      <AppBarFlexibleSpace />
      <div className={styles.appBarRow}>
        <BackArrowButton onBack={() => route.pop()} />
        <AppBarTitle text={title} />
      </div>
    </header>
  );
}
