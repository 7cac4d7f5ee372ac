/*
 * Draws the choices for changing the profile photo and returns the tapped one as the result of its
 * route. No photo work happens here: the caller waits for the result and then picks, uploads or
 * removes.
 */
import { useL10n } from '../../l10n/app_localizations.ts';
import type { ImageSource } from '../../platform/device/image_picker.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import styles from './edit_profile_screen.module.css';
import { CameraIcon, PhotoLibraryIcon, TrashIcon } from './profile_icons.tsx';
import { AppearanceOption } from './profile_sheets.tsx';

/** What the learner chose in the photo sheet. */
export type PhotoOption = ImageSource | 'remove';

/** Take, choose or (with a photo) remove; it pops with the choice, so the sheet is closed first. */
export function PhotoOptionsSheet({ hasPhoto }: { readonly hasPhoto: boolean }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Returns a handler instead of acting at once, so `choose('camera')` during rendering only
  // prepares the tap; the pop happens when the option is tapped.
  const choose = (option: PhotoOption) => () => navigator.pop(option);
  return (
    <div className={styles.photoSheet}>
      <AppearanceOption
        icon={<CameraIcon size={22} />}
        label={l10n.profileTakePhoto}
        isSelected={false}
        onTap={choose('camera')}
      />
      <AppearanceOption
        icon={<PhotoLibraryIcon size={22} />}
        label={l10n.profileChooseFromLibrary}
        isSelected={false}
        onTap={choose('library')}
      />
      {hasPhoto ? (
        <div className={styles.danger}>
          <AppearanceOption
            icon={<TrashIcon size={22} />}
            label={l10n.profileRemovePhoto}
            isSelected={false}
            onTap={choose('remove')}
          />
        </div>
      ) : null}
    </div>
  );
}
