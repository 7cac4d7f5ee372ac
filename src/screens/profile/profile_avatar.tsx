import { useWatch } from '../../platform/state/state_hooks.ts';
import { apiConfigProvider } from '../../providers/api_providers.ts';
import { RemoteCover } from '../../widgets/remote_cover.tsx';
import { PersonIcon } from '../library/shell_icons.tsx';
import styles from './profile_avatar.module.css';

interface ProfileAvatarProps {
  /** The user's photo path; none or empty: the person icon. */
  readonly photoPath: string | undefined;
  readonly sizePx: number;
  readonly iconSizePx: number;
}

/** The round profile photo, with the bearer token on the API's origin; the person icon without one or when it fails. */
export function ProfileAvatar({ photoPath, sizePx, iconSizePx }: ProfileAvatarProps) {
  const config = useWatch(apiConfigProvider);
  const person = (
    <span className={styles.avatarIcon} data-testid="avatar-person">
      <PersonIcon filled={false} size={iconSizePx} />
    </span>
  );
  return (
    <span className={styles.avatar} style={{ width: sizePx, height: sizePx }}>
      {photoPath === undefined || photoPath === '' ? (
        person
      ) : (
        <RemoteCover
          url={config.profilePhotoFullUrl(photoPath)}
          width={sizePx}
          height={sizePx}
          fallback={person}
        />
      )}
    </span>
  );
}
