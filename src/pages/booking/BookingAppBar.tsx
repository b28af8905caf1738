import { useRoute } from '../../app/navigation/navigator';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import { AppBarFlexibleSpace, AppBarTitle } from '../../widget/VorliaAppBar';
import styles from './BookingAppBar.module.css';

/** The app bar of the booking screens: a back arrow and the title, on the shared background. */
export function BookingAppBar({ title }: { title: string }) {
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
