import styles from './VorliaAppBar.module.css';

/** The title of an app bar. */
export function AppBarTitle({ text }: { text: string }) {
  return <h1 className={styles.title}>{text}</h1>;
}

/** The white background that app bars lay behind their content. */
export function AppBarFlexibleSpace() {
  return <div className={styles.flexibleSpace} aria-hidden="true" />;
}
