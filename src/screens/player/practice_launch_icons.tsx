import { Icon, type IconProps } from '../../widgets/icons.tsx';

// The shadowing launch's icons, drawn in the current text colour.

/** Four justified text lines: the whole dialogue. */
export function JustifiedLinesIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 6h16M4 10h16M4 14h16M4 18h16" />
    </Icon>
  );
}

/** A bulleted list: picked lines. */
export function ListIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 6h11M9 12h11M9 18h11" />
      <circle cx="4.5" cy="6" r="1" fill="currentColor" />
      <circle cx="4.5" cy="12" r="1" fill="currentColor" />
      <circle cx="4.5" cy="18" r="1" fill="currentColor" />
    </Icon>
  );
}

/** A chevron pointing to the end of the line (mirrored right to left). */
export function ChevronForwardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 5l7 7-7 7" />
    </Icon>
  );
}

/** A filled circle with a check cut out of it. */
export function CheckCircleFilledIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <path d="M8 12.5l2.8 2.8L16.5 9.5" stroke="var(--vlg-color-surface)" />
    </Icon>
  );
}

/** A check inside a ring. */
export function CheckCircleOutlineIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.8 2.8L16.5 9.5" />
    </Icon>
  );
}

/** An empty ring. */
export function EmptyCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
    </Icon>
  );
}
