/*
 * Checks the readers for focused learning: selection, state, advance answer with its certificate,
 * institution preset and peer recordings. These readers are more lenient than the dialogue ones,
 * and the tests mark where that ends: numbers may come as text and unreadable ones fall back, but
 * a wrong type for a flag, a name or a list fails. Each fixture is a valid answer in which a test
 * overrides one key. The last group feeds arbitrary JSON to the main readers.
 */
import { describe, expect, it } from 'vitest';
import {
  FocusedAdvanceResponse,
  FocusedSelectionResponse,
  FocusedStateResponse,
} from './focused_learning_records.ts';
import { FocusedDialogueSummary, InstitutionFocusedPreset } from './institution_focused_preset.ts';
import { JsonReadError } from './json_reading.ts';
import { LearnerCertificate } from './learner_certificate.ts';
import { PeerRecording, PeerShareResult } from './peer_recording.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

/**
 * The dialogue swaps are 1, not the default 2, so a value that was really read can be told from a
 * fallback.
 */
const selection = {
  dialogue_ids: ['cafe-3', 'bank-1'],
  monologue_ids: ['why-sky-blue'],
  locked: true,
  completed_dialogue_ids: [],
  completed_monologue_ids: [],
  dialogue_swaps_remaining: 1,
  monologue_swaps_remaining: 2,
};

const certificate = {
  id: 3,
  level: 3,
  level_name: 'Intermediate',
  proficiency: 'Standard',
  tier: 'Bronze',
  mastery_pct: 92,
  skills: ['listening'],
  credential_id: 'VLG-3-ABC',
  issued_at: '2026-01-05T10:15:30Z',
};

/**
 * There is no "fluency" key, which leaves the tests free to add one; pronunciation has a fraction
 * to show that scores are not whole numbers.
 */
const state = {
  current_level: 2,
  level_name: '',
  overall: 74,
  pronunciation: 80.5,
  mastered: false,
  items_completed: 1,
  items_total: 3,
  dialogue_ids: ['cafe-3'],
};

/**
 * Both names carry blanks at their ends for the trimming test.
 */
const peer = {
  recording_id: 41,
  dialogue_id: 'cafe-3',
  language_code: 'es',
  display_name: ' Ana ',
  audio_url: '/api/v1/media/takes/41.m4a?sig=x',
  duration_ms: 4200,
  is_classmate: true,
  group_name: ' 3B ',
};

describe('FocusedSelectionResponse', () => {
  const swapsOf = (value: unknown) =>
    FocusedSelectionResponse.fromJson({ ...selection, dialogue_swaps_remaining: value })
      .dialogueSwapsRemaining;

  // A real number loses its fraction, so 1.9 gives 1, but the text '1.5' is not a whole number and
  // gives the default 2. Text may have blanks, a sign or a hexadecimal prefix: 0x1F is 16 + 15 =
  // 31.
  it.each([
    ['the text 1', '1', 1],
    ['a text with blanks and sign', ' -1 ', -1],
    ['a hexadecimal text', '0x1F', 31],
    ['a real', 1.9, 1],
    ['a text that is not a number', 'x', 2],
    ['a decimal text', '1.5', 2],
    ['a truth value', true, 2],
    ['nothing', undefined, 2],
  ])('reads swaps given as %s', (_name, value, swaps) => {
    expect(swapsOf(value)).toBe(swaps);
  });

  // Null elements are dropped and the rest keep their order, so four elements give three ids.
  it('turns numeric ids into their text and skips null elements', () => {
    const read = FocusedSelectionResponse.fromJson({ ...selection, dialogue_ids: [12, 13, null, 'cafe-3'] });
    expect(read.dialogueIds).toEqual(['12', '13', 'cafe-3']);
  });

  it('reads an empty answer with its defaults', () => {
    expect(FocusedSelectionResponse.fromJson({})).toMatchObject({
      dialogueIds: [],
      locked: false,
      dialogueSwapsRemaining: 2,
      monologueSwapsRemaining: 2,
    });
  });

  // Leniency stops at the shape: an object is not taken for a list even with the key 0, and the
  // text 'true' is not taken for a flag.
  it.each([
    ['"dialogue_ids" given as an object', { ...selection, dialogue_ids: { 0: 'cafe-3' } }],
    ['an id that is an object', { ...selection, monologue_ids: [{ id: 'x' }] }],
    ['"locked" given as text', { ...selection, locked: 'true' }],
  ])('fails with %s', (_name, json) => {
    expect(() => FocusedSelectionResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('FocusedStateResponse', () => {
  // The default level is 1, unlike the swaps with their 2.
  it.each([
    ['missing', undefined, 1],
    ['a real', 2.0, 2],
    ['a text', '3', 3],
  ])('reads a current level that is %s', (_name, level, expected) => {
    expect(FocusedStateResponse.fromJson({ ...state, current_level: level }).currentLevel).toBe(expected);
  });

  // Scores have no default number: what does not read gives undefined, so it cannot be mistaken
  // for a low score. 'Infinity' counts as unreadable, though JavaScript's Number would accept it.
  it('reads a score given as decimal text, and none for an unreadable one', () => {
    expect(FocusedStateResponse.fromJson({ ...state, pronunciation: '82.5' }).pronunciation).toBe(82.5);
    expect(FocusedStateResponse.fromJson({ ...state, fluency: 'high' }).fluency).toBeUndefined();
    expect(FocusedStateResponse.fromJson({ ...state, fluency: 'Infinity' }).fluency).toBeUndefined();
  });

  // A key is checked even when no field is made from it, so a bad "passed" fails the whole state.
  it.each([
    ['"passed" given as text, though nothing reads it', { ...state, passed: 'yes' }],
    ['a level name that is a number', { ...state, level_name: 2 }],
    ['a completed list that is text', { ...state, completed_dialogue_ids: 'cafe-3' }],
  ])('fails with %s', (_name, json) => {
    expect(() => FocusedStateResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('FocusedAdvanceResponse and LearnerCertificate', () => {
  it('reads an answer without a certificate', () => {
    const read = FocusedAdvanceResponse.fromJson({ current_level: '4' });
    expect(read.currentLevel).toBe(4);
    expect(read.certificate).toBeUndefined();
  });

  // The level of the certificate, 3, is separate from the learner's current level, 4.
  it('reads the certificate earned', () => {
    const read = FocusedAdvanceResponse.fromJson({ current_level: 4, certificate });
    expect(read.certificate).toBeInstanceOf(LearnerCertificate);
    expect(read.certificate).toMatchObject({ level: 3, masteryPct: 92, credentialId: 'VLG-3-ABC' });
    expect(read.certificate?.issuedAt?.toISOString()).toBe('2026-01-05T10:15:30.000Z');
  });

  // A bad date costs only the date; the rest of the certificate is kept. The answer also has no
  // current_level here and still reads.
  it('keeps a certificate whose issue date does not read, without the date', () => {
    const read = FocusedAdvanceResponse.fromJson({ certificate: { ...certificate, issued_at: 'today' } });
    expect(read.certificate?.credentialId).toBe('VLG-3-ABC');
    expect(read.certificate?.issuedAt).toBeUndefined();
  });

  // An absent certificate is fine, but one that is present must be an object; it is not dropped in
  // silence.
  it.each([
    ['a text', 'VLG-3-ABC'],
    ['a list', [certificate]],
    ['a number', 3],
  ])('fails for a certificate that is %s', (_name, value) => {
    expect(() => FocusedAdvanceResponse.fromJson({ current_level: 4, certificate: value })).toThrow(
      JsonReadError,
    );
  });

  it('reads a certificate with every key absent as its defaults', () => {
    expect(LearnerCertificate.fromJson({})).toMatchObject({
      level: 0,
      masteryPct: 0,
      proficiency: '',
      skills: [],
    });
  });
});

describe('InstitutionFocusedPreset', () => {
  // 'bank-1' is dropped from the summaries without an error, and the institution number given as
  // the text '7' becomes 7.
  it('skips summaries that are not objects', () => {
    const read = InstitutionFocusedPreset.fromJson({
      institution_id: '7',
      dialogue_ids: ['cafe-3'],
      dialogues: [{ id: 'cafe-3', title: 'At the counter', category: 'cafe' }, 'bank-1'],
    });
    expect(read.institutionId).toBe(7);
    expect(read.dialogues.map((summary) => summary.id)).toEqual(['cafe-3']);
    expect(read.hasPreset).toBe(true);
  });

  // The ids decide, not the summaries: one summary with an empty id list is still no preset.
  it('has no preset with summaries but no ids', () => {
    const read = InstitutionFocusedPreset.fromJson({ dialogue_ids: [], dialogues: [{ id: 'cafe-3' }] });
    expect(read.hasPreset).toBe(false);
  });

  // Only elements that are not objects are skipped. An object with a bad field fails the whole
  // preset.
  it('fails for a summary whose title is not text', () => {
    expect(() => InstitutionFocusedPreset.fromJson({ dialogues: [{ id: 'x', title: 4 }] })).toThrow(
      JsonReadError,
    );
  });

  // A missing id becomes the empty text and not an error, so callers may meet a summary without a
  // usable id.
  it.each([
    ['the integer 7', 7, '7'],
    ['a text', 'cafe-3', 'cafe-3'],
    ['nothing', undefined, ''],
  ])('gives a summary an id from %s', (_name, id, expected) => {
    expect(FocusedDialogueSummary.fromJson({ id }).id).toBe(expected);
  });
});

describe('PeerRecording and PeerShareResult', () => {
  it('reads a peer take with its trimmed names', () => {
    expect(PeerRecording.fromJson(peer)).toMatchObject({
      recordingId: 41,
      displayName: 'Ana',
      groupName: '3B',
    });
  });

  // The name is trimmed before it is tested, so blanks and tabs alone fall back like a missing
  // name.
  it.each([
    ['white space', ' \t '],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('names a peer whose display name is %s "Learner"', (_name, displayName) => {
    expect(PeerRecording.fromJson({ ...peer, display_name: displayName }).displayName).toBe('Learner');
  });

  // An empty group name becomes undefined, where an empty display name gets a substitute.
  it('has no group for an empty group name', () => {
    expect(PeerRecording.fromJson({ ...peer, group_name: '' }).groupName).toBeUndefined();
  });

  it.each([
    ['a display name that is a number', { ...peer, display_name: 7 }],
    ['"is_classmate" given as text', { ...peer, is_classmate: 'true' }],
  ])('fails with %s', (_name, json) => {
    expect(() => PeerRecording.fromJson(json)).toThrow(JsonReadError);
  });

  // The number may come as text, and an empty answer counts as not shared.
  it('reads a share answer leniently', () => {
    expect(PeerShareResult.fromJson({ recording_id: '41', is_peer_shared: true })).toMatchObject({
      recordingId: 41,
      isPeerShared: true,
    });
    expect(PeerShareResult.fromJson({}).isPeerShared).toBe(false);
  });
});

describe('reading arbitrary JSON', () => {
  // The fixtures are filled out with optional keys such as the certificate and created_at, so
  // those are part of the valid input too. The readers are passed without their class and so must
  // not depend on "this".
  it.each([
    ['FocusedSelectionResponse', selection, FocusedSelectionResponse.fromJson],
    ['FocusedStateResponse', state, FocusedStateResponse.fromJson],
    ['FocusedAdvanceResponse', { current_level: 4, certificate }, FocusedAdvanceResponse.fromJson],
    [
      'InstitutionFocusedPreset',
      { dialogue_ids: ['a'], dialogues: [{ id: 'a' }] },
      InstitutionFocusedPreset.fromJson,
    ],
    ['PeerRecording', { ...peer, created_at: '2026-01-05T10:15:30Z' }, PeerRecording.fromJson],
    [
      'PeerShareResult',
      { recording_id: 41, is_peer_shared: true, peer_shared_at: 'x' },
      PeerShareResult.fromJson,
    ],
  ])('%s gives a record or a read error, never another failure', (_name, valid, read) => {
    assertReadsArbitraryJson(valid, read);
  });
});
