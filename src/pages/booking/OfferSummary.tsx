import type { Offer } from '../../model/response/offerResponse';
import { PriceWidget } from '../../widget/PriceWidget';
import { RemoteImage } from '../../widget/RemoteImage';
import { shownText } from '../../util/shownText';
import styles from './OfferSummary.module.css';

/**
 * One offer on a line: its picture, title (one line), description (two lines) and price. The
 * picture is left out when the offer has none.
 */
export function OfferSummary({ offer, priceMargin }: { offer: Offer; priceMargin?: number }) {
  return (
    <span className={styles.summary}>
      <RemoteImage
        src={offer.url === '' ? undefined : offer.url}
        alt=""
        className={styles.image}
        width={68}
        height={68}
        fallback={<span className={styles.image} />}
      />
      <span className={styles.texts}>
        <span className={styles.title}>{shownText(offer.title)}</span>
        <span className={styles.description}>{shownText(offer.description)}</span>
      </span>
      <PriceWidget offer={offer} margin={priceMargin} />
    </span>
  );
}
