import { barBottomSpacing, useBottomInset } from './bottomInset';
import styles from './BottomBar.module.css';
import { iconSource } from '../firstFrameIcons';

export interface BarItemLook {
  /** The asset path of the icon shown. */
  icon: string;
  height: number;
  /** Drawn as a grey silhouette instead of its own colours. */
  tinted: boolean;
}

function ItemIcon({ icon, height, tinted }: BarItemLook) {
  if (tinted) {
    const mask = `url("${iconSource(icon)}")`;
    return (
      <span
        className={styles.tinted}
        data-icon={icon}
        style={{ width: height, height, maskImage: mask, WebkitMaskImage: mask }}
      />
    );
  }
  return <img className={styles.icon} src={iconSource(icon)} alt="" style={{ height }} draggable={false} />;
}

/**
 * The drawing both bottom bars share: a dark-blue bar 56 high above the system's navigation area,
 * five items spread over the width, a pink marker under the selected one.
 */
export function BottomBarFrame({
  looks,
  labels,
  selected,
  onTap,
}: {
  looks: readonly BarItemLook[];
  /** The items' names, said instead of their icons. */
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  const spacing = barBottomSpacing(useBottomInset());
  return (
    <div
      className={styles.bar}
      role="tablist"
      style={{ height: 56 + spacing, paddingBottom: spacing === 0 ? 4 : spacing }}
    >
      {looks.map((look, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className={styles.item}
          aria-selected={index === selected}
          aria-label={labels[index]}
          data-tab={index}
          onClick={() => onTap(index)}
        >
          <span className={styles.strip} />
          <ItemIcon {...look} />
          <span className={styles.marker} />
        </button>
      ))}
    </div>
  );
}
