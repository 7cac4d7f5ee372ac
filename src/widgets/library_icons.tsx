import { Icon, type IconProps } from './icons.tsx';

// Line icons of the library's cards, rows and preview; decorative like the others.

/** A chevron pointing to the end of the line (mirrored right to left by its owner). */
export function ChevronForwardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 6l6 6-6 6" />
    </Icon>
  );
}

/** A clock face. */
export function SmallClockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icon>
  );
}

/** An outlined bookmark with a plus: not marked yet. */
export function BookmarkAddIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 3h8v2M6 3v18l6-4 6 4V11" />
      <path d="M18 3v6M15 6h6" />
    </Icon>
  );
}

/** A filled bookmark: marked. */
export function BookmarkFilledIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fill="currentColor" d="M6 3h12v18l-6-4-6 4z" />
    </Icon>
  );
}

/** A page with lines of text. */
export function ArticleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="4" y="3" width="16" height="18" rx="2" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </Icon>
  );
}

/** A compass. */
export function ExploreIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M15.5 8.5l-2 5-5 2 2-5z" />
    </Icon>
  );
}

/** A triangle pointing to the end: start playing. */
export function PlayArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fill="currentColor" d="M8 5v14l11-7z" />
    </Icon>
  );
}

/** A stack of records: a music library. */
export function MusicLibraryIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12" />
      <path d="M12 13.5V7l4 1.5" />
      <circle cx="11" cy="13.5" r="1.5" />
    </Icon>
  );
}

/** A rosette badge. */
export function BadgeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="9" r="6" />
      <path d="M9 14l-2 7 5-3 5 3-2-7" />
    </Icon>
  );
}

/** A magnifying glass struck through: a search that found nothing. */
export function SearchOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="10" cy="10" r="6" />
      <path d="M20 20l-5.5-5.5M3 3l18 18" />
    </Icon>
  );
}

/** Three rows with bullets: a list view. */
export function ViewListIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 6h11M9 12h11M9 18h11M4 6h1M4 12h1M4 18h1" />
    </Icon>
  );
}

/** Four squares: a grid view. */
export function GridViewIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
    </Icon>
  );
}
