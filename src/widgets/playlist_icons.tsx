import { Icon, type IconProps } from './icons.tsx';

/** A cross: closes a sheet. */
export function DismissIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

/** A phone seen from the front: kept on this device. */
export function PhoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="7" y="3" width="10" height="18" rx="2" />
      <path d="M11 18h2" />
    </Icon>
  );
}

/** Stacked lines with a note: a playlist. */
export function QueueMusicIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 6h13M3 11h13M3 16h8" />
      <circle cx="17" cy="18" r="2" />
      <path d="M19 18V9l3-1" />
    </Icon>
  );
}

/** A magnifying glass. */
export function SearchIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="11" cy="11" r="6" />
      <path d="M20 20l-4.5-4.5" />
    </Icon>
  );
}

/** A pencil: edits a name. */
export function PencilIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </Icon>
  );
}
