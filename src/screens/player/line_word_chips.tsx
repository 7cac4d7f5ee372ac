import styles from './line_word_chips.module.css';

/** Keys for a line's words that stay put as the list is drawn again: the word and its occurrence. */
function keyedWords(words: readonly string[]): { readonly key: string; readonly word: string }[] {
  const seen = new Map<string, number>();
  return words.map((word) => {
    const occurrence = (seen.get(word) ?? 0) + 1;
    seen.set(word, occurrence);
    return { key: `${word}#${occurrence}`, word };
  });
}

function chipClass(index: number, activeIndex: number): string | undefined {
  if (index === activeIndex) return `${styles.word} ${styles.active}`;
  if (activeIndex >= 0 && index > activeIndex) return `${styles.word} ${styles.upcoming}`;
  return `${styles.word} ${styles.spoken}`;
}

/**
 * The words of the line being practised, one chip each, wrapped and centred. With `activeIndex`
 * the word being spoken stands out and the words after it are dimmed; at -1 (none) every chip
 * reads as spoken.
 */
export function LineWordChips({
  words,
  activeIndex = -1,
}: {
  readonly words: readonly string[];
  readonly activeIndex?: number;
}) {
  return (
    <ul className={styles.words}>
      {keyedWords(words).map(({ key, word }, index) => (
        <li
          key={key}
          className={chipClass(index, activeIndex)}
          aria-current={index === activeIndex ? 'true' : undefined}
          dir="auto"
        >
          {word}
        </li>
      ))}
    </ul>
  );
}
