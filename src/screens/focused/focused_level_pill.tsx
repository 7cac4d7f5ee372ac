import styles from './focused_learning_screen.module.css';

/** A level's pill with fully rounded ends: filled blue with bold white text when selected, else outlined grey. */
export function _LevelPill({ label, selected }: { readonly label: string; readonly selected: boolean }) {
  return (
    <span className={styles.levelPill} data-selected={selected}>
      {label}
    </span>
  );
}
