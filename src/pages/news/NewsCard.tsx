import type { NewsResponse } from '../../model/response/newsResponse';
import { DateUtil } from '../../util/dateUtil';
import { RemoteImage } from '../../widget/RemoteImage';
import { shownText } from '../../util/shownText';
import styles from './NewsCard.module.css';

/**
 * A post of the feed: the company's picture, name and the post's date over its text. A tap opens
 * the post; the picture tile lies outside the card's button, so a tap on it does nothing.
 */
export function NewsCard({ news, onOpen }: { news: NewsResponse; onOpen: () => void }) {
  return (
    <div className={styles.card} data-testid="news-card">
      <button type="button" className={styles.open} onClick={onOpen}>
        <span className={styles.heading}>
          <span className={styles.name}>{shownText(news.company.name)}</span>
          <span className={styles.date}>{DateUtil.convertToDate(news.createdAtTimeMillis)}</span>
        </span>
        <span className={styles.text}>{shownText(news.text)}</span>
      </button>
      <div className={styles.tile} data-testid="news-card-tile">
        <RemoteImage className={styles.tilePicture} src={news.company.imageUrl} alt="" />
      </div>
    </div>
  );
}
