import type { RouteKind } from '../../navigation/navigator';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import styles from './ScreenFrame.module.css';

/**
 * What a screen shows while its code loads, so a slow link never shows a blank route: a page its
 * app bar with the back arrow over the loader (a first screen, which has nothing to go back to,
 * the loader alone), a dialog the loader in its box.
 */
export function ScreenFrame({ kind, backBar = true }: { kind: RouteKind; backBar?: boolean }) {
  const loader = (
    <div className={styles.loader}>
      <MyGlobalLoading />
    </div>
  );
  if (kind !== 'page') return <div className={styles.box}>{loader}</div>;
  return (
    <div className={styles.page}>
      {backBar && <BackAppBar title={<span />} />}
      {loader}
    </div>
  );
}
