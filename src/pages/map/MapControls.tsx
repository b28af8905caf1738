import { ChoicechipWidget } from '../../widget/filterlist/ChoicechipWidget';
import { iconSource } from '../../widget/firstFrameIcons';
import styles from './MapPage.module.css';

export const RADII_KM = [1, 2, 5, 10, 20, 50] as const;

/** One chip per radius; the selected one again means no radius. */
export function RadiusChips({ radius, onRadius }: { radius: number; onRadius: (radius: number) => void }) {
  return (
    <div className={styles.chips} data-testid="radius-chips">
      {RADII_KM.map((km) => (
        <ChoicechipWidget
          key={km}
          text={`${km}km`}
          selected={km === radius}
          onTap={(selected) => onRadius(selected ? km : -1)}
        />
      ))}
    </div>
  );
}

/** An app-bar icon in the colour of its state. */
export function MaskIcon({ src, colour }: { src: string; colour: string }) {
  const mask = `url("${iconSource(src)}")`;
  return (
    <span
      className={styles.maskIcon}
      style={{ maskImage: mask, WebkitMaskImage: mask, backgroundColor: colour }}
    />
  );
}
