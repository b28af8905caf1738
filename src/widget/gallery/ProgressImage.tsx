import { useEffect, useState } from 'react';
import { Loc } from '../../util/loc';
import { isWebAddress, RemoteImage } from '../RemoteImage';
import { downloadPicture, progressFraction, type ByteProgress } from './pictureDownload';
import { ProgressRing } from './ProgressRing';
import { shownText } from '../../util/shownText';
import styles from './SwipeGallery.module.css';

type Shown =
  | { readonly kind: 'loading'; readonly progress: ByteProgress }
  | { readonly kind: 'loaded'; readonly objectUrl: string }
  /** The download failed: the browser's own loading has a go (a host may refuse scripts its bytes). */
  | { readonly kind: 'plain' };

const STARTING: Shown = { kind: 'loading', progress: { received: 0, total: undefined } };

/**
 * One picture of a swipe gallery, inside the zoom container: a ring in the middle shows the share
 * of its bytes received until it is there. A new address needs a new component (a new key).
 */
export function ProgressImage({ src, alt }: { src: string; alt: string }) {
  const web = isWebAddress(src);
  const [shown, setShown] = useState<Shown>(STARTING);

  useEffect(() => {
    if (!web) return;
    const controller = new AbortController();
    let objectUrl: string | undefined;
    void downloadPicture(src, controller.signal, (progress) => {
      if (!controller.signal.aborted) setShown({ kind: 'loading', progress });
    }).then((picture) => {
      if (controller.signal.aborted) return;
      if (!picture) return setShown({ kind: 'plain' });
      objectUrl = URL.createObjectURL(picture);
      setShown({ kind: 'loaded', objectUrl });
    });
    return () => {
      controller.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [src, web]);

  if (!web) return <div className="swiper-zoom-container" />;
  return (
    <>
      <div className="swiper-zoom-container">
        {shown.kind === 'loaded' && (
          <img className={styles.picture} src={shown.objectUrl} alt={shownText(alt)} draggable={false} />
        )}
        {shown.kind === 'plain' && (
          <RemoteImage className={styles.picture} src={src} alt={alt} draggable={false} />
        )}
      </div>
      {shown.kind === 'loading' && (
        <div className={styles.ring}>
          <ProgressRing fraction={progressFraction(shown.progress)} label={Loc.get('label_image')} />
        </div>
      )}
    </>
  );
}
