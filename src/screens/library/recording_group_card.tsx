import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { formatSlugLabel } from '../../utils/format_slug_label.ts';
import { ChevronForwardIcon } from '../../widgets/library_icons.tsx';
import { cardImageForId, packagedAssetUrl } from '../../widgets/library_pictures.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { CompareVoiceArgs } from '../player/compare_voice_args.ts';
import styles from './recording_groups.module.css';
import type { RecordingGroup } from './recording_groups.ts';

/** A section's name over its groups. */
export function RecordingSectionHeader({ name }: { readonly name: string }) {
  return <h2 className={styles.sectionHeader}>{name}</h2>;
}

/** The compare-voice screen's record for a group: all its takes, in the first take's language. */
export function compareArgsFor(group: RecordingGroup): CompareVoiceArgs {
  return new CompareVoiceArgs({
    dialogueId: group.dialogueId,
    language: group.entries[0]?.languageCode ?? 'en',
    title: group.displayTitle,
    text: '',
    words: [],
  });
}

/** One dialogue's takes on the device: its title, category and number of takes; a tap compares them. */
export function RecordingGroupCard({ group }: { readonly group: RecordingGroup }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const open = () => {
    HapticService.instance.navigation();
    void navigator.pushNamed('/compare-voice', compareArgsFor(group));
  };
  return (
    <Pressable scale={0.98} onTap={open} className={styles.card}>
      <img className={styles.cover} src={packagedAssetUrl(cardImageForId(group.dialogueId))} alt="" />
      <span className={styles.text}>
        <span className={styles.title}>{group.displayTitle}</span>
        <span className={styles.details}>
          {group.category !== undefined && `${formatSlugLabel(group.category)} · `}
          {l10n.favoritesTakeCount(group.entries.length)}
        </span>
      </span>
      <ChevronForwardIcon size={20} className={styles.chevron} />
    </Pressable>
  );
}

// Exported under the names their host screen knows them by.
export { RecordingGroupCard as _RecordingGroupCard, RecordingSectionHeader as _RecordingSectionHeader };
