import { Loc } from '../../../util/loc';
import { RemoteImage } from '../../../widget/RemoteImage';
import styles from './header.module.css';

export interface ShadowImageProps {
  /** The cover picture; the empty text for none. */
  backgroundUrl: string;
  /** The logo; the empty text for none. */
  logoUrl: string;
  /** A tap on the logo tile. */
  onLogo: () => void;
}

/** The cover fading into white, with the logo tile at its lower edge. */
export function ShadowImage({ backgroundUrl, logoUrl, onLogo }: ShadowImageProps) {
  return (
    <div className={styles.shadowImage}>
      <div className={styles.cover}>
        {backgroundUrl !== '' && <RemoteImage className={styles.coverPicture} src={backgroundUrl} alt="" />}
      </div>
      <div className={styles.fadeOne} />
      <div className={styles.fadeTwo} />
      {logoUrl === '' ? (
        <div className={styles.logoSpace} />
      ) : (
        <button
          type="button"
          className={`${styles.logoSpace} ${styles.logo}`}
          onClick={onLogo}
          aria-label={Loc.get('label_image')}
        >
          <RemoteImage className={styles.logoPicture} src={logoUrl} alt="" />
        </button>
      )}
    </div>
  );
}
