/*
 * Sets up what certificate screen tests run on: a provider container holding in-memory platform
 * doubles, a scripted auth state and a fake certificates endpoint. `renderCertificateScreen`
 * mounts a plain first page and hands back the doubles together with `show`, which pushes the
 * screen under test on top. The screen is not mounted until `show` runs, so a test sets
 * `api.answer` first and then shows it. Afterwards the test reads the same doubles to see what the
 * screen did.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UserPreferencesResponse, UserResponse } from '../../models/account_records.ts';
import { LearnerCertificate } from '../../models/learner_certificate.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemoryPhotoLibrary } from '../../platform/testing/memory_photo_library.ts';
import { MemoryPngRenderer } from '../../platform/testing/memory_png_renderer.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { MemoryShareSheet } from '../../platform/testing/memory_share_sheet.ts';
import {
  apiServiceProvider,
  authServiceProvider,
  userPreferencesProvider,
} from '../../providers/api_providers.ts';
import { AuthAuthenticated, AuthUnauthenticated } from '../../providers/auth_state.ts';
import {
  keyValueStoreProvider,
  photoLibraryProvider,
  pngRendererProvider,
  secureStoreProvider,
  shareSheetProvider,
  temporaryFileStoreProvider,
} from '../../providers/platform_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';

/** The server's certificates list: an answer, a failure, or held until `answer` is called. */
export class FakeCertificatesApi {
  calls = 0;
  /**
   * Read on each request, so changing it between two requests scripts a failure followed by a
   * success.
   */
  answer: LearnerCertificate[] | Error | 'hold' = [];
  /**
   * Holds the resolver of the latest held request; undefined until a request has been held.
   */
  private _release: (() => void) | undefined;

  async getFocusedCertificates(): Promise<LearnerCertificate[]> {
    this.calls += 1;
    // A held call parks here, already counted in `calls`. Assigning `answer` alone does not wake
    // it; `reply` has to run.
    if (this.answer === 'hold') await new Promise<void>((resolve) => (this._release = resolve));
    // Read after the wait, so a held call returns what `reply` stored and not the 'hold' it
    // started with.
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    return answer === 'hold' ? [] : answer;
  }

  /** Answers a held request with `answer`. */
  reply(answer: LearnerCertificate[] | Error): void {
    // The answer stays in place, so later requests get it too. With no request held, this only
    // sets the next answer.
    this.answer = answer;
    this._release?.();
  }
}

export const certificate = (fields: Record<string, unknown>) => LearnerCertificate.fromJson(fields);

export interface CertificateGraphOptions {
  /** The learner's name; signed out when absent. */
  readonly name?: string;
  /** The server's preferences (snake_case keys); none: not known. */
  readonly preferences?: Record<string, unknown>;
}

/** The certificate screens' providers over doubles, the screen drawn as a route over a first page. */
export function renderCertificateScreen(screenContent: ReactNode, options: CertificateGraphOptions = {}) {
  const api = new FakeCertificatesApi();
  const photos = new MemoryPhotoLibrary();
  const shareSheet = new MemoryShareSheet();
  const temporaryFiles = new MemoryFileStore();
  const renderer = new MemoryPngRenderer();
  // Without preferences the provider still completes, with undefined as its value, so the screen
  // gets past loading and falls back to its general texts.
  const preferences =
    options.preferences === undefined ? undefined : UserPreferencesResponse.fromJson(options.preferences);
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      authServiceProvider.overrideWithValue({} as never),
      scriptedAuthOverride,
      apiServiceProvider.overrideWithValue(api as never),
      userPreferencesProvider.overrideWith(async () => preferences),
      photoLibraryProvider.overrideWithValue(photos),
      shareSheetProvider.overrideWithValue(shareSheet),
      temporaryFileStoreProvider.overrideWithValue(temporaryFiles),
      pngRendererProvider.overrideWithValue(renderer),
    ],
  });
  // The auth state is put in the container before the app renders, so the first build already sees
  // the right learner or none.
  const auth = scriptedAuthIn(container);
  if (options.name === undefined) auth.put(AuthUnauthenticated);
  else {
    // The name goes in as the test gave it, blanks included, which lets tests exercise the
    // trimming in `_recipientName`.
    const user = UserResponse.fromJson({
      id: 7,
      email: 'ana@velunga.test',
      name: options.name,
      is_verified: true,
    });
    auth.put(new AuthAuthenticated(user, 'token-7'));
  }
  const app = renderInApp(<p>below</p>, { container });
  const show = () =>
    act(() => {
      // The push result is not awaited; `act` applies the React updates it causes before `show`
      // returns.
      void app.navigator().push(new FadeRoute(screenContent, { name: '/certificates-under-test' }));
    });
  const snack = () => app.navigator().snackBars.getCurrent()?.content;
  return { api, photos, shareSheet, temporaryFiles, renderer, container, app, show, snack };
}
