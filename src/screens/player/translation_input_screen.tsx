import { type ChangeEvent, useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { reportColors } from '../../theme/report_palette.ts';
import { schemeStyle } from '../../theme/scheme_style.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { BackArrowIcon } from './record_icons.tsx';
import type { TranslationInputArgs } from './translation_input_args.ts';
import { TranslationInputController } from './translation_input_controller.ts';
import styles from './translation_input_screen.module.css';

const palette = schemeStyle(reportColors);

export interface TranslationInputScreenProps {
  /** The route's record, handed over whole. */
  readonly args: TranslationInputArgs;
}

/**
 * After a take recited from memory: the learner types what the recited lines mean, in their own
 * language, and the report of the take opens with that text. Back closes the screen with no report.
 */
export function TranslationInputScreen({ args }: TranslationInputScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [controller] = useState(
    () => new TranslationInputController(args, navigator, HapticService.instance),
  );
  const labelId = useId();
  const fieldId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  // The keyboard comes up with the screen. A passive effect: the navigator moves focus onto a new
  // page in its layout effect, which runs before this.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  const goBack = () => {
    void navigator.maybePop();
  };
  const submit = () => controller._submit(text);
  const edit = (event: ChangeEvent<HTMLTextAreaElement>) => setText(event.target.value);
  return (
    <main className={styles.screen} style={palette}>
      <header className={styles.topBar}>
        <Pressable scale={0.9} onTap={goBack} semanticLabel={l10n.commonBack} className={styles.back}>
          <BackArrowIcon size={22} className={styles.mirrored} />
        </Pressable>
        <h1 className={styles.title}>{l10n.mimicUnderstandingTitle}</h1>
      </header>
      <div className={styles.body}>
        <h2 className={styles.heading}>{l10n.mimicUnderstandingHeading}</h2>
        <p className={styles.subtitle}>{l10n.mimicUnderstandingSubtitle}</p>
        <p className={styles.recited} lang={args.language} dir="auto" data-testid="recited-text">
          {args.words.join(' ')}
        </p>
        <label id={labelId} htmlFor={fieldId} className={styles.label}>
          {l10n.mimicTranslationLabel}
        </label>
        <textarea
          id={fieldId}
          aria-labelledby={labelId}
          className={styles.field}
          value={text}
          onChange={edit}
          placeholder={l10n.mimicTranslationHint}
          ref={field}
          rows={3}
          autoCapitalize="none"
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
          dir="auto"
        />
      </div>
      <footer className={styles.bottom}>
        <Pressable scale={0.98} onTap={submit} className={styles.primary}>
          {l10n.mimicSeeReport}
        </Pressable>
        <button type="button" className={styles.skip} onClick={submit}>
          {l10n.mimicSkip}
        </button>
      </footer>
    </main>
  );
}
