import { LearnerRecording } from '../../models/learner_recording.ts';
import { PracticedLines } from '../../models/practiced_lines.ts';
import { Segment, type SegmentType, WordTiming } from '../../models/segment.ts';

/** A segment of `type` whose other fields are `fields` or absent. */
export function lyricsSegment(type: SegmentType, text: string, fields: Partial<Segment> = {}): Segment {
  return new Segment({
    id: `${type}-${text}`,
    type,
    text,
    transliteration: undefined,
    speakerHint: undefined,
    startMs: undefined,
    endMs: undefined,
    estimatedStartMs: undefined,
    estimatedEndMs: undefined,
    words: undefined,
    ...fields,
  });
}

/** Words spoken one after another from `startMs`, 400 ms each with 100 ms between them. */
export function spokenWords(text: string, startMs: number): WordTiming[] {
  return text.split(' ').map((word, index) => {
    const at = startMs + index * 500;
    return new WordTiming({ word, startMs: at, endMs: at + 400 });
  });
}

/** `count` timed lines of 2 s each, "Line 1 says hello" and so on, with words. */
export function timedLines(count: number): Segment[] {
  return Array.from({ length: count }, (_, index) => {
    const text = `Line ${index + 1} says hello`;
    return lyricsSegment('line', text, {
      startMs: index * 2_000,
      endMs: index * 2_000 + 1_900,
      words: spokenWords(text, index * 2_000),
    });
  });
}

/** What a learner practised of `dialogueId` in `language`: each line with its overall score or none. */
export function practisedSummary(
  dialogueId: string,
  language: string,
  lines: readonly (readonly [number, number | undefined])[],
): PracticedLines {
  const takes = lines.map(([line, overall], index) =>
    LearnerRecording.fromJson({
      id: index + 1,
      dialogue_id: dialogueId,
      language_code: language,
      audio_key: 'takes/x.m4a',
      status: overall === undefined ? 'pending' : 'reviewed',
      created_at: new Date(Date.UTC(2026, 0, 5, 10, index)).toISOString(),
      line_start: line,
      line_end: line,
      ...(overall === undefined
        ? {}
        : { pronunciation_score: overall, fluency_score: overall, accuracy_score: overall }),
    }),
  );
  return PracticedLines.fromRecordings(takes, dialogueId, language);
}
