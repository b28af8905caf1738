import { RemoteImage } from '../../widget/RemoteImage';
import styles from './ContactTile.module.css';

/** A list row led by a contact's picture: the picture, the row's padding and its line. */
export const CONTACT_ROW_HEIGHT = 84 + 2 * 12 + 1;

/** A contact's picture as a rounded square; an empty space of the same size without one. */
export function ContactTile({ src, size = 84 }: { src: string; size?: number }) {
  const box = { width: size, height: size };
  return (
    <span className={styles.tile} style={box}>
      <RemoteImage src={src === '' ? undefined : src} alt="" className={styles.image} style={box} />
    </span>
  );
}
