import { useId, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { HapticService } from '../../services/haptic_service.ts';
import styles from './questionnaire_step.module.css';
import { ChoiceTile, StepAction, StepBackArrow, stepBack } from './questionnaire_step.tsx';

export interface ChoiceOption {
  readonly key: string;
  readonly icon: string;
}

/**
 * The picked keys after a tap on `key`: a picked key leaves, any other joins at the end while
 * fewer than `max` are picked; at the limit the tap changes nothing.
 */
export function _toggle(
  picked: readonly string[],
  key: string,
  max = Number.POSITIVE_INFINITY,
): readonly string[] {
  if (picked.includes(key)) return picked.filter((each) => each !== key);
  return picked.length < max ? [...picked, key] : picked;
}

export interface ManyChoiceStepProps {
  readonly title: string;
  readonly subtitle: string;
  readonly options: readonly ChoiceOption[];
  readonly nameOf: (key: string) => string;
  readonly max?: number;
  /** Shown in a snack bar on Next with nothing picked. */
  readonly emptyPrompt: string;
  /** Stores the picks, in the order picked. */
  readonly store: (keys: readonly string[]) => void;
  readonly nextRoute: string;
  /** The step replacing this one when its back arrow finds nothing below. */
  readonly previousRoute: string;
  readonly actionLabel: string;
  /** A link under the action (the topic step's "Skip for now"). */
  readonly secondary?: { readonly label: string; readonly onTap: () => void } | undefined;
}

/** A questionnaire step whose answers are a set of checkbox tiles, stored in tap order on Next. */
export function ManyChoiceStep(props: ManyChoiceStepProps) {
  const navigator = useNavigator();
  const [picked, setPicked] = useState<readonly string[]>([]);
  const isMovingOn = useRef(false);
  const titleId = useId();

  const tap = (key: string) => {
    HapticService.instance.selection();
    setPicked((current) => _toggle(current, key, props.max));
  };

  const next = () => {
    // Ignored until the next step is gone again, so a double tap pushes it once.
    if (isMovingOn.current) return;
    HapticService.instance.action();
    if (picked.length === 0) {
      void navigator.snackBars.show({ content: props.emptyPrompt });
      return;
    }
    props.store(picked);
    isMovingOn.current = true;
    void navigator.pushNamed(props.nextRoute).finally(() => {
      isMovingOn.current = false;
    });
  };

  return (
    <main className={styles.screen}>
      <StepBackArrow onBack={() => stepBack(navigator, props.previousRoute)} />
      <h1 id={titleId} className={styles.title}>
        {props.title}
      </h1>
      <p className={styles.subtitle}>{props.subtitle}</p>
      <fieldset className={styles.options} aria-labelledby={titleId}>
        {props.options.map((option) => (
          <ChoiceTile
            key={option.key}
            name={props.nameOf(option.key)}
            icon={option.icon}
            picked={picked.includes(option.key)}
            multiple
            group={titleId}
            onTap={() => tap(option.key)}
          />
        ))}
      </fieldset>
      <StepAction label={props.actionLabel} onTap={next}>
        {props.secondary && (
          <button type="button" className={styles.skip} onClick={props.secondary.onTap}>
            {props.secondary.label}
          </button>
        )}
      </StepAction>
    </main>
  );
}
