import { Icon, type IconProps } from '../../widgets/icons.tsx';

/** A speech bubble with an exclamation mark: a notice about the learner's work. */
export function FeedbackIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 4h16v12H8l-4 4z" />
      <path d="M12 7.5v4M12 13.5v.5" />
    </Icon>
  );
}
