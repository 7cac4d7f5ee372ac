import type { ReactNode } from 'react';

// Small line icons drawn in the current text colour; each is decorative (its control carries the name).

export interface IconProps {
  readonly size?: number;
  readonly className?: string;
}

export function Icon({ size = 24, className, children }: IconProps & { readonly children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      {children}
    </svg>
  );
}

/** A circle with an exclamation mark. */
export function ErrorIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        fill="currentColor"
        stroke="none"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 6.5h2v8h-2zM11 16h2v2h-2z"
      />
    </Icon>
  );
}

/** A circular arrow. */
export function RefreshIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v4h-4" />
    </Icon>
  );
}

/** Two scripts side by side: a character and a letter. */
export function TranslateIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 5h9M7.5 3v2M10 5c-1 4-3.5 7-7 9M5.5 9c1 2 3 3.5 5 4.5" />
      <path d="M12 21l4-9 4 9M13.5 18h5" />
    </Icon>
  );
}

/** A globe. */
export function LanguageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.7 3.7 5.7 3.7 9s-1.2 6.3-3.7 9c-2.5-2.7-3.7-5.7-3.7-9S9.5 5.7 12 3z" />
    </Icon>
  );
}

/** A six-armed snowflake. */
export function SnowflakeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2v20M3.3 7l17.4 10M3.3 17L20.7 7" />
      <path d="M9.5 4L12 6.5 14.5 4M9.5 20l2.5-2.5 2.5 2.5" />
    </Icon>
  );
}
