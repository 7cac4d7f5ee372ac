import { Icon, type IconProps } from './icons.tsx';

// The focus set's marks, drawn in the current text colour.

/** A tick. */
export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={3} />
    </Icon>
  );
}

/** A plus sign. */
export function PlusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" strokeWidth={3} />
    </Icon>
  );
}

/** Two opposed horizontal arrows. */
export function SwapIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4" strokeWidth={2.5} />
    </Icon>
  );
}

/** A graduation cap with its tassel. */
export function GraduationCapIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2 9.5L12 5l10 4.5L12 14z" fill="currentColor" />
      <path d="M6 11.5V16c0 1.5 3 3 6 3s6-1.5 6-3v-4.5M21 10v5" />
    </Icon>
  );
}
