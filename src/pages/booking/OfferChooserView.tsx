/*
 * Lists offers group by group, each group under its capitalized key. Groups and offers appear in
 * the order they are given, with no sorting or filtering here. Whether a callback is passed
 * decides if the rows are buttons or plain blocks; both show the same summary.
 */
import type { Offer } from '../../model/response/offerResponse';
import { Validator } from '../../model/validator';
import type { OfferGroup } from '../../app/offers/offerGroups';
import { OfferSummary } from './OfferSummary';
import { shownText } from '../../util/shownText';
import styles from './OfferChooserView.module.css';

export interface OfferChooserViewProps {
  groups: readonly OfferGroup[];
  /** Absent: the rows only show their offers. */
  onChoose: ((offer: Offer) => void) | undefined;
}

/** Each category under its header, then its offers; no notice when there are none. */
export function OfferChooserView({ groups, onChoose }: OfferChooserViewProps) {
  // The row key joins id and position, so an offer listed twice in one group still gets distinct
  // keys, such as 31-0 and 31-1. Group keys have no such addition and must differ from each other.
  return (
    <div className={styles.list}>
      {groups.map((group) => (
        <section key={group.key} className={styles.group}>
          <h2 className={styles.header}>{shownText(Validator.capitalizeFirstLetter(group.key))}</h2>
          <ul className={styles.rows}>
            {group.offers.map((offer, index) => (
              <li key={`${offer.id}-${index}`}>
                {onChoose ? (
                  <button type="button" className={styles.row} onClick={() => onChoose(offer)}>
                    <OfferSummary offer={offer} priceMargin={0} />
                  </button>
                ) : (
                  <div className={styles.row}>
                    <OfferSummary offer={offer} priceMargin={0} />
                  </div>
                )}
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
