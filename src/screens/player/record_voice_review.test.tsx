/*
 * Renders the review controls for a finished take, then rerenders them with only `isUploading`
 * changed. The checks cover what assistive technology meets: the status element must survive the
 * change and gain the upload text, while the approve button gives way to a named progress bar.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsContext } from '../../l10n/app_localizations.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { RecordFlowStage } from './record_voice_args.ts';
import type { RecordVoiceController, RecordVoiceState } from './record_voice_controller.ts';
import { ResultControls } from './record_voice_review.tsx';

const finishedTake: RecordVoiceState = {
  isRecording: false,
  isPaused: false,
  hasResult: true,
  recordedPath: 'take.m4a',
  isCountingDown: false,
  countdown: 0,
  recordedMillis: 3000,
  levels: [],
  savedTake: undefined,
  isPlaying: false,
  playbackPositionMs: 0,
  playbackDurationMs: 3000,
  isTrimming: false,
  isUploading: false,
};

/**
 * Only `args.stage` exists behind the cast, so controls that call a controller method while
 * rendering would throw here.
 */
const controller = { args: { stage: RecordFlowStage.recall } } as unknown as RecordVoiceController;

/**
 * Both renders go through this one tree shape, which lets React update the mounted elements
 * instead of replacing them.
 */
const controls = (state: RecordVoiceState) => (
  <AppLocalizationsContext value={english}>
    <ResultControls controller={controller} state={state} />
  </AppLocalizationsContext>
);

describe('the take review controls', () => {
  it('announce the upload in a status that is in the page before it starts', () => {
    const view = render(controls(finishedTake));
    // Kept from before the upload so that the later `toBe` compares the node itself, not just its
    // role.
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');
    expect(screen.getByRole('button', { name: english.recordApprove })).toBeTruthy();
    view.rerender(controls({ ...finishedTake, isUploading: true }));
    // The same live region, now speaking: a region added with its text would go unannounced.
    expect(screen.getByRole('status')).toBe(status);
    expect(status.textContent).toBe(english.recordUploading);
    expect(screen.getByRole('progressbar', { name: english.recordUploading })).toBeTruthy();
    // `queryByRole` gives null for an absent button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: english.recordApprove })).toBeNull();
  });
});
