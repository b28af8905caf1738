import type { CSSProperties } from 'react';
import type { Offer } from '../model/response/offerResponse';
import { priceText } from './priceText';
import styles from './PriceWidget.module.css';

/** The price pill of an offer. `margin` is its outer spacing (default: 16 on the left only). */
export function PriceWidget({ offer, margin }: { offer: Offer; margin?: CSSProperties['margin'] }) {
  return (
    <span className={styles.pill} style={{ margin: margin ?? '0 0 0 16px' }}>
      {priceText(offer.price)}
    </span>
  );
}
