import styles from './progress_spinner.module.css';

/**
 * A spinning ring announced as a progress indicator, named by the element `labelledBy` points to
 * (the screen's heading); it stands still under reduced motion.
 */
export function ProgressSpinner({ labelledBy }: { readonly labelledBy: string }) {
  return <div className={styles.spinner} role="progressbar" aria-labelledby={labelledBy} />;
}
