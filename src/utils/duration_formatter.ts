/** Lengths of audio as M:SS, and the numbered display title of a dialogue. */
export const DurationFormatter = {
  /**
   * M:SS for a length in seconds: whole minutes (not capped at 59) and the whole seconds left over.
   * A length that is not a finite, non-negative number (a media element reports Infinity for a
   * WebM take until it has played through) shows as 0:00.
   */
  format(seconds: number): string {
    const wholeSeconds = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const minutes = Math.floor(wholeSeconds / 60);
    return `${minutes}:${String(wholeSeconds % 60).padStart(2, '0')}`;
  },

  /** {@link DurationFormatter.format} for a length in milliseconds. */
  formatMs(milliseconds: number): string {
    return DurationFormatter.format(Number.isFinite(milliseconds) ? Math.floor(milliseconds / 1000) : 0);
  },

  /**
   * "Dialogue 12, Ordering food" (or "Monologue …") when the id ends in a number ("restaurant-12",
   * "d-007", "42"); the title unchanged when it does not ("intro", "intro-a", "work-").
   */
  dialogueDisplayTitle(
    dialogueId: string,
    title: string,
    options: { readonly isMonologue: boolean },
  ): string {
    const lastPiece = dialogueId.slice(dialogueId.lastIndexOf('-') + 1);
    if (!/^\d+$/.test(lastPiece)) return title;
    const number = lastPiece.replace(/^0+(?=\d)/, '');
    return `${options.isMonologue ? 'Monologue' : 'Dialogue'} ${number}, ${title}`;
  },
};
