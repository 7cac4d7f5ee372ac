import { PlayerArgs } from '../config/route_args.ts';
import { useL10n } from '../l10n/app_localizations.ts';
import { resolveInitialLanguage } from '../l10n/language_preferences.ts';
import type { UserPreferencesResponse } from '../models/account_records.ts';
import type { CustomLibrary } from '../models/custom_library.ts';
import type { Dialogue } from '../models/dialogue.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import { useContainer } from '../platform/state/provider_scope.tsx';
import { useWatch } from '../platform/state/state_hooks.ts';
import { userPreferencesProvider } from '../providers/api_providers.ts';
import { myCustomLibraryProvider } from '../providers/custom_library_provider.ts';
import { textSizeProvider } from '../providers/text_size_provider.ts';
import { HapticService } from '../services/haptic_service.ts';
import { browsePaletteStyle } from '../theme/browse_palette.ts';
import styles from './custom_content_section.module.css';
import { DialogueGridCard } from './dialogue_grid_card.tsx';
import { ChevronForwardIcon } from './library_icons.tsx';
import { Pressable } from './pressable.tsx';

const palette = browsePaletteStyle();

/**
 * How the player opens a custom dialogue: in the language chosen from its languages with the
 * learner's learning and native language (none known: English if offered, else its first).
 */
export function customDialoguePlayerArgs(
  dialogue: Dialogue,
  preferences: UserPreferencesResponse | undefined,
): PlayerArgs {
  return new PlayerArgs({
    dialogueId: dialogue.id,
    language: resolveInitialLanguage(
      dialogue.availableLanguages,
      preferences?.learningLanguage,
      preferences?.nativeLanguage,
    ),
    title: dialogue.displayTitle,
  });
}

/** The home tab's custom-content slot: the section for a library with dialogues, else nothing at all. */
export function CustomContentSliver() {
  const library = useWatch(myCustomLibraryProvider);
  if (library.kind !== 'value' || library.value === undefined || library.value.dialogues.length === 0)
    return null;
  return <CustomContentSection library={library.value} />;
}

/** The institution's dialogues as a sideways row of cards under a heading that names it, with "See all". */
export function CustomContentSection({ library }: { readonly library: CustomLibrary }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const level = useWatch(textSizeProvider);
  const heading =
    library.institutionName === ''
      ? l10n.homeCustomContent
      : l10n.homeCustomContentWithName(library.institutionName);
  const seeAll = () => {
    HapticService.instance.navigation();
    void navigator.pushNamed('/custom-content');
  };
  // Synchronous: the preferences as they stand now (none while they load), so a tap never waits.
  const open = (dialogue: Dialogue) => {
    HapticService.instance.navigation();
    const preferences = container.read(userPreferencesProvider);
    const known = preferences.kind === 'value' ? preferences.value : undefined;
    void navigator.pushNamed('/player', customDialoguePlayerArgs(dialogue, known));
  };
  return (
    <section className={styles.section} style={palette} aria-label={heading}>
      <div className={styles.header}>
        <h2 className={styles.heading}>{heading}</h2>
        <Pressable scale={0.96} onTap={seeAll} className={styles.seeAll}>
          <span className={styles.seeAllBody}>
            {l10n.homeSeeAll}
            <ChevronForwardIcon size={16} className={styles.chevron} />
          </span>
        </Pressable>
      </div>
      <ul className={styles.row}>
        {library.dialogues.map((dialogue) => (
          <li key={dialogue.id} className={styles.card}>
            <DialogueGridCard dialogue={dialogue} onTap={() => open(dialogue)} level={level} />
          </li>
        ))}
      </ul>
    </section>
  );
}
