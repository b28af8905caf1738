import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import type { NewsResponse } from '../../../model/response/newsResponse';
import { Loc } from '../../../util/loc';
import { RemoteImage } from '../../../widget/RemoteImage';
import { cutTitle } from '../../../util/cutTitle';
import { LoadFailure } from '../../../widget/LoadFailure';
import { useEmptyReport } from './useEmptyReport';
import { shownText } from '../../../util/shownText';
import styles from './carousel.module.css';
import { Reads } from '../../../data/api/serviceDeclarations';

export interface NewsCarouselProps {
  companyId: number;
  signedIn: boolean;
  /** False while the page holds the section back: it loads and reports empty, but draws nothing. */
  shown: boolean;
  onEmpty: () => void;
  /** A tap on a card's picture, with the address the card shows. */
  onPicture: (address: string) => void;
  /** A tap on a card's text panel. */
  onNews: (news: NewsResponse) => void;
}

/** The picture a news card shows: its own, else the company's cover; the empty text for none. */
export function newsPicture(news: NewsResponse): string {
  return news.imageUrl !== undefined && news.imageUrl !== ''
    ? news.imageUrl
    : news.company.backgroundImageUrl;
}

/** The company's news as a strip of cards; guests get none. */
export function NewsCarousel({ companyId, signedIn, shown, onEmpty, onPicture, onNews }: NewsCarouselProps) {
  // Guests get no news: their section is empty at once and asks nothing.
  const { state, reload } = useServiceLoad(Reads.newsOnCompanyPage(companyId, signedIn));
  useEmptyReport(state, onEmpty);
  if (!shown) return null;
  if (state.status === 'failed') return <LoadFailure error={state.error} onRetry={reload} />;
  const news = state.status === 'ready' ? state.data : [];
  if (news.length === 0) return null;
  return (
    <ul className={styles.strip} data-testid="news">
      {news.map((item) => {
        const picture = newsPicture(item);
        return (
          <li key={item.id} className={styles.item}>
            <div className={styles.card}>
              <button
                type="button"
                className={styles.pictureButton}
                aria-label={Loc.get('label_image')}
                onClick={() => {
                  if (picture !== '') onPicture(picture);
                }}
              >
                <RemoteImage className={styles.picture} src={picture} alt="" />
              </button>
              <button
                type="button"
                className={styles.panel}
                style={{ minHeight: 90 }}
                onClick={() => onNews(item)}
              >
                <span className={styles.bigLine}>{cutTitle(item.company.name)}</span>
                <span className={styles.twoLines}>{shownText(item.text)}</span>
              </button>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
