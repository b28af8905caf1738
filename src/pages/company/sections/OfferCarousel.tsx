import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import type { Offer } from '../../../model/response/offerResponse';
import type { RestaurantResponse } from '../../../model/response/restaurantResponse';
import { PriceWidget } from '../../../widget/PriceWidget';
import { RemoteImage } from '../../../widget/RemoteImage';
import { cutTitle } from '../../../util/cutTitle';
import { LoadFailure } from '../../../widget/LoadFailure';
import { useEmptyReport } from './useEmptyReport';
import { shownText } from '../../../util/shownText';
import styles from './carousel.module.css';
import { Reads } from '../../../data/api/serviceDeclarations';

export interface OfferCarouselProps {
  companyId: number;
  company: RestaurantResponse | undefined;
  signedIn: boolean;
  /** False while the page holds the section back: it loads and reports empty, but draws nothing. */
  shown: boolean;
  onEmpty: () => void;
  /** A tap on a card, only once the company has loaded. */
  onOffer: (company: RestaurantResponse, offer: Offer) => void;
}

/** The company's offers as a strip of picture cards; guests get none. */
export function OfferCarousel({ companyId, company, signedIn, shown, onEmpty, onOffer }: OfferCarouselProps) {
  // Guests get no offers: their section is empty at once and asks nothing.
  const { state, reload } = useServiceLoad(Reads.offersOnCompanyPage(companyId, signedIn));
  useEmptyReport(state, onEmpty);
  if (!shown) return null;
  if (state.status === 'failed') return <LoadFailure error={state.error} onRetry={reload} />;
  const offers = state.status === 'ready' ? state.data : [];
  if (offers.length === 0) return null;
  return (
    <ul className={styles.strip} data-testid="offers">
      {offers.map((offer) => (
        <li key={offer.id} className={styles.item}>
          <button
            type="button"
            className={styles.card}
            onClick={() => {
              if (company !== undefined) onOffer(company, offer);
            }}
          >
            <RemoteImage className={styles.picture} src={offer.url} alt="" />
            <span className={styles.panel} style={{ minHeight: 105 }}>
              <span className={styles.bigLine}>{cutTitle(offer.title)}</span>
              <span className={styles.line}>{shownText(offer.title)}</span>
              <PriceWidget offer={offer} margin="4px 0 0" />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
