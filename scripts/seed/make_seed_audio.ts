/**
 * Makes the seed dialogues' audio and timings once, by hand: `npx tsx scripts/seed/make_seed_audio.ts`.
 * Needs espeak-ng, sox and lame. The results are committed under server/seed/, so neither the server
 * nor the tests ever need these tools.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Line = [speaker: string, text: string];
interface SeedDialogue {
  id: string;
  audio_from?: string;
  languages: Record<string, { title: string; lines: Line[] }>;
}

const seedDir = join(import.meta.dirname, '../../server/seed');
const content = JSON.parse(readFileSync(join(seedDir, 'content.json'), 'utf8')) as {
  dialogues: SeedDialogue[];
  /** Languages made in standard quality only. */
  standard_audio_only?: string[];
};
const voices: Record<string, Record<string, string>> = {
  en: { A: 'en-us', B: 'en-gb+f3', '': 'en-us+f2' },
  es: { A: 'es', B: 'es+f3', '': 'es-419' },
};
const sampleRate = 22050;
const leadInMs = 300;
const gapMs = 450;

const work = mkdtempSync(join(tmpdir(), 'seed-audio-'));
const timings: Record<string, Record<string, unknown>> = {};
mkdirSync(join(seedDir, 'audio'), { recursive: true });

function durationMs(file: string): number {
  return Math.round(Number(execFileSync('soxi', ['-D', file], { encoding: 'utf8' }).trim()) * 1000);
}

function silence(file: string, ms: number): void {
  execFileSync('sox', [
    '-n',
    '-r',
    String(sampleRate),
    '-c',
    '1',
    '-b',
    '16',
    file,
    'trim',
    '0',
    String(ms / 1000),
  ]);
}

/** Spreads a line's time over its words by their length, the way a listener hears even speech. */
function wordTimings(text: string, startMs: number, endMs: number) {
  const words = text.split(/\s+/).filter(Boolean);
  const weights = words.map((w) => w.length + 1);
  const total = weights.reduce((a, b) => a + b, 0);
  let at = startMs;
  return words.map((word, i) => {
    const span = Math.round(((endMs - startMs) * (weights[i] ?? 0)) / total);
    const entry = { word, start_ms: at, end_ms: i === words.length - 1 ? endMs : at + span };
    at += span;
    return entry;
  });
}

for (const dialogue of content.dialogues.filter((entry) => !entry.audio_from)) {
  timings[dialogue.id] = {};
  for (const [lang, variant] of Object.entries(dialogue.languages)) {
    const parts: string[] = [];
    const lead = join(work, 'lead.wav');
    const gap = join(work, 'gap.wav');
    silence(lead, leadInMs);
    silence(gap, gapMs);
    parts.push(lead);
    let at = leadInMs;
    const segments = variant.lines.map(([speaker, text], index) => {
      const raw = join(work, `${dialogue.id}_${lang}_${index}_raw.wav`);
      const wav = join(work, `${dialogue.id}_${lang}_${index}.wav`);
      const voice = voices[lang]?.[speaker] ?? lang;
      execFileSync('espeak-ng', ['-v', voice, '-s', '150', '-w', raw, text]);
      execFileSync('sox', [raw, '-r', String(sampleRate), '-c', '1', '-b', '16', wav]);
      const length = durationMs(wav);
      const segment = { start_ms: at, end_ms: at + length, words: wordTimings(text, at, at + length) };
      parts.push(wav, gap);
      at += length + gapMs;
      return segment;
    });
    const joined = join(work, `${dialogue.id}_${lang}.wav`);
    execFileSync('sox', [...parts, joined]);
    const base = join(seedDir, 'audio', `${dialogue.id}_${lang}`);
    execFileSync('lame', ['--quiet', '-m', 'm', '--cbr', '-b', '32', joined, `${base}.mp3`]);
    if (!content.standard_audio_only?.includes(lang)) {
      execFileSync('lame', [
        '--quiet',
        '-m',
        'm',
        '--cbr',
        '-b',
        '16',
        '--resample',
        '16',
        joined,
        `${base}_low.mp3`,
      ]);
    }
    timings[dialogue.id] = {
      ...timings[dialogue.id],
      [lang]: { audio_duration_ms: durationMs(joined), segments },
    };
  }
}

writeFileSync(join(seedDir, 'timings.json'), `${JSON.stringify(timings, null, 1)}\n`);
rmSync(work, { recursive: true, force: true });
console.log(`Wrote audio and timings for ${content.dialogues.length} dialogues.`);
