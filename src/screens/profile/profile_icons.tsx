/*
 * Holds line drawings used as icons, each a component that passes its props on to the shared
 * `Icon` and supplies only the shapes. The coordinates lie between 0 and 24 in both directions, so
 * a new drawing has to fit the same square to match the rest.
 */
import { Icon, type IconProps } from '../../widgets/icons.tsx';

// Line icons of the profile tab; decorative, their controls carry the names.

export function EyeIcon(props: IconProps) {
  // Spreading the props lets a caller's `size` and `className` reach `Icon` unchanged.
  return (
    <Icon {...props}>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

export function BookIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2zM4 21V5M19 19v2H6" />
    </Icon>
  );
}

export function FlameIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 22a7 7 0 0 0 7-7c0-4-3-6.5-4-10-2 2-3 4-3 6-1.5-1-2.5-2.5-2.5-4C6.5 9.5 5 12 5 15a7 7 0 0 0 7 7z" />
    </Icon>
  );
}

export function PaletteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 3a9 9 0 1 0 0 18c1.1 0 1.5-.8 1.5-1.5 0-1.2-1-1.6-1-2.5 0-.8.7-1.5 1.5-1.5H16a5 5 0 0 0 5-5c0-4.1-4-7.5-9-7.5z" />
      <circle cx="7.5" cy="11" r="1" />
      <circle cx="10.5" cy="7" r="1" />
      <circle cx="15" cy="7.5" r="1" />
    </Icon>
  );
}

/**
 * Both caption lines run from 7 to 17; their gaps fall at 11 to 13 and at 14 to 16.
 */
export function SubtitlesIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M7 12h4M13 12h4M7 15.5h7M16 15.5h1" />
    </Icon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 21h4" />
    </Icon>
  );
}

/**
 * Each line has a gap as wide as its knob: the first stops at 13 and resumes at 17, just where the
 * circle at 15 with radius 2 fits. Move a knob and its gap together.
 */
export function TuneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1" />
      <circle cx="15" cy="6" r="2" />
      <circle cx="9" cy="12" r="2" />
      <circle cx="17" cy="18" r="2" />
    </Icon>
  );
}

export function AwardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="9" r="6" />
      <path d="M8.5 14 7 22l5-3 5 3-1.5-8" />
    </Icon>
  );
}

/**
 * The clip starts and ends on the board's top edge, at 4.
 */
export function ClipboardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="4" width="14" height="17" rx="2" />
      <path d="M9 4V3h6v1M9 10h6M9 14h6M9 18h3" />
    </Icon>
  );
}

export function MegaphoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 10v4h3l8 5V5L6 10zM18 9a4 4 0 0 1 0 6M7 14l1.5 6h2.5" />
    </Icon>
  );
}

/**
 * The diagonal rays mirror each other around 12: 4.9 on one side matches 17.7 + 1.4 = 19.1 on the
 * other.
 */
export function SunIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
    </Icon>
  );
}

/**
 * Two arcs of radius 8 join the same two points: the short one cuts the hollow, the long one is
 * the outer edge.
 */
export function MoonIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 14.5A8 8 0 0 1 9.5 4 8 8 0 1 0 20 14.5z" />
    </Icon>
  );
}

/**
 * The right half is filled with `currentColor`, so it follows the text colour.
 */
export function ContrastIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 3a9 9 0 0 1 0 18z" fill="currentColor" />
    </Icon>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Icon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 8h4l2-3h6l2 3h4v11H3z" />
      <circle cx="12" cy="13" r="3.5" />
    </Icon>
  );
}

/**
 * The hill line ends on the frame's right edge, at 21.
 */
export function PhotoLibraryIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 3h14v14H7zM3 7v14h14" />
      <path d="M7 14l4-4 3 3 2-2 5 5" />
    </Icon>
  );
}

/** A door with an arrow leaving it; it points along the reading direction. */
export function LogOutIcon(props: IconProps) {
  // Drawn pointing right; the path itself does not turn for right-to-left text, so a caller has to
  // mirror it.
  return (
    <Icon {...props}>
      <path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" />
    </Icon>
  );
}
