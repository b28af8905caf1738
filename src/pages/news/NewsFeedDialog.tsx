import { Navigator, useDialogTitleId, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { NewsResponse } from '../../model/response/newsResponse';
import { DateUtil } from '../../util/dateUtil';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { RemoteImage } from '../../widget/RemoteImage';
import { shownText } from '../../util/shownText';
import styles from './NewsFeedDialog.module.css';

/** The post's own picture, else the company's. */
function pictureOf(news: NewsResponse): string {
  return news.imageUrl !== undefined && news.imageUrl !== '' ? news.imageUrl : news.company.imageUrl;
}

/**
 * One post of the feed in full. Its picture and the company's name lead to the company's page; the
 * dialog stays beneath it and shows again on the way back.
 */
export function NewsFeedDialog({ news }: { news: NewsResponse }) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const { company } = news;
  const openCompany = () =>
    void Navigator.push(routeTo('RestaurantInfoPage', { companyId: company.id, companyName: company.name }));
  return (
    <div className={styles.box}>
      <DialogCloseButton onClose={() => route.pop()} />
      <button type="button" className={styles.tile} onClick={openCompany} aria-label={company.name}>
        <RemoteImage className={styles.tilePicture} src={pictureOf(news)} alt="" />
      </button>
      <h2 className={styles.heading} id={titleId}>
        <button type="button" className={styles.name} onClick={openCompany}>
          {shownText(company.name)}
        </button>
      </h2>
      <p className={styles.date}>
        <img src="assets/icons/icon-clock.svg" alt="" width={12} height={12} className={styles.clock} />
        {DateUtil.convertToDate(news.createdAtTimeMillis)}
      </p>
      {/* A long post scrolls: it takes the focus, so that keys can scroll it too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div className={styles.text} tabIndex={0}>
        {shownText(news.text)}
      </div>
    </div>
  );
}
