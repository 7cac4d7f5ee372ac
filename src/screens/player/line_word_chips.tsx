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

/** The words of the line being practised, one chip each, wrapped and centred. */
export function LineWordChips({ words }: { readonly words: readonly string[] }) {
  return (
    <ul className={styles.words}>
      {keyedWords(words).map(({ key, word }) => (
        <li key={key} className={styles.word} dir="auto">
          {word}
        </li>
      ))}
    </ul>
  );
}
