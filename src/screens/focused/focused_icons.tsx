import { Icon, type IconProps } from '../../widgets/icons.tsx';

// The focused-learning screen's own glyphs, drawn in the current text colour.

/** A cross. */
export function CrossIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 7l10 10M17 7L7 17" strokeWidth={2.5} />
    </Icon>
  );
}

/** A chevron pointing to the end of the line (mirrored right to left by its class). */
export function ChevronEndIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 6l6 6-6 6" />
    </Icon>
  );
}

/** A medal on its ribbon. */
export function MedalIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8 2l4 7 4-7" />
      <circle cx="12" cy="15" r="6" />
      <path d="M12 12.5l.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2-1.45-1.4 2-.3z" fill="currentColor" />
    </Icon>
  );
}

/** Two arrows chasing each other round a circle. */
export function CircularArrowsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 11a8 8 0 0 0-14.3-4.6L4 8M4 4v4h4M4 13a8 8 0 0 0 14.3 4.6L20 16M20 20v-4h-4" />
    </Icon>
  );
}

/** A bin with its lid. */
export function BinIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </Icon>
  );
}

/** A school building with its flag. */
export function SchoolIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 21h18M5 21V10l7-4 7 4v11M12 6V2h4M10 21v-5h4v5" />
    </Icon>
  );
}

/** Three lines of a list with a plus. */
export function ListAddIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 6h12M3 12h12M3 18h7M18 14v8M14 18h8" />
    </Icon>
  );
}

/** A lower-case "i", drawn as a glyph so it is no text of its own. */
export function InfoGlyph(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 10.5v7" strokeWidth={2.6} />
      <circle cx="12" cy="6.5" r="1.5" fill="currentColor" stroke="none" />
    </Icon>
  );
}

/** A padlock. */
export function LockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </Icon>
  );
}

/** A door with an arrow leaving through it (mirrored right to left by its class). */
export function LeaveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4H6v16h8M10 12h10M17 9l3 3-3 3" />
    </Icon>
  );
}

/** An arrow pointing up. */
export function ArrowUpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 19V5M6 11l6-6 6 6" strokeWidth={2.2} />
    </Icon>
  );
}

/** A line chart rising inside its axes. */
export function InsightsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 4v16h16M7 15l4-4 3 3 5-6" />
    </Icon>
  );
}

/** A check mark inside a filled circle. */
export function CheckCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
      <path d="M7.5 12.5l3 3 6-6" stroke="var(--vlg-fl-on-blue)" strokeWidth={2.2} />
    </Icon>
  );
}

/** A chevron pointing down. */
export function ChevronDownIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 9l6 6 6-6" />
    </Icon>
  );
}
