import styles from './StartupErrorPage.module.css';

/** Shown instead of a blank page when a start-up step fails. */
export function StartupErrorPage({ error }: { error: unknown }) {
  return (
    <main className={styles.page} role="alert">
      <h1 className={styles.title}>Vorlia could not start</h1>
      <p className={styles.text}>Close the app and open it again. If this keeps happening, reinstall it.</p>
      <p className={styles.detail}>{error instanceof Error ? error.message : String(error)}</p>
    </main>
  );
}
