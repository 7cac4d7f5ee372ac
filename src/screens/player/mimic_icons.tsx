import { Icon, type IconProps } from '../../widgets/icons.tsx';

// The shadowing screen's own icons, drawn in the current text colour.

/** A check mark. */
export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}

/** Three list lines with a minus sign: fewer items. */
export function ListRemoveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 6h12M4 11h12M4 16h7M15 17h6" />
    </Icon>
  );
}

/** A filled dot: a recording. */
export function RecordDotIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="6" fill="currentColor" stroke="none" />
    </Icon>
  );
}
