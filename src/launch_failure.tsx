import styles from './launch_frame.module.css';

/** The two texts of the failure frame. */
interface LaunchFailureTexts {
  readonly message: string;
  readonly retry: string;
}

/**
 * The catalogue's "commonError" and "commonTryAgain" in every interface language, copied here because
 * the catalogues come with the chunk whose download failed (a test keeps the copies equal to them).
 */
export const launchFailureTexts: Readonly<Record<string, LaunchFailureTexts>> = {
  ar: { message: 'حدث خطأ ما', retry: 'إعادة المحاولة' },
  de: { message: 'Etwas ist schiefgelaufen', retry: 'Erneut versuchen' },
  en: { message: 'Something went wrong', retry: 'Try again' },
  es: { message: 'Algo ha salido mal', retry: 'Reintentar' },
  fr: { message: 'Une erreur est survenue', retry: 'Réessayer' },
  nl: { message: 'Er is iets misgegaan', retry: 'Opnieuw proberen' },
  pt: { message: 'Algo deu errado', retry: 'Tentar novamente' },
  zh: { message: '出了点问题', retry: '重试' },
};

/** The device's first preferred language that has texts here, else English: as the app itself picks. */
export function launchFailureLanguage(preferred: readonly string[]): string {
  for (const tag of preferred) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (Object.hasOwn(launchFailureTexts, code)) return code;
  }
  return 'en';
}

/**
 * Shown in place of the launch frame when the app's own code could not be downloaded. Trying again
 * reloads the page, which also picks up a newer build whose files replaced the ones asked for.
 */
export function LaunchFailure({
  preferredLanguages,
  onRetry,
}: {
  readonly preferredLanguages: readonly string[];
  readonly onRetry: () => void;
}) {
  const language = launchFailureLanguage(preferredLanguages);
  const texts = launchFailureTexts[language] ?? { message: '', retry: '' };
  return (
    <main className={styles.failure} lang={language} dir={language === 'ar' ? 'rtl' : 'ltr'}>
      <div role="alert">
        <h1 className={styles.message}>{texts.message}</h1>
      </div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.retry}
      </button>
    </main>
  );
}
