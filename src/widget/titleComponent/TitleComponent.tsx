import styles from './TitleComponent.module.css';

export interface TitleComponentProps {
  title: string;
  /** The text of the link at the row's far end; no link without it. */
  seeAll?: string;
  seeAllEvent?: () => void;
}

/** The title row of a page section, with an optional link. */
export function TitleComponent({ title, seeAll, seeAllEvent }: TitleComponentProps) {
  return (
    <div className={styles.row}>
      <h2 className={styles.title}>{title}</h2>
      {seeAll !== undefined && (
        <button type="button" className={styles.seeAll} onClick={() => seeAllEvent?.()}>
          {seeAll}
        </button>
      )}
    </div>
  );
}
