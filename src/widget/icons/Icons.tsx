/*
 * Holds the icons as inline SVG, so they need no request and take their colour from the
 * surrounding text. Each exported icon supplies only its shapes and hands its props to the shared
 * `Icon`, which sets the size and the 24-unit grid. The glyphs are hidden from assistive
 * technology by default, so a button showing just an icon needs a label of its own.
 */
import type { ReactNode, SVGProps } from 'react';

/**
 * `children` is left out because each icon brings its own shapes; other SVG props pass through.
 */
export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /** Width and height in pixels. */
  size: number;
}

/** A 24 × 24 material-style glyph drawn in the current text colour. */
function Icon({ size, children, ...rest }: IconProps & { children: ReactNode }) {
  // `rest` is spread last, so a caller's `fill`, `viewBox` or `aria-hidden` replaces the default.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" {...rest}>
      {children}
    </svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </Icon>
  );
}

export function PhotoCameraIcon(props: IconProps) {
  // The body path has a round hole of radius 5; the circle of radius 3.2 sits inside it, leaving a
  // clear ring between them.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="3.2" />
      <path d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5" />
    </Icon>
  );
}

export function PhotoIcon(props: IconProps) {
  // The hills run the opposite way round to the frame, so the nonzero fill rule cuts them out as a
  // hole.
  return (
    <Icon {...props}>
      <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z" />
    </Icon>
  );
}

export function FlashOnIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" />
    </Icon>
  );
}

export function FlashOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73zM17 10h-4l4-8H7v2.18l8.46 8.46z" />
    </Icon>
  );
}

export function ChecklistIcon(props: IconProps) {
  // After a closed subpath, `m0 8` starts from that subpath's own start, which repeats the bar and
  // the tick 8 units lower.
  return (
    <Icon {...props}>
      <path d="M22 7h-9v2h9zm0 8h-9v2h9zM5.54 11 2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41z" />
    </Icon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </Icon>
  );
}

/** A circle crossed by a slash. */
export function DoNotDisturbIcon(props: IconProps) {
  // Two cut-outs, each bounded by an arc of radius 8, leave the rim and the slash between them
  // filled.
  return (
    <Icon {...props}>
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8 0-1.85.63-3.55 1.69-4.9L16.9 18.31A7.9 7.9 0 0 1 12 20m6.31-3.1L7.1 5.69A7.9 7.9 0 0 1 12 4c4.42 0 8 3.58 8 8 0 1.85-.63 3.55-1.69 4.9" />
    </Icon>
  );
}

export function ArrowDropDownIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m7 10 5 5 5-5z" />
    </Icon>
  );
}

/** A camera crossed out: no picture. */
export function NoCameraIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M18 10.48V6c0-1.1-.9-2-2-2H6.83l2 2H16v7.17l2 2v-1.65l4 3.98v-11zM16 16 4 4 2.59 5.41 4 6.83V18c0 1.1.9 2 2 2h12c.21 0 .4-.06.58-.15l2.07 2.07 1.41-1.41zM6 18V8.83L15.17 18z" />
    </Icon>
  );
}
