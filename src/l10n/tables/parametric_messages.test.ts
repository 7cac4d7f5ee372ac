import { describe, expect, it } from 'vitest';
import type { InterfaceLanguageCode } from '../supported_locales.ts';
import { parametricMessagesDe } from './de/parametric_messages.ts';
import { parametricMessagesEn } from './en/parametric_messages.ts';
import {
  call,
  fixedValueKeys,
  type ParametricArguments,
  type ParametricKey,
  parametricTables,
  samples,
} from './testing/parametric_samples.ts';

type Key = ParametricKey;
type Arguments = ParametricArguments;
const languages = parametricTables;

/** Texts that legitimately read as in English (the plural forms here are fixed as they are). */
const sameAsEnglish: ReadonlySet<string> = new Set([
  'es recErrorWithDetail', // "Error: " is the Spanish word too
  'fr homeAlbumDialogueCount',
  'fr mediaPillarSubtitle', // "monologues" is the French word too
  'fr mediaTopicDialogueCount', // "dialogues" is the French word too
  'nl favoritesItemCount',
  'pt favoritesItemCount',
  'pt favoritesTakeCount',
  'pt recordTakeNumber', // "take" as in the fixed plural forms
]);

/** Texts that put their values in another order than the English one. */
const reordered: ReadonlySet<string> = new Set(['zh recordMimicProgressSaved']);

const keys = Object.keys(parametricMessagesEn) as Key[];
const cases = (Object.keys(languages) as InterfaceLanguageCode[]).flatMap((lang) =>
  keys.map((key) => [lang, key] as const),
);

describe('every parametric message in every language', () => {
  it('covers the same keys in every language', () => {
    expect(keys).toHaveLength(73);
    for (const messages of Object.values(languages))
      expect(Object.keys(messages).sort()).toEqual([...keys].sort());
  });

  it.each(cases)('%s %s inserts each value once into a clean text', (lang, key) => {
    const args = samples[key];
    const text = call(languages[lang], key, args);
    expect(text.trim()).toBe(text);
    expect(text).not.toMatch(/ {2}|\n/);
    // Western digits only, also in Arabic and Chinese.
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    if (fixedValueKeys.has(key)) {
      expect(text).toContain(String(args[0]));
      return;
    }
    for (const value of args) expect(text.split(String(value))).toHaveLength(2);
  });

  // A swapped pair ("12 of 4 lines") passes the check above, so the order is checked on its own.
  it.each(cases.filter(([, key]) => samples[key].length > 1))(
    '%s %s keeps its values in the order of the parameters',
    (lang, key) => {
      const text = call(languages[lang], key, samples[key]);
      const positions = samples[key].map((value) => text.indexOf(String(value)));
      const inOrder = positions.every((position, i) => i === 0 || (positions[i - 1] ?? 0) < position);
      expect(inOrder).toBe(!reordered.has(`${lang} ${key}`));
    },
  );

  it.each(cases.filter(([lang]) => lang !== 'en'))(
    '%s %s is its own text, not the English one',
    (lang, key) => {
      const own = call(languages[lang], key, samples[key]);
      const english = call(parametricMessagesEn, key, samples[key]);
      expect(own === english).toBe(sameAsEnglish.has(`${lang} ${key}`));
    },
  );

  it.each(Object.entries(languages))('%s keeps the product name "Velunga"', (_lang, messages) => {
    expect(messages.certShareCaption(2)).toContain('Velunga');
  });
});

describe('plural forms', () => {
  // [key, language, one form, other form with {n} for the count]
  const forms: readonly (readonly [Key, InterfaceLanguageCode, string, string])[] = [
    ['favoritesItemCount', 'en', '1 item', '{n} items'],
    ['favoritesItemCount', 'ar', 'عنصر واحد', '{n} عناصر'],
    ['favoritesItemCount', 'de', '1 Element', '{n} Elemente'],
    ['favoritesItemCount', 'es', '1 elemento', '{n} elementos'],
    ['favoritesItemCount', 'fr', '1 élément', '{n} éléments'],
    ['favoritesItemCount', 'nl', '1 item', '{n} items'],
    ['favoritesItemCount', 'pt', '1 item', '{n} items'],
    ['favoritesItemCount', 'zh', '1 项', '{n} 项'],
    ['favoritesTakeCount', 'en', '1 take', '{n} takes'],
    ['favoritesTakeCount', 'ar', 'محاولة واحدة', '{n} محاولات'],
    ['favoritesTakeCount', 'de', '1 Aufnahme', '{n} Aufnahmen'],
    ['favoritesTakeCount', 'es', '1 toma', '{n} tomas'],
    ['favoritesTakeCount', 'fr', '1 prise', '{n} prises'],
    ['favoritesTakeCount', 'nl', '1 opname', '{n} opnames'],
    ['favoritesTakeCount', 'pt', '1 take', '{n} takes'],
    ['favoritesTakeCount', 'zh', '1 次录音', '{n} 次录音'],
    ['homeAlbumDialogueCount', 'en', '1 dialogue', '{n} dialogues'],
    ['homeAlbumDialogueCount', 'ar', 'حوار واحد', '{n} حوارات'],
    ['homeAlbumDialogueCount', 'de', '1 Dialog', '{n} Dialoge'],
    ['homeAlbumDialogueCount', 'es', '1 diálogo', '{n} diálogos'],
    ['homeAlbumDialogueCount', 'fr', '1 dialogue', '{n} dialogues'],
    ['homeAlbumDialogueCount', 'nl', '1 dialoog', '{n} dialogen'],
    ['homeAlbumDialogueCount', 'pt', '1 diálogo', '{n} diálogos'],
    // Chinese has no one form here: the other form serves every count.
    ['homeAlbumDialogueCount', 'zh', '1 段对话', '{n} 段对话'],
    ['recPractisedLines', 'en', 'practiced 1 line', 'practiced {n} lines'],
    ['recPractisedLines', 'ar', 'تدرّب على سطر واحد', 'تدرّب على {n} أسطر'],
    ['recPractisedLines', 'de', '1 Zeile geübt', '{n} Zeilen geübt'],
    ['recPractisedLines', 'es', '1 línea practicada', '{n} líneas practicadas'],
    ['recPractisedLines', 'fr', '1 ligne pratiquée', '{n} lignes pratiquées'],
    ['recPractisedLines', 'nl', '1 regel geoefend', '{n} regels geoefend'],
    ['recPractisedLines', 'pt', '1 linha praticada', '{n} linhas praticadas'],
    ['recPractisedLines', 'zh', '练习了 1 行', '练习了 {n} 行'],
  ];

  it.each(forms)('%s in %s', (key, lang, one, other) => {
    const count = languages[lang][key] as (count: number) => string;
    expect([1, 0, -1, 2, 11].map(count)).toEqual([
      one,
      ...[0, -1, 2, 11].map((n) => other.replace('{n}', String(n))),
    ]);
  });
});

describe('texts whose form differs from the English one', () => {
  it.each<[InterfaceLanguageCode, Key, Arguments[Key], string]>([
    ['zh', 'recordMimicProgressSaved', [3, 10], '已保存 10 句中的 3 句——你可以随时回来继续。'],
    ['ar', 'playerTranscriptHeaderBilingual', ['EN', 'FR'], 'النص · EN ← FR'],
    ['ar', 'airAverageGrade', [85], 'متوسط الدرجة: 85٪'],
    ['ar', 'airStartedAt', [40], 'بدأت عند 40٪'],
    ['fr', 'airAverageGrade', [85], 'Note moyenne : 85 %'],
    ['fr', 'recordLastAttempt', [62], 'Dernière tentative : 62 %'],
    ['zh', 'instTeacherVisibility', ['北大'], '北大的老师可以查看你的进度'],
    ['zh', 'subExclusiveToInstitution', ['北大'], '北大 专属'],
    ['zh', 'certProgramLang', ['法语'], '法语·以音频为主的课程'],
    ['de', 'certLevelCertificate', [2], 'Zertifikat Stufe 2'],
    ['zh', 'certLevelCertificate', [2], '第 2 级证书'],
    ['zh', 'flLevelNumbered', [4], '第 4 级'],
    ['zh', 'recLineSingle', [7], '第 7 行'],
    ['zh', 'recLineRange', [3, 9], '第 3–9 行'],
    ['zh', 'recordTakeNumber', [2], '第 2 段'],
    ['de', 'favoritesNoRecordingsMatch', ['café'], 'Keine Aufnahmen passen zu „café“'],
    ['fr', 'favoritesNoRecordingsMatch', ['café'], 'Aucun enregistrement ne correspond à « café »'],
    ['zh', 'favoritesNoRecordingsMatch', ['café'], '没有与“café”匹配的录音'],
    ['en', 'myRecordingsDurationSeconds', ['4.2'], '4.2s'],
    ['de', 'myRecordingsDurationSeconds', ['4.2'], '4.2 s'],
    ['es', 'myRecordingsDurationSeconds', ['4.2'], '4.2 s'],
    ['fr', 'myRecordingsDurationSeconds', ['4.2'], '4.2 s'],
    ['nl', 'myRecordingsDurationSeconds', ['4.2'], '4.2 s'],
    ['pt', 'myRecordingsDurationSeconds', ['4.2'], '4.2 s'],
    ['ar', 'myRecordingsDurationSeconds', ['4.2'], '4.2 ث'],
    ['zh', 'myRecordingsDurationSeconds', ['4.2'], '4.2 秒'],
    ['de', 'recDueAt', ['3. Mai'], 'Fällig am 3. Mai'],
    ['de', 'recDueRelative', ['morgen'], 'Fällig morgen'],
    ['es', 'recDueAt', ['3 de mayo'], 'Vence el 3 de mayo'],
    ['es', 'recDueRelative', ['mañana'], 'Vence mañana'],
    ['fr', 'recDueAt', ['3 mai'], 'À rendre le 3 mai'],
    ['fr', 'recDueRelative', ['demain'], 'À rendre demain'],
    ['zh', 'flChosen', [2, 5], '已选择 2/5'],
    ['ar', 'flChosen', [2, 5], 'تم اختيار 2 من 5'],
    ['fr', 'flLinesPracticed', [4, 12], '4 lignes pratiquées sur 12'],
    ['fr', 'recordWorkedThroughLines', [4, 12], 'Vous avez travaillé 4 lignes sur 12.'],
  ])('%s %s', (lang, key, args, expected) => {
    expect(call(languages[lang], key, args)).toBe(expected);
  });

  it.each(Object.entries(languages).filter(([lang]) => lang !== 'zh'))(
    '%s puts the saved lines before the total',
    (_lang, messages) => {
      const text = messages.recordMimicProgressSaved(3, 10);
      expect(text.indexOf('3')).toBeLessThan(text.indexOf('10'));
    },
  );

  it.each(['en', 'ar', 'de', 'es', 'fr', 'nl', 'pt', 'zh'] as const)(
    '%s reads the same in both due keys but where told',
    (lang) => {
      const { recDueAt, recDueRelative } = languages[lang];
      expect(recDueAt('X') === recDueRelative('X')).toBe(!['de', 'es', 'fr'].includes(lang));
    },
  );

  it.each(Object.entries(languages))('%s writes 70 into the milestone as it is', (_lang, messages) => {
    expect(messages.recordMilestoneReach70(41)).toContain('70');
  });
});

describe('inserted values', () => {
  it.each([
    [
      'a negative count with its minus sign, in the other form',
      parametricMessagesEn.favoritesItemCount(-3),
      '-3 items',
    ],
    [
      'no grouping separator',
      parametricMessagesDe.homeAlbumStats(1200, 34567),
      '1200 Unteralben · 34567 Dialoge',
    ],
    ['an empty text as an empty slot', parametricMessagesEn.homeWelcomeBack(''), 'Welcome back, '],
    [
      'a text untrimmed and unescaped',
      parametricMessagesEn.recErrorWithDetail(' <b>"x"</b> '),
      'Error:  <b>"x"</b> ',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});
