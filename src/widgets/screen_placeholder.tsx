import styles from './screen_placeholder.module.css';

/** Stands in for a screen that is not built yet: a page whose heading names it. */
export function ScreenPlaceholder({ name }: { readonly name: string }) {
  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>{name}</h1>
    </main>
  );
}
