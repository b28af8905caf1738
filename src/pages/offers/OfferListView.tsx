/*
 * Lays out the grouped offers as sections of cards and reports taps to its parent. It keeps no
 * state and neither sorts nor filters: groups and offers appear in the order given.
 */
import type { Offer } from '../../model/response/offerResponse';
import { Loc } from '../../util/loc';
import { Validator } from '../../model/validator';
import { PriceWidget } from '../../widget/PriceWidget';
import { RemoteImage } from '../../widget/RemoteImage';
import type { OfferGroup } from '../../app/offers/offerGroups';
import { RemoveButton } from '../../widget/RemoveButton';
import { shownText } from '../../util/shownText';
import styles from './OfferListView.module.css';

export interface OfferListViewProps {
  /**
   * The group key serves both as React key and as heading text, so no two groups may share one.
   */
  groups: readonly OfferGroup[];
  onOpen: (offer: Offer) => void;
  /**
   * Reports the tap only; asking for confirmation and deleting are up to the parent.
   */
  onRemove: (offer: Offer) => void;
}

/** Each category's heading, then its offers as cards that open the form and carry a remove button. */
export function OfferListView({ groups, onOpen, onRemove }: OfferListViewProps) {
  // The card key joins id and position, so two offers with id 7 still get distinct keys, "7-0" and
  // "7-1". The remove button sits beside the open button rather than inside it, so removing does
  // not also open the form. An empty url is passed on as undefined, with an empty span of the
  // picture's style as fallback.
  return (
    <div className={styles.list}>
      {groups.map((group) => (
        <section key={group.key} className={styles.group}>
          <h2 className={styles.heading}>{shownText(Validator.capitalizeFirstLetter(group.key))}</h2>
          <ul className={styles.cards}>
            {group.offers.map((offer, index) => (
              <li key={`${offer.id}-${index}`} className={styles.card} data-testid="offer-card">
                <button type="button" className={styles.open} onClick={() => onOpen(offer)}>
                  <RemoteImage
                    src={offer.url === '' ? undefined : offer.url}
                    alt=""
                    className={styles.picture}
                    width={68}
                    height={68}
                    fallback={<span className={styles.picture} />}
                  />
                  <span className={styles.texts}>
                    <span className={styles.title}>{shownText(offer.title)}</span>
                    <span className={styles.description}>{shownText(offer.description)}</span>
                  </span>
                  <PriceWidget offer={offer} margin="0 0 0 8px" />
                </button>
                <RemoveButton label={Loc.get('label_delete')} onClick={() => onRemove(offer)} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
