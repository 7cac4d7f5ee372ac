import { Icon, type IconProps } from '../../widgets/icons.tsx';

// The player screen's transport and row icons, drawn in the current text colour.

/** A bar before a play triangle pointing back: the previous item. */
export function SkipPreviousIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fill="currentColor" d="M18 5l-9 7 9 7z" />
      <path d="M6 5v14" />
    </Icon>
  );
}

/** Two vertical bars. */
export function PauseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fill="currentColor" stroke="none" d="M6 4.5h4v15H6zM14 4.5h4v15h-4z" />
    </Icon>
  );
}

/** Two arrows chasing each other round a rectangle. */
export function RepeatIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M17 2l3 3-3 3M4 11V9a4 4 0 0 1 4-4h12M7 22l-3-3 3-3M20 13v2a4 4 0 0 1-4 4H4" />
    </Icon>
  );
}

/** The repeat arrows with a 1 inside: the same item again. */
export function RepeatOneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M17 2l3 3-3 3M4 11V9a4 4 0 0 1 4-4h12M7 22l-3-3 3-3M20 13v2a4 4 0 0 1-4 4H4" />
      <path d="M11 10.5l1.5-1v5.5" strokeWidth={1.6} />
    </Icon>
  );
}

/** A clock face. */
export function ClockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icon>
  );
}

/** Three lines and a play triangle: a playlist. */
export function PlaylistIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 6h12M3 11h12M3 16h7" />
      <path fill="currentColor" d="M15 14v7l5-3.5z" />
    </Icon>
  );
}

/** A play triangle in a circle. */
export function PlayCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path fill="currentColor" d="M10 8.5v7l5.5-3.5z" />
    </Icon>
  );
}

/** Four corners of a frame closing in: focus. */
export function FocusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </Icon>
  );
}
