import { useL10n } from '../l10n/app_localizations.ts';
import { type SavedKind, savedItemText } from '../models/saved_kind.ts';
import { useContainer } from '../platform/state/provider_scope.tsx';
import { useWatch } from '../platform/state/state_hooks.ts';
import { savedItemsProvider } from '../providers/saved_items_provider.ts';
import { HapticService } from '../services/haptic_service.ts';
import { BookmarkAddIcon, BookmarkFilledIcon } from './library_icons.tsx';

export interface SavedItemToggleProps {
  readonly kind: SavedKind;
  /** What is bookmarked: the saved entry is the kind's name, ":" and this id. */
  readonly id: string;
  /** The icon's size in CSS pixels. */
  readonly size: number;
  /** The owner's look and place for the button (at least 24 × 24). */
  readonly className?: string | undefined;
}

/**
 * The device bookmark of an album or a topic: a filled bookmark while its entry is saved, an
 * outlined one with a plus when not, following every change of the saved set.
 */
export function SavedItemToggle({ kind, id, size, className }: SavedItemToggleProps) {
  const l10n = useL10n();
  const container = useContainer();
  const isSaved = useWatch(savedItemsProvider).has(savedItemText(kind, id));
  const toggle = () => {
    HapticService.instance.navigation();
    // The set changes at once; a failed write is the notifier's to log.
    void container.read(savedItemsProvider.notifier).toggle(kind, id);
  };
  return (
    <button
      type="button"
      className={className}
      aria-label={l10n.commonSave}
      aria-pressed={isSaved}
      onClick={toggle}
    >
      {isSaved ? <BookmarkFilledIcon size={size} /> : <BookmarkAddIcon size={size} />}
    </button>
  );
}
