import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogueDetail } from '../models/dialogue_detail.ts';
import { FadeRoute } from '../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { dialogueDetailProvider } from '../providers/dialogue_providers.ts';
import { ApiException } from '../services/api_exception.ts';
import { english, renderInApp } from '../widgets/testing/render_widget.tsx';
import { previewVariant, TranscriptPreviewScreen } from './transcript_preview_screen.tsx';

const variant = (language: string, lines: string[]) => ({
  language_code: language,
  title: `Title ${language}`,
  segments: [
    { id: `${language}-0`, type: 'title', text: `Title ${language}` },
    { id: `${language}-1`, type: 'line', text: lines[0] ?? '', start_ms: 0, end_ms: 900, words: [] },
    { id: `${language}-d`, type: 'direction', text: '(door opens)' },
    { id: `${language}-n`, type: 'narration', text: 'Later that day' },
    ...lines
      .slice(1)
      .map((text, index) => ({ id: `${language}-${index + 2}`, type: 'line', text, speaker_hint: 'B' })),
  ],
});

function detailOf(languages: Record<string, unknown>): DialogueDetail {
  return DialogueDetail.fromJson({
    id: 'cafe-12',
    category: 'cafe',
    topic: 'ordering',
    dialogue_number: 12,
    title: 'Ordering',
    available_languages: Object.keys(languages),
    languages,
  });
}

/** A language map that counts the codes it is asked for. */
class CountingMap<K, V> extends Map<K, V> {
  readonly asked: K[] = [];
  override get(key: K): V | undefined {
    this.asked.push(key);
    return super.get(key);
  }
}

describe('previewVariant', () => {
  const both = detailOf({ es: variant('es', ['Hola']), en: variant('en', ['Hi']) });
  it.each([
    ['the requested language', both, 'es', 'es'],
    ['English when the requested one is missing', both, 'nl', 'en'],
    ['English when none was requested', both, undefined, 'en'],
    [
      'the first version when English is missing too',
      detailOf({ es: variant('es', ['Hola']), fr: variant('fr', ['Salut']) }),
      'nl',
      'es',
    ],
    ['nothing without versions', detailOf({}), 'en', undefined],
  ])('takes %s', (_name, detail, language, chosen) => {
    expect(previewVariant(detail, language)?.languageCode).toBe(chosen);
  });

  it('asks for English once when English was the language requested', () => {
    const detail = detailOf({ es: variant('es', ['Hola']) });
    const languages = new CountingMap(detail.languages);
    const counted = new DialogueDetail({ ...detail, languages });
    expect(previewVariant(counted, 'en')?.languageCode).toBe('es');
    expect(languages.asked).toEqual(['en']);
  });
});

describe('TranscriptPreviewScreen', () => {
  function draw(load: () => Promise<DialogueDetail>, language: string | undefined = 'nl') {
    const container = new ProviderContainer({
      overrides: [dialogueDetailProvider('cafe-12').overrideWith(load)],
    });
    return renderInApp(
      <TranscriptPreviewScreen
        dialogueId="cafe-12"
        title="Ordering"
        language={language}
        isMonologue={false}
      />,
      { container },
    );
  }

  it('shows the numbered title and a spinner, then the titles and lines of the chosen version only', async () => {
    let resolve: (detail: DialogueDetail) => void = () => {};
    draw(() => new Promise((settle) => (resolve = settle)));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Dialogue 12, Ordering');
    expect(screen.getByRole('progressbar', { name: 'Dialogue 12, Ordering' })).toBeDefined();
    await act(async () =>
      resolve(
        detailOf({
          es: variant('es', ['Hola', 'Adiós']),
          en: variant('en', ['Dialogue 12: Ordering', 'Bye']),
        }),
      ),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Title en');
    expect([...document.querySelectorAll('main p')].map((line) => line.textContent)).toEqual([
      'Dialogue 12: Ordering',
      'Bye',
    ]);
    expect(screen.queryByText('(door opens)')).toBeNull();
    expect(screen.queryByText('Later that day')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      english.commonBack,
    ]);
  });

  it.each([
    ['a detail without versions', async () => detailOf({}), english.miscTranscriptNotAvailable],
    [
      'a failed load',
      async () => Promise.reject(new ApiException('Server error', 500)),
      english.miscTranscriptLoadFailed,
    ],
  ])('shows its text for %s', async (_name, load, text) => {
    draw(load);
    expect(await screen.findByText(text)).toBeDefined();
  });

  it('pops its route with the back button', async () => {
    const container = new ProviderContainer({
      overrides: [dialogueDetailProvider('cafe-12').overrideWith(async () => detailOf({}))],
    });
    const app = renderInApp(<p>Dialogue preview</p>, { container });
    await act(async () => {
      void app
        .navigator()
        .push(
          new FadeRoute(
            <TranscriptPreviewScreen
              dialogueId="cafe-12"
              title="Ordering"
              language="en"
              isMonologue={true}
            />,
            { name: '/transcript-preview' },
          ),
        );
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Monologue 12, Ordering');
    await userEvent.setup().click(screen.getByRole('button', { name: english.commonBack }));
    expect(app.navigator().canPop()).toBe(false);
    expect(screen.getByText('Dialogue preview')).toBeDefined();
  });
});
