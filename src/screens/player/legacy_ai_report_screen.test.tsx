import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { apiServiceProvider } from '../../providers/api_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import { CompareVoiceArgs } from './compare_voice_args.ts';
import { LegacyAiReportScreen } from './legacy_ai_report_screen.tsx';
import { reportArgsOf, TAKE_ID, takeOf } from './testing/report_takes.ts';

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => {
  HapticService.reset();
  vi.useRealTimers();
});

const compareArgs = new CompareVoiceArgs({
  dialogueId: 'cafe-1',
  language: 'es',
  title: 'At the café',
  text: '',
  words: [],
});

/** The earlier report over the player, as the record screen leaves it, over `recordings`. */
async function showReport(
  recordings: readonly LearnerRecording[] | (() => Promise<readonly LearnerRecording[]>),
  options: { readonly compare?: boolean } = {},
) {
  const api = {
    getMyRecordings: typeof recordings === 'function' ? recordings : async () => recordings,
  };
  const container = new ProviderContainer({
    overrides: [apiServiceProvider.overrideWithValue(api as never)] as Override[],
  });
  const app = renderInApp(<p>home</p>, { container });
  const args = reportArgsOf({ compareArgs: options.compare === true ? compareArgs : undefined });
  await act(async () => {
    void app.navigator().pushNamed('/player');
    void app
      .navigator()
      .push(new FadeRoute(LegacyAiReportScreen.fromArgs(args), { name: '/legacy-ai-report' }));
  });
  await act(async () => {});
  return app;
}

const rowOf = (label: string) =>
  screen.getByText(label, { exact: true }).closest('div')?.parentElement as HTMLElement;
const percentShown = (label: string) => within(rowOf(label)).getAllByText(/%$/)[0]?.textContent;
const barFraction = (label: string) =>
  within(rowOf(label)).getByTestId('metric-bar').style.getPropertyValue('--legacy-fraction');

const older = (json: Record<string, unknown>) =>
  takeOf({ id: 7, created_at: '2026-03-01T10:00:00Z', ...json });

describe('the scored take', () => {
  it.each([
    [1, '100%'],
    [0.5, '50%'],
    [87.4, '87%'],
    [130, '100%'],
  ])('shows a score of %s as %s', async (score, shown) => {
    await showReport([takeOf({ fluency_score: score })]);
    expect(percentShown('Fluency')).toBe(shown);
  });

  it('shows the dash and empty bars for missing scores, with no chips or captions without a previous take', async () => {
    await showReport([takeOf({ fluency_score: 64 })]);
    expect(screen.getByText('Your first scored attempt')).toBeTruthy();
    expect([percentShown('Pronunciation'), percentShown('Accuracy')]).toEqual(['—%', '—%']);
    expect([barFraction('Fluency'), barFraction('Accuracy')]).toEqual(['0.64', '0']);
    expect(screen.queryByText(/^Last attempt/)).toBeNull();
    expect(document.querySelector('[data-rising]')).toBeNull();
  });

  it('sets each score beside the previous take with its change and caption', async () => {
    await showReport([
      takeOf({ fluency_score: 70, pronunciation_score: 60, accuracy_score: 80 }),
      older({ fluency_score: 70, pronunciation_score: 75 }),
    ]);
    expect(screen.getByText('How you did today')).toBeTruthy();
    const fluency = rowOf('Fluency');
    expect(fluency.querySelector('[data-rising="true"]')?.textContent).toBe('0');
    expect(within(fluency).getByText('Last attempt: 70%')).toBeTruthy();
    const pronunciation = rowOf('Pronunciation');
    expect(pronunciation.querySelector('[data-rising="false"]')?.textContent).toBe('15');
    // The previous take has no accuracy: no chip, no caption.
    expect(rowOf('Accuracy').querySelector('[data-rising]')).toBeNull();
    expect(screen.getAllByText(/^Last attempt/)).toHaveLength(2);
  });

  it.each([
    [
      '69.6 rounds to the speaking milestone',
      { fluency_score: 69.6 },
      "You're starting to speak! 🎉",
      'green',
    ],
    ['49.4 is early days', { fluency_score: 49.4 }, 'Early days — every take counts', 'blue'],
    ['50 is building confidence', { fluency_score: 50 }, 'Building confidence', 'blue'],
    ['no fluency keeps recording', { accuracy_score: 90 }, 'Keep recording', 'blue'],
  ])('%s', async (_name, json, title, tone) => {
    await showReport([takeOf(json)]);
    const heading = screen.getByRole('heading', { name: title });
    expect(heading.closest('section')?.getAttribute('data-tone')).toBe(tone);
  });

  it('shows the take against its target only when both texts say something', async () => {
    await showReport([takeOf({ fluency_score: 80, reference_text: ' Hola ', transcript: '   ' })]);
    expect(screen.queryByRole('heading', { name: 'You said' })).toBeNull();
  });

  it('shows what was heard against the target, trimmed', async () => {
    await showReport([takeOf({ fluency_score: 80, reference_text: ' Hola amigo ', transcript: ' hola ' })]);
    expect(screen.getByRole('heading', { name: 'Target' }).nextElementSibling?.textContent).toBe(
      'Hola amigo',
    );
    expect(screen.getByRole('heading', { name: 'You said' }).nextElementSibling?.textContent).toBe('hola');
  });
});

describe('leaving the report', () => {
  it.each([
    [
      'Save report opens my recordings in its place',
      'Save report',
      {},
      ['/', '/player', '/my-recordings'],
      'impact',
    ],
    [
      'Listen to your takes opens compare in its place',
      'Listen to your takes',
      { compare: true },
      ['/', '/player', '/compare-voice'],
      'selectionClick',
    ],
    ['Back to lesson pops to the player', 'Back to lesson', {}, ['/', '/player'], 'selectionClick'],
    ['the close icon pops to the player', 'Close', {}, ['/', '/player'], undefined],
  ])('%s', async (_name, button, options, stack, haptic) => {
    const app = await showReport([takeOf({ fluency_score: 80 })], options);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(app.navigator().routes.map((route) => route.settings.name)).toEqual(stack);
    expect(haptics.calls[0]?.kind).toBe(haptic);
  });
});

describe('the other views', () => {
  it('says it could not hear a silent take, and Try again goes back to the lesson', async () => {
    const app = await showReport([takeOf({ status: 'unscored' })]);
    expect(screen.getByRole('heading', { name: "We couldn't hear you" })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View My Recordings' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(app.navigator().currentRoute.settings.name).toBe('/player');
  });

  it('analyses, ends saved but pending, and loads the scores on Check again', async () => {
    vi.useFakeTimers();
    let answer: readonly LearnerRecording[] = [];
    await showReport(async () => answer);
    expect(screen.getByRole('heading', { name: 'Analysing your recording…' })).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(104_000));
    expect(screen.getByRole('heading', { name: 'Recording saved' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '',
      'Check again',
      'View My Recordings',
      'Back to lesson',
    ]);
    answer = [takeOf({ id: TAKE_ID, fluency_score: 0.8 })];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Check again' })));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(percentShown('Fluency')).toBe('80%');
  });
});
