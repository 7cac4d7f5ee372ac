import { type CSSProperties, type RefObject, useLayoutEffect, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { previewSentences } from './preview_sentences.ts';
import { SettingsSlider, SettlingSlider, SwitchRow } from './settings_controls.tsx';
import styles from './text_accessibility_section.module.css';
import {
  type TextLayoutSettings,
  textLayoutValues,
  textScaleBetween,
  twoDecimals,
  wholePercent,
} from './text_layout_values.ts';

type SliderField = 'fontSize' | 'lineSpacing' | 'charSpacing' | 'wordSpacing' | 'margins';

interface TextAccessibilitySectionProps {
  readonly settings: TextLayoutSettings;
  readonly onSlide: (field: SliderField, value: number) => void;
  readonly onCustomizeToggle: () => void;
}

/**
 * How the player lays out subtitle text: a preview laid out with the working values, the size slider
 * and, while Customize is on, the four spacing sliders. Nothing here plays a haptic.
 *
 * While the size slider is dragged the preview is scaled from its last laid-out size, one transform
 * per frame; the working copy takes the new size, and the preview is laid out at it, once the slider
 * rests or is let go. Laying its text out afresh on every movement would not fit in a frame.
 */
export function TextAccessibilitySection({
  settings,
  onSlide,
  onCustomizeToggle,
}: TextAccessibilitySectionProps) {
  const l10n = useL10n();
  const previewText = useRef<HTMLDivElement>(null);
  const scalePreview = (fontSize: number) => {
    const scale = textScaleBetween(settings.fontSize, fontSize);
    if (previewText.current !== null) previewText.current.style.transform = `scale(${scale})`;
  };
  const spacing = [
    ['lineSpacing', l10n.miscLineSpacing, twoDecimals(settings.lineSpacing)],
    ['charSpacing', l10n.miscCharacterSpacing, wholePercent(settings.charSpacing)],
    ['wordSpacing', l10n.miscWordSpacing, wholePercent(settings.wordSpacing)],
    ['margins', l10n.miscMargins, wholePercent(settings.margins)],
  ] as const;
  return (
    <section className={styles.section} aria-labelledby="text-accessibility-title">
      <h2 id="text-accessibility-title" className={styles.title}>
        {l10n.miscTextAccessibility}
      </h2>
      <p className={styles.description}>{l10n.miscTextAccessibilityDesc}</p>
      <TextPreview settings={settings} textRef={previewText} />
      <div className={`${styles.card} ${styles.sizeCard}`}>
        <div className={styles.sizeLabels} aria-hidden="true">
          <span>{l10n.miscFontSizeSmall}</span>
          <span className={styles.centre}>{l10n.miscFontSizeMedium}</span>
          <span className={styles.end}>{l10n.miscFontSizeBigger}</span>
        </div>
        <SettlingSlider
          label={l10n.miscTextAccessibility}
          value={settings.fontSize}
          valueTextOf={wholePercent}
          onFrame={scalePreview}
          onSettle={(fontSize) => onSlide('fontSize', fontSize)}
        />
      </div>
      <div className={styles.card}>
        <SwitchRow label={l10n.miscCustomize} isOn={settings.customize} onToggle={onCustomizeToggle} />
        {settings.customize
          ? spacing.map(([field, label, text]) => (
              <SettingsSlider
                key={field}
                label={label}
                valueText={text}
                value={settings[field]}
                onChange={(value) => onSlide(field, value)}
              />
            ))
          : null}
      </div>
    </section>
  );
}

interface TextPreviewProps {
  readonly settings: TextLayoutSettings;
  /** The preview's text, which a size drag scales from the size it was laid out at. */
  readonly textRef: RefObject<HTMLDivElement | null>;
}

/** The sample passage and word chips, in English whatever the interface language. */
function TextPreview({ settings, textRef }: TextPreviewProps) {
  const l10n = useL10n();
  const layout = textLayoutValues(settings);
  // Every render lays the text out at the working sizes: whatever a drag scaled goes.
  useLayoutEffect(() => {
    if (textRef.current !== null) textRef.current.style.transform = '';
  });
  const style = {
    '--preview-side': `${layout.sideMargin}px`,
    '--preview-gap': `${layout.wordGap}px`,
    '--preview-line-height': String(layout.lineHeight),
    '--preview-letter-spacing': `${layout.letterSpacing}px`,
    '--preview-quote-size': `${layout.quoteSize}px`,
    '--preview-body-size': `${layout.bodySize}px`,
    '--preview-chip-size': `${layout.chipSize}px`,
  } as CSSProperties;
  const [firstRow, secondRow] = previewSentences(l10n);
  return (
    <figure className={styles.preview} style={style} lang="en" dir="ltr" data-testid="text-preview">
      <div ref={textRef} className={styles.previewText}>
        <p className={styles.quote}>{l10n.appBehaviorPreviewQuote}</p>
        <p className={styles.body}>{l10n.appBehaviorPreviewBody}</p>
        <p className={styles.chips}>
          {firstRow.map((word, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sentence, one chip per position
            <span key={index} className={styles.chip}>
              {word}
            </span>
          ))}
        </p>
        <p className={`${styles.chips} ${styles.tight}`}>
          {secondRow.map((word, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sentence, one chip per position
              key={index}
              className={styles.chip}
              data-look={index === 1 ? 'highlighted' : index >= 2 ? 'dimmed' : undefined}
            >
              {word}
            </span>
          ))}
        </p>
      </div>
    </figure>
  );
}
