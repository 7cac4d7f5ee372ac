import { Icon, type IconProps } from '../../widgets/icons.tsx';

// The glyphs of the recordings tab, the voices drawer and the peer sheets.

/** Bars of a sound wave. */
export function WaveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 12h1M7 8v8M11 4v16M15 7v10M19 10v4M21 12h0" />
    </Icon>
  );
}

/** Three dots stacked upright. */
export function MoreVerticalIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="5" r="1.4" fill="currentColor" />
      <circle cx="12" cy="12" r="1.4" fill="currentColor" />
      <circle cx="12" cy="19" r="1.4" fill="currentColor" />
    </Icon>
  );
}

/** A box with a lid and an arrow into it. */
export function ArchiveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 4h18v4H3zM5 8v12h14V8M12 11v6M9 14l3 3 3-3" />
    </Icon>
  );
}

/** A box with a lid and an arrow out of it. */
export function UnarchiveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 4h18v4H3zM5 8v12h14V8M12 17v-6M9 14l3-3 3 3" />
    </Icon>
  );
}

/** Two people side by side. */
export function GroupIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.5a6.5 6.5 0 0 1 3.5 5.5" />
    </Icon>
  );
}

/** A list of lines with a small play mark: the learner's takes. */
export function VoicesIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 6h10M4 12h10M4 18h6M16 14v6l5-3z" />
    </Icon>
  );
}
