import styles from './app.module.css';

/** The root application object. Until the start-up router exists it shows the product's name. */
export function App() {
  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>Velunga</h1>
    </main>
  );
}
