import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { authProvider, onboardingProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { CheckIcon } from '../settings/settings_icons.tsx';
import styles from './questionnaire_step.module.css';
import { useIsDarkTheme } from './use_is_dark_theme.ts';

/** Where the questionnaire's drawings live. */
export const STEP_ASSETS = 'assets/images/launch';

/** The back arrow at the start edge of a step (back to the step below, by default); it points right in Arabic. */
export function StepBackArrow({ onBack }: { readonly onBack?: () => void }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const isDark = useIsDarkTheme();
  const back =
    onBack ??
    (() => {
      HapticService.instance.navigation();
      navigator.pop();
    });
  return (
    <div className={styles.topRow}>
      <Pressable scale={0.92} onTap={back} semanticLabel={l10n.commonBack} className={styles.back}>
        <img
          src={`${STEP_ASSETS}/icon_back.svg`}
          alt=""
          className={[styles.backIcon, isDark && styles.onDark].filter(Boolean).join(' ')}
        />
      </Pressable>
    </div>
  );
}

/**
 * Goes back to the step below; a step opened with nothing below it (resumed at start-up, or put
 * in place by another back arrow) is replaced with the step before it instead.
 */
export function stepBack(navigator: NavigatorState, previousRoute: string): void {
  HapticService.instance.navigation();
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed(previousRoute);
}

export interface ChoiceTileProps {
  readonly name: string;
  readonly icon: string;
  readonly picked: boolean;
  /** A checkbox of a many-choice step, else a radio of `group`. */
  readonly multiple: boolean;
  readonly group: string;
  readonly onTap: () => void;
}

/** One answer of a step: its drawing in the text colour, its name and its mark. */
export function ChoiceTile({ name, icon, picked, multiple, group, onTap }: ChoiceTileProps) {
  // Resolved here: a relative address inside a custom property would resolve against the stylesheet.
  const iconStyle = { '--choice-icon': `url("${new URL(icon, document.baseURI).href}")` } as CSSProperties;
  return (
    <Pressable scale={0.98} className={styles.tilePress}>
      <label className={styles.tile} data-picked={picked} data-glow={true}>
        <input
          type={multiple ? 'checkbox' : 'radio'}
          name={group}
          className={styles.radioInput}
          checked={picked}
          onChange={(event) => {
            // The mark shows what the step holds: a refused tap (a fourth topic) leaves it as it was,
            // and a taken one is drawn when the answer changes.
            event.currentTarget.checked = picked;
            onTap();
          }}
        />
        <span className={styles.choiceIcon} style={iconStyle} aria-hidden="true" />
        <span className={styles.name}>{name}</span>
        {multiple ? (
          <span className={styles.checkMark} aria-hidden="true">
            <CheckIcon size={16} />
          </span>
        ) : (
          <span className={styles.radioMark} aria-hidden="true">
            <span className={styles.radioDot} />
          </span>
        )}
      </label>
    </Pressable>
  );
}

/** The full-width action at the foot of a step, with what may stand under it. */
export function StepAction({
  label,
  onTap,
  children,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.bottom}>
      <Pressable scale={0.96} onTap={onTap} className={styles.next}>
        {label}
      </Pressable>
      {children}
    </div>
  );
}

/**
 * A step reached from a notification while signed in has no sign-in ahead to carry the answers, so
 * they go to the learner's preferences now and are cleared once the server took them. Resolves to
 * 'signed-out' (nothing sent), 'sent' or 'failed' (the answers are kept).
 */
export async function sendAnswersWhenSignedIn(
  container: ProviderContainer,
): Promise<'signed-out' | 'sent' | 'failed'> {
  if (!(container.read(authProvider) instanceof AuthAuthenticated)) return 'signed-out';
  const onboarding = container.read(onboardingProvider.notifier);
  const isSent = await container.read(authProvider.notifier).submitPreferences(onboarding.data.toApiMap());
  if (!isSent) return 'failed';
  await onboarding.clear();
  return 'sent';
}

/** After the answers went to a signed-in learner's preferences: back to where the step was opened. */
export function leaveSignedInStep(navigator: NavigatorState): void {
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed('/home');
}
