/*
 * Lays out one news item as the content of a dialog, from the item it is given and without a load
 * of its own.
 */
import { useRoute, useDialogTitleId } from '../../../navigation/navigator';
import type { NewsResponse } from '../../../model/response/newsResponse';
import { DateUtil } from '../../../util/dateUtil';
import { DialogCloseButton } from '../../../widget/DialogCloseButton';
import { RemoteImage } from '../../../widget/RemoteImage';
import { shownText } from '../../../util/shownText';
import styles from './newsDialog.module.css';

/** A news item in full: the company's logo and name, the date and the whole text. Only its close button closes it. */
export function NewsDescriptionDialog({ news }: { news: NewsResponse }) {
  // The close button pops this route, the one the dialog was opened on, so the dialog needs no
  // callback from its opener.
  const route = useRoute();
  const titleId = useDialogTitleId();
  // An empty logo address leaves the ring in place with nothing in it, so the layout stays the
  // same.
  return (
    <div className={styles.box}>
      <DialogCloseButton onClose={() => route.pop()} />
      <div className={styles.ring}>
        <div className={styles.logo}>
          {news.company.imageUrl !== '' && (
            <RemoteImage className={styles.logoPicture} src={news.company.imageUrl} alt="" />
          )}
        </div>
      </div>
      <h2 className={styles.name} id={titleId}>
        {shownText(news.company.name)}
      </h2>
      <p className={styles.date}>{DateUtil.convertToDate(news.createdAtTimeMillis)}</p>
      <p className={styles.text}>{shownText(news.text)}</p>
    </div>
  );
}
