import { useId, useState } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { ChevronDownIcon } from './ai_report_icons.tsx';
import styles from './ai_report_why.module.css';

/** What a metric measures, and what commonly lowers it (one reason a line). */
export interface Explanation {
  readonly label: string;
  readonly measures: string;
  readonly reasons: string;
}

/**
 * The explanations the report lists: Pronunciation, Confidence and Fluency; then Understanding for
 * a practice-flow take, and Speaking pace when the pace card is shown.
 */
export function explanationsOf(
  l10n: AppLocalizations,
  shown: { readonly isMimicTake: boolean; readonly hasPace: boolean },
): readonly Explanation[] {
  const explanations: Explanation[] = [
    {
      label: l10n.recordPronunciation,
      measures: l10n.airWhyPronunciationMeasures,
      reasons: l10n.airWhyPronunciationReasons,
    },
    {
      label: l10n.metricConfidence,
      measures: l10n.airWhyConfidenceMeasures,
      reasons: l10n.airWhyConfidenceReasons,
    },
    { label: l10n.recordFluency, measures: l10n.airWhyFluencyMeasures, reasons: l10n.airWhyFluencyReasons },
  ];
  if (shown.isMimicTake) {
    explanations.push({
      label: l10n.mimicUnderstandingTitle,
      measures: l10n.airWhyUnderstandingMeasures,
      reasons: l10n.airWhyUnderstandingReasons,
    });
  }
  if (shown.hasPace) {
    explanations.push({
      label: l10n.airSpeakingPace,
      measures: l10n.airWhyPaceMeasures,
      reasons: l10n.airWhyPaceReasons,
    });
  }
  return explanations;
}

/** The reasons text as bullets: one a line, lines that are blank after trimming left out. */
export function reasonLines(reasons: string): readonly string[] {
  return reasons
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The report's last section: why the results are what they are, one collapsed tile per metric. */
export function WhySection({ explanations }: { readonly explanations: readonly Explanation[] }) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.caption}>
        {l10n.airWhyTitle}
      </h2>
      {explanations.map((explanation) => (
        <WhyTile key={explanation.label} explanation={explanation} />
      ))}
    </section>
  );
}

/** A metric's label; opened, what it measures and what lowers it. Each tile opens on its own. */
export function WhyTile({ explanation }: { readonly explanation: Explanation }) {
  const [isOpen, setOpen] = useState(false);
  const panelId = useId();
  const toggle = () => {
    HapticService.instance.selection();
    setOpen((open) => !open);
  };
  return (
    <div className={styles.tile}>
      <h3 className={styles.tileHeading}>
        <button
          type="button"
          className={styles.tileButton}
          aria-expanded={isOpen}
          aria-controls={panelId}
          onClick={toggle}
        >
          <span>{explanation.label}</span>
          <ChevronDownIcon size={20} className={styles.chevron} />
        </button>
      </h3>
      <div id={panelId} className={styles.panel} hidden={!isOpen}>
        <p className={styles.measures}>{explanation.measures}</p>
        <ul className={styles.reasons}>
          {reasonLines(explanation.reasons).map((reason) => (
            <li key={reason}>{reason}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}
