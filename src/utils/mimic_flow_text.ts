import type { DialogueDetail } from '../models/dialogue_detail.ts';
import type { Segment } from '../models/segment.ts';

/**
 * The practised segments in the learner's native language: for each line or narration among
 * `segments`, the native variant's segment with the same id, trimmed, when it is not empty; joined
 * with single blanks. Empty when there is no native language, it is the dialogue's own, or the
 * dialogue (or either variant) is not at hand.
 */
export function nativeTranslationOf(
  detail: DialogueDetail | undefined,
  language: string,
  nativeLanguage: string,
  segments: readonly Segment[],
): string {
  if (nativeLanguage === '' || nativeLanguage === language || detail === undefined) return '';
  const native = detail.languages.get(nativeLanguage);
  if (native === undefined || !detail.languages.has(language)) return '';
  // A later duplicate id wins, as a map built in order keeps it.
  const byId = new Map(native.segments.map((segment) => [segment.id, segment]));
  const texts: string[] = [];
  for (const segment of segments) {
    if (segment.type !== 'line' && segment.type !== 'narration') continue;
    const text = byId.get(segment.id)?.text.trim() ?? '';
    if (text !== '') texts.push(text);
  }
  return texts.join(' ');
}
