import { Icon, type IconProps } from '../../widgets/icons.tsx';

// The bar's icons, each in an outline and a filled form; drawn in the current text colour.

export interface ShellIconProps extends IconProps {
  readonly filled: boolean;
}

const fillOf = (filled: boolean) => (filled ? 'currentColor' : 'none');

/** Two speech bubbles, one behind the other. */
export function SpeechBubblesIcon({ filled, ...props }: ShellIconProps) {
  return (
    <Icon {...props}>
      <path
        d="M4 4h11a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H9l-4 3v-3H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
        fill={fillOf(filled)}
      />
      <path d="M19 8h1a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-1v3l-4-3h-3" />
    </Icon>
  );
}

/** A head in profile with sound waves before its mouth. */
export function SpeakingHeadIcon({ filled, ...props }: ShellIconProps) {
  return (
    <Icon {...props}>
      <path
        d="M11 21v-3H8a1 1 0 0 1-1-1v-3l-2-1 2-3.5A6 6 0 0 1 13 3a6 6 0 0 1 3 11.2V21z"
        fill={fillOf(filled)}
      />
      <path d="M19 7.5c.8 1.2.8 2.8 0 4M21.5 5.5c1.8 2.7 1.8 5.8 0 8.5" />
    </Icon>
  );
}

/** A clock face. */
export function ClockIcon({ filled, ...props }: ShellIconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" fill={fillOf(filled)} />
      <path d="M12 7v5l3 2" stroke={filled ? 'var(--vlg-shell-bar-background)' : 'currentColor'} />
    </Icon>
  );
}

/** A person: head and shoulders. */
export function PersonIcon({ filled, ...props }: ShellIconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="8" r="4" fill={fillOf(filled)} />
      <path d="M4 21a8 8 0 0 1 16 0z" fill={fillOf(filled)} />
    </Icon>
  );
}
