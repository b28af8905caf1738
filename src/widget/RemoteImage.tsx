import { useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { shownText } from '../util/shownText';

/** Only web addresses are loaded: a picture address from the service could be anything. */
export function isWebAddress(src: string): boolean {
  try {
    const { protocol } = new URL(src);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface RemoteImageProps extends Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'alt' | 'loading' | 'onError'
> {
  src: string | undefined;
  alt: string;
  /** Shown in place of the picture when the address is not a web address or fails to load. */
  fallback?: ReactNode;
}

/** A picture from the service, loaded when it comes near the screen. */
export function RemoteImage({ src, alt, fallback = null, ...rest }: RemoteImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (src === undefined || src === failed || !isWebAddress(src)) return fallback;
  return <img {...rest} src={src} alt={shownText(alt)} loading="lazy" onError={() => setFailed(src)} />;
}
