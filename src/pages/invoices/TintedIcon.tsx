import styles from './InvoicesPage.module.css';

export interface TintedIconProps {
  src: string;
  colour: string;
  size: number;
  /** Names the mark for tests and styles (`data-mark`). */
  name: string;
  className?: string;
}

/** An icon drawn in one colour through its shape, so that a state can tint it. */
export function TintedIcon({ src, colour, size, name, className }: TintedIconProps) {
  const mask = `url("${src}")`;
  return (
    <span
      className={className ? `${styles.tinted} ${className}` : styles.tinted}
      style={{ width: size, height: size, background: colour, maskImage: mask, WebkitMaskImage: mask }}
      aria-hidden="true"
      data-mark={name}
      data-colour={colour}
    />
  );
}
