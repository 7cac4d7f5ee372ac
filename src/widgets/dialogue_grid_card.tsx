import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import { localizedCategoryName } from '../l10n/localized_category_name.ts';
import type { Dialogue } from '../models/dialogue.ts';
import { useWatch } from '../platform/state/state_hooks.ts';
import { focusedLearningProvider } from '../providers/focused_learning_providers.ts';
import { scaledFontSize } from '../providers/text_size_provider.ts';
import { browsePaletteStyle } from '../theme/browse_palette.ts';
import { FOCUS_DONE } from '../theme/library_palette.ts';
import { DurationFormatter } from '../utils/duration_formatter.ts';
import { formatSlugLabel } from '../utils/format_slug_label.ts';
import styles from './dialogue_grid_card.module.css';
import { FocusedLearningPickButton, flPracticeAccent } from './focused_learning_pick_button.tsx';
import { LanguageIcon } from './icons.tsx';
import { cardImageForId, gridCardImage, packagedAssetUrl } from './library_pictures.ts';
import { Pressable } from './pressable.tsx';

const palette = browsePaletteStyle();

export interface DialogueGridCardProps {
  readonly dialogue: Dialogue;
  readonly onTap: () => void;
  /** The text-size level the owner watches. */
  readonly level: number;
}

/**
 * A dialogue as a tile: its picture (by id) tinted by its standing in the focus set, with a
 * languages badge and the compact pick pill; the category, the title and the duration below.
 * The whole card is pressable; the pick pill takes its own taps.
 */
export function DialogueGridCard({ dialogue, onTap, level }: DialogueGridCardProps) {
  const badge = (
    <span className={styles.badge} dir="ltr">
      <LanguageIcon size={10} />
      {`${dialogue.availableLanguages.length}L`}
    </span>
  );
  const body = (
    <CardBody
      dialogue={dialogue}
      picture={cardImageForId(dialogue.id)}
      category={formatSlugLabel(dialogue.category)}
      badge={badge}
      keepsDurationGap
    />
  );
  return (
    <CardFrame dialogue={dialogue} level={level} look="public">
      <Pressable scale={0.98} onTap={onTap} className={styles.tap}>
        {body}
      </Pressable>
    </CardFrame>
  );
}

export interface GridPageCardProps extends DialogueGridCardProps {
  /** The card's place in the grid, from 0: it picks one of three pictures. */
  readonly position: number;
}

/**
 * The dialogue grid page's card: the picture by grid position, the category as the catalogue
 * names it (else its label) in capitals, no badge, and a plain tap without press animation.
 */
function GridPageDialogueCard({ position, dialogue, onTap, level }: GridPageCardProps) {
  const l10n = useL10n();
  const category = localizedCategoryName(l10n, dialogue.category, formatSlugLabel(dialogue.category));
  return (
    <CardFrame dialogue={dialogue} level={level} look="grid">
      <button type="button" className={`${styles.tap} ${styles.plainTap}`} onClick={onTap}>
        <CardBody
          dialogue={dialogue}
          picture={gridCardImage(position)}
          category={category.toUpperCase()}
          keepsDurationGap={false}
        />
      </button>
    </CardFrame>
  );
}

function CardFrame({
  dialogue,
  level,
  look,
  children,
}: {
  readonly dialogue: Dialogue;
  readonly level: number;
  readonly look: 'public' | 'grid';
  readonly children: ReactNode;
}) {
  const focusSet = useWatch(focusedLearningProvider);
  const accent = flPracticeAccent(focusSet, dialogue.id);
  const sizes = {
    ...palette,
    '--card-category-size': `${scaledFontSize(10, level)}px`,
    '--card-title-size': `${scaledFontSize(14, level)}px`,
    '--card-duration-size': `${scaledFontSize(11, level)}px`,
  } as CSSProperties;
  return (
    <div
      className={styles.card}
      style={sizes}
      data-look={look}
      data-accent={accent === undefined ? undefined : accent === FOCUS_DONE ? 'done' : 'picked'}
    >
      {children}
      <span className={styles.pickSlot}>
        <FocusedLearningPickButton id={dialogue.id} compact />
      </span>
    </div>
  );
}

function CardBody({
  dialogue,
  picture,
  category,
  badge,
  keepsDurationGap,
}: {
  readonly dialogue: Dialogue;
  readonly picture: string;
  readonly category: string;
  readonly badge?: ReactNode;
  /** Without a duration: keep its 6 px gap (the public card) or end after the title. */
  readonly keepsDurationGap: boolean;
}) {
  const duration = dialogue.audioDurationMs;
  return (
    <span className={styles.body}>
      <span className={styles.picture}>
        <img className={styles.image} src={packagedAssetUrl(picture)} alt="" />
        <span className={styles.tint} />
        {badge}
      </span>
      <span className={styles.category}>{category}</span>
      <span className={styles.title}>
        <bdi>{dialogue.displayTitle}</bdi>
      </span>
      {duration !== undefined ? (
        <span className={styles.duration} dir="ltr">
          {DurationFormatter.formatMs(duration)}
        </span>
      ) : (
        keepsDurationGap && <span className={styles.durationGap} />
      )}
    </span>
  );
}

// Exported under the names their owner screens know them by.
export { GridPageDialogueCard as _DialogueGridCard };
