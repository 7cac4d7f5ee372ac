import { describe, expect, it } from 'vitest';
import { IntroLine } from './intro_line.ts';

describe('IntroLine.isIntroLine', () => {
  it.each([
    ['es', 'Diálogo 12: Hola', true],
    ['es', 'diálogo 12: Hola', false],
    ['zh', '对话12：早', true],
    ['zh', '对话三：你好', true],
    ['zh', '对话٣：你好', false],
    ['ar', 'الحوار ٤: مرحبا', true],
    ['en', 'Dialogue 2: Hi', true],
    ['en', 'Dialog 2: Hi', true],
    ['en', 'dialogue 2: Hi', false],
    ['en', '  Dialogue ٣：', true],
    ['en', 'Dialogue: Hi', false],
    ['de', 'Dialog 7 : Hallo', true],
    ['de', 'Dialogue 7: Hallo', false],
    ['ja', 'Dialogue 1: こんにちは', true],
    [undefined, 'Dialog 1: Hi', true],
    ['constructor', 'Dialogue 1: Hi', true],
  ])('in %s, "%s" is %s', (language, text, expected) => {
    expect(IntroLine.isIntroLine(language, text)).toBe(expected);
  });
});

describe('IntroLine.isAnyIntroLine', () => {
  it.each([
    ['Dialoog 1: Hallo', true],
    ['对话十：好', true],
    ['Hello there', false],
    ['A Dialogue 1: not at the start', false],
  ])('"%s" is %s', (text, expected) => {
    expect(IntroLine.isAnyIntroLine(text)).toBe(expected);
  });
});
