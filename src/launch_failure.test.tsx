import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { loadAppLocalizations } from './l10n/lookup_app_localizations.ts';
import { supportedLanguageCodes } from './l10n/supported_locales.ts';
import { LaunchFailure, launchFailureLanguage, launchFailureTexts } from './launch_failure.tsx';

describe('LaunchFailure', () => {
  it.each(supportedLanguageCodes)('says what the %s catalogue says', async (code) => {
    const catalogue = await loadAppLocalizations(code);
    expect(launchFailureTexts[code]).toEqual({
      message: catalogue.commonError,
      retry: catalogue.commonTryAgain,
    });
  });

  it.each([
    [['fr-CA', 'en'], 'fr'],
    [['it', 'AR'], 'ar'],
    [['it'], 'en'],
    [[], 'en'],
    [['zh_Hant'], 'zh'],
  ])('picks the first preferred language it has texts in: %j → %s', (preferred, expected) => {
    expect(launchFailureLanguage(preferred)).toBe(expected);
  });

  it('announces the failure and tries again on the button, right to left in Arabic', async () => {
    const onRetry = vi.fn();
    render(<LaunchFailure preferredLanguages={['ar-EG']} onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toBe('حدث خطأ ما');
    expect(screen.getByRole('main').getAttribute('dir')).toBe('rtl');
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
