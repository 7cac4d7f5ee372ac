import { SearchIcon } from './playlist_icons.tsx';
import styles from './search_field.module.css';

export interface SearchFieldProps {
  /** The hint shown while the field is empty; also the field's accessible name. */
  readonly hint: string;
  readonly value: string;
  /** Every change of the text, as typed. */
  readonly onChange: (text: string) => void;
  /** Placement from the owner (margins, width). */
  readonly className?: string;
}

/** A one-line search box, 40 high, with a leading magnifying glass. */
export function SearchField({ hint, value, onChange, className }: SearchFieldProps) {
  return (
    <label className={[styles.field, className].filter(Boolean).join(' ')}>
      <SearchIcon size={20} className={styles.icon} />
      <input
        className={styles.input}
        type="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
