import { Icon, type IconProps } from './icons.tsx';

// The line icons of the account forms; each is decorative (its field or control carries the name).

export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19 12H5M11 18l-6-6 6-6" />
    </Icon>
  );
}

export function MailIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 7 9 6 9-6" />
    </Icon>
  );
}

export function KeyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="7.5" cy="15.5" r="4.5" />
      <path d="m10.7 12.3 9.3-9.3M16 7l3 3M14 9l2 2" />
    </Icon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </Icon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

export function SchoolOutlinedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2 9.5 12 4l10 5.5-10 5.5L2 9.5z" />
      <path d="M6 11.7V17l6 3 6-3v-5.3M22 9.5V15" />
    </Icon>
  );
}

export function MailCheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M21 12V7a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h8" />
      <path d="m3 7 9 6 9-6M16 19l2 2 4-4" />
    </Icon>
  );
}

export function MailUnreadIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 5H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7" />
      <path d="m3 7 9 6 4-2.7" />
      <circle cx="19" cy="5" r="2.5" fill="currentColor" />
    </Icon>
  );
}
