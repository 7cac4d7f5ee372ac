import { type ReactNode, useEffect } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { AsyncValue } from '../../platform/state/async_value.ts';
import type { ProviderListenable } from '../../platform/state/provider_definition.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { assignmentPaletteStyle } from '../../theme/assignment_palette.ts';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { ProgressSpinner } from '../../widgets/progress_spinner.tsx';
import frame from './institution_screens.module.css';

const palette = assignmentPaletteStyle();

interface InstitutionScreenFrameProps {
  readonly title: string;
  /** The id the title heading takes, naming the spinner and the chips. */
  readonly headingId: string;
  readonly isBusy: boolean;
  /** An icon button at the end of the app bar. */
  readonly action?: ReactNode;
  readonly children: ReactNode;
}

/** The page the assignment screens and the update feed share: an app bar with back and a title over the body. */
export function InstitutionScreenFrame({
  title,
  headingId,
  isBusy,
  action,
  children,
}: InstitutionScreenFrameProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const goBack = () => {
    // The pop settles when the route is gone; nothing waits for it.
    void navigator.maybePop();
  };
  return (
    <main className={frame.screen} style={palette} aria-busy={isBusy}>
      <header className={frame.appBar}>
        <button type="button" className={frame.iconButton} aria-label={l10n.commonBack} onClick={goBack}>
          <ChevronBackIcon size={24} className={frame.mirrored} />
        </button>
        <h1 id={headingId} className={frame.title}>
          {title}
        </h1>
        {action}
      </header>
      {children}
    </main>
  );
}

/** The body while its list loads. */
export function CentredSpinner({ labelledBy }: { readonly labelledBy: string }) {
  return (
    <div className={frame.centre}>
      <ProgressSpinner labelledBy={labelledBy} />
    </div>
  );
}

/** The body as one centred line: a failure or an empty list. */
export function CentredMessage({ text }: { readonly text: string }) {
  return (
    <div className={frame.centre}>
      <p className={frame.message}>{text}</p>
    </div>
  );
}

/**
 * Fetches `provider` again when the screen opens while it holds a failure, so one failed load does
 * not stay on screen for the rest of the run; a kept value is shown as it is.
 */
export function useFetchAgainIfFailed(provider: ProviderListenable<AsyncValue<unknown>>): void {
  const container = useContainer();
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the screen opens
  useEffect(() => {
    if (container.read(provider).kind === 'error') container.invalidate(provider);
  }, [container]);
}
