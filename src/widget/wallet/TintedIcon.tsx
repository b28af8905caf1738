export interface TintedIconProps {
  /** An asset path ("assets/..."), used as the silhouette. */
  icon: string;
  colour: string;
  size: number;
}

/** An icon drawn in one colour of the screen's choosing, such as a state colour. */
export function TintedIcon({ icon, colour, size }: TintedIconProps) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={icon}
      data-colour={colour}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: colour,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
