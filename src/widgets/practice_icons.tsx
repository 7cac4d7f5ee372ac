import { Icon, type IconProps } from './icons.tsx';

// The practice views' icons (lyrics rows, their sheet, the lines bar, the transcript preview).

/** A hand pointing down at a line. */
export function PointingHandIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10 21V11.5a1.5 1.5 0 0 1 3 0V15" />
      <path d="M13 14.5v-1a1.5 1.5 0 0 1 3 0v1.5" />
      <path d="M16 15v-.5a1.5 1.5 0 0 1 3 0V17a5 5 0 0 1-5 5h-1.5a5 5 0 0 1-4-2l-2.2-3a1.5 1.5 0 0 1 2.4-1.8L10 16.5" />
      <path d="M11.5 2v5M8.5 5l3 3 3-3" />
    </Icon>
  );
}

/** A chevron pointing back (to the start edge; mirrored right to left by its caller's CSS). */
export function ChevronBackIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15 5l-7 7 7 7" />
    </Icon>
  );
}

/** An arrow pointing down. */
export function ArrowDownIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 4v16M5 13l7 7 7-7" />
    </Icon>
  );
}

/** A circular arrow turning back. */
export function ReplayIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 12a8 8 0 1 0 2.34-5.66" />
      <path d="M4 4v4h4" />
    </Icon>
  );
}

/** A play triangle before a bar: on to the next. */
export function SkipNextIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fill="currentColor" d="M6 5l9 7-9 7z" />
      <path d="M18 5v14" />
    </Icon>
  );
}

/** A play triangle. */
export function PlayIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fill="currentColor" d="M7 4.5l12 7.5-12 7.5z" />
    </Icon>
  );
}

/** A microphone. */
export function MicrophoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
    </Icon>
  );
}
