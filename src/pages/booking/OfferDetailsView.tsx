/*
 * Shows a single offer in full and leaves the decision about booking to its caller. Pressing the
 * picture opens it in an image dialog, and pressing the reserve button runs the callback that was
 * passed in. The view itself keeps no state.
 */
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { Offer } from '../../model/response/offerResponse';
import { Loc } from '../../util/loc';
import { PriceWidget } from '../../widget/PriceWidget';
import { RemoteImage } from '../../widget/RemoteImage';
import { shownText } from '../../util/shownText';
import styles from './OfferDetailsView.module.css';

export interface OfferDetailsViewProps {
  offer: Offer;
  /** Absent: the offer cannot be booked from here. */
  onReserve: (() => void) | undefined;
}

/** The offer's picture, title, price and description on one panel, with its reserve button. */
export function OfferDetailsView({ offer, onReserve }: OfferDetailsViewProps) {
  // An empty url leaves out the whole picture button, so the dialog is never opened without an
  // image. Otherwise the dialog receives a list of one picture, and index 0 points at it.
  return (
    <div className={styles.panel}>
      <div className={styles.content}>
        {offer.url !== '' && (
          <button
            type="button"
            className={styles.imageButton}
            onClick={() => void Navigator.push(routeTo('ShowImageDialog', { images: [offer.url], index: 0 }))}
          >
            <RemoteImage
              src={offer.url}
              alt={offer.title}
              className={styles.image}
              width={200}
              height={200}
            />
          </button>
        )}
        <h2 className={styles.title}>{shownText(offer.title)}</h2>
        <PriceWidget offer={offer} margin={0} />
        <p className={styles.description}>{shownText(offer.description)}</p>
      </div>
      {onReserve && (
        <button type="button" className={styles.reserve} onClick={onReserve}>
          {Loc.get('label_reserve').toUpperCase()}
        </button>
      )}
    </div>
  );
}
