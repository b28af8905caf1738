import { RemoteImage } from '../../widget/RemoteImage';
import styles from './ContactTile.module.css';

/** A contact's picture as a rounded square; an empty space of the same size without one. */
export function ContactTile({ src, size = 84 }: { src: string; size?: number }) {
  const box = { width: size, height: size };
  return (
    <span className={styles.tile} style={box}>
      <RemoteImage src={src === '' ? undefined : src} alt="" className={styles.image} style={box} />
    </span>
  );
}
