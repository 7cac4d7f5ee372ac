import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { onboardingProvider } from '../../providers/api_providers.ts';
import {
  deviceLanguagesProvider,
  keyValueStoreProvider,
  secureStoreProvider,
} from '../../providers/platform_providers.ts';
import { scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { SelectLanguageScreen } from './select_language_screen.tsx';

const NATIVE = <SelectLanguageScreen nextRoute="/select-learn-language" isNativeStep />;
const LEARNING = <SelectLanguageScreen nextRoute="/select-purpose" isNativeStep={false} />;

function setUp(
  step = NATIVE,
  { deviceLanguages = ['en-GB'], container: given = undefined as ProviderContainer | undefined } = {},
) {
  const container =
    given ??
    new ProviderContainer({
      overrides: [
        keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
        secureStoreProvider.overrideWithValue(new MemorySecureStore()),
        scriptedAuthOverride,
        deviceLanguagesProvider.overrideWithValue(() => deviceLanguages),
      ],
    });
  const app = renderInApp(step, { container });
  const user = userEvent.setup();
  return {
    app,
    container,
    user,
    data: () => container.read(onboardingProvider.notifier).data,
    routeNames: () => app.navigator().routes.map((route) => route.settings.name),
    pick: (name: string) => user.click(screen.getByRole('radio', { name })),
    next: () => user.click(screen.getByRole('button', { name: english.commonNext })),
  };
}

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  HapticService.reset();
});

describe('the language steps', () => {
  it('asks for a pick on Next with nothing picked, and stores nothing', async () => {
    const t = setUp();
    await t.next();
    expect(t.app.navigator().snackBars.getCurrent()?.content).toBe(english.onbSelectLanguagePrompt);
    expect(t.data().nativeLanguage).toBeUndefined();
    expect(t.routeNames()).toEqual(['/']);
  });

  it.each([
    ['de-AT', 'de'],
    ['it', 'en'],
    ['ZH-Hans-CN', 'zh'],
  ])('stores the device language %s as %s, never "device"', async (tag, stored) => {
    const t = setUp(NATIVE, { deviceLanguages: [tag] });
    await t.pick(english.selectLangUseDeviceLanguage);
    await t.next();
    expect(t.data().nativeLanguage).toBe(stored);
    expect(t.routeNames()).toEqual(['/', '/select-learn-language']);
  });

  it('lists nine options on the native step and the eight languages without the device one on the learning step', () => {
    const native = setUp();
    expect(screen.getAllByRole('radio')).toHaveLength(9);
    expect(screen.getByRole('heading', { name: english.selectLangDefaultTitle })).toBeTruthy();
    native.app.unmount();
    setUp(LEARNING);
    const names = screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
    expect(names).toEqual([
      english.langEnglish,
      english.langFrench,
      english.langGerman,
      english.langSpanish,
      english.selectLangPortuguese,
      english.selectLangDutch,
      english.selectLangArabic,
      english.selectLangSimplifiedChinese,
    ]);
    expect(screen.getByRole('heading', { name: english.selectLangLearnTitle })).toBeTruthy();
  });

  it('stores the same language on both steps, and pushes each next step over its own', async () => {
    const native = setUp();
    await native.pick(english.langFrench);
    await native.next();
    native.app.unmount();
    const learning = setUp(LEARNING, { container: native.container });
    await learning.pick(english.langFrench);
    await learning.next();
    expect([learning.data().nativeLanguage, learning.data().learningLanguage]).toEqual(['fr', 'fr']);
    expect(learning.routeNames()).toEqual(['/', '/select-purpose']);
  });

  it('pushes the next step once for a double tap on Next, and takes taps again once it is back', async () => {
    const t = setUp();
    await t.pick(english.langGerman);
    const next = screen.getByRole('button', { name: english.commonNext });
    await t.user.dblClick(next);
    expect(t.routeNames()).toEqual(['/', '/select-learn-language']);
    await act(async () => {
      t.app.navigator().pop();
    });
    await t.next();
    expect(t.routeNames()).toEqual(['/', '/select-learn-language']);
  });

  it('does not preselect a stored answer', () => {
    const container = new ProviderContainer({
      overrides: [
        keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
        secureStoreProvider.overrideWithValue(new MemorySecureStore()),
        scriptedAuthOverride,
      ],
    });
    container.read(onboardingProvider.notifier).setNativeLanguage('de');
    setUp(NATIVE, { container });
    expect(screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked)).toEqual([]);
  });

  it('offers a back arrow on the learning step only; alone there it is replaced by the native step', async () => {
    const native = setUp();
    expect(screen.queryByRole('button', { name: english.commonBack })).toBeNull();
    native.app.unmount();
    const learning = setUp(LEARNING);
    await learning.user.click(screen.getByRole('button', { name: english.commonBack }));
    expect(learning.routeNames()).toEqual(['/select-language']);
  });

  it('goes back to the native step below when there is one', async () => {
    const t = setUp(<p>native</p>);
    await act(async () => {
      void t.app.navigator().push(new FadeRoute(LEARNING, { name: '/select-learn-language' }));
    });
    await t.user.click(screen.getByRole('button', { name: english.commonBack }));
    expect(t.routeNames()).toEqual(['/']);
  });
});
