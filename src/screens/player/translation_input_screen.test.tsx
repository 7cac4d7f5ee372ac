import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import { AiReportArgs } from './ai_report_args.ts';
import { CompareVoiceArgs } from './compare_voice_args.ts';
import { flowOf } from './testing/report_takes.ts';
import { TranslationInputArgs } from './translation_input_args.ts';
import { TranslationInputScreen } from './translation_input_screen.tsx';

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => HapticService.reset());

const compareArgs = new CompareVoiceArgs({
  dialogueId: 'cafe-1',
  language: 'es',
  title: 'At the café',
  text: '¿Nos trae la cuenta?',
  words: ['¿Nos', 'trae', 'la', 'cuenta?'],
});
const flow = flowOf();
const args = new TranslationInputArgs({
  recordingId: 41,
  dialogueId: 'cafe-1',
  language: 'es',
  dialogueTitle: 'At the café',
  words: ['¿Nos', 'trae', 'la', 'cuenta?'],
  mimicFlow: flow,
  recordedMs: 4200,
  compareArgs,
});

/** The screen over a first page, as the record screen leaves it. */
async function showScreen() {
  const app = renderInApp(<p>lesson</p>);
  await act(async () => {
    void app.navigator().push(
      new FadeRoute(<TranslationInputScreen args={args} />, {
        name: '/translation-input',
        arguments: args,
      }),
    );
  });
  return app;
}

const stackOf = (app: Awaited<ReturnType<typeof showScreen>>) =>
  app.navigator().routes.map((route) => route.settings.name);

const reportArgsOn = (app: Awaited<ReturnType<typeof showScreen>>) => {
  const top = app.navigator().currentRoute.settings.arguments;
  if (!(top instanceof AiReportArgs)) throw new Error('No report on top');
  return top;
};

const field = () => screen.getByRole('textbox', { name: 'Your translation' });

describe('the translation screen', () => {
  it('shows the recited words joined by blanks, with the field focused and empty', async () => {
    await showScreen();
    expect(screen.getByRole('heading', { level: 1, name: 'Understanding' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'What does it mean?' })).toBeTruthy();
    expect(screen.getByTestId('recited-text').textContent).toBe('¿Nos trae la cuenta?');
    expect(document.activeElement).toBe(field());
    expect(field().getAttribute('placeholder')).toBe('Type the translation…');
    expect(field().getAttribute('autocapitalize')).toBe('none');
  });

  it('hands the trimmed text and the other seven values to the report, in place of itself', async () => {
    const app = await showScreen();
    fireEvent.input(field(), { target: { value: '  hola  ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'See my report' })));
    expect(stackOf(app)).toEqual(['/', '/ai-report']);
    const report = reportArgsOn(app);
    expect({ ...report }).toEqual({
      recordingId: 41,
      dialogueId: 'cafe-1',
      language: 'es',
      dialogueTitle: 'At the café',
      compareArgs,
      typedTranslation: 'hola',
      recordedMs: 4200,
      mimicFlow: flow,
      isMonologue: false,
    });
    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }]);
  });

  it.each([
    ['Skip after typing a sentence hands the sentence over', 'Skip', 'I want a coffee', 'I want a coffee'],
    ['an empty field is accepted', 'See my report', '', ''],
    ['only blanks give the empty text', 'Skip', '   \n ', ''],
  ])('%s', async (_name, button, typed, handed) => {
    const app = await showScreen();
    if (typed !== '') fireEvent.input(field(), { target: { value: typed } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(reportArgsOn(app).typedTranslation).toBe(handed);
  });

  it('opens one report for a double tap, or Skip after See my report', async () => {
    const app = await showScreen();
    const seeReport = screen.getByRole('button', { name: 'See my report' });
    const skip = screen.getByRole('button', { name: 'Skip' });
    await act(async () => {
      fireEvent.click(seeReport);
      fireEvent.click(seeReport);
      fireEvent.click(skip);
    });
    expect(stackOf(app)).toEqual(['/', '/ai-report']);
    expect(haptics.calls).toHaveLength(1);
  });

  it('closes on back without opening a report', async () => {
    const app = await showScreen();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(stackOf(app)).toEqual(['/']);
  });

  it('inserts a line break on Enter instead of submitting', async () => {
    const app = await showScreen();
    const user = userEvent.setup();
    await user.type(field(), 'one{Enter}two');
    expect((field() as HTMLTextAreaElement).value).toBe('one\ntwo');
    expect(stackOf(app)).toEqual(['/', '/translation-input']);
  });
});
