/*
 * Draws the form for changing the signed-in user's details and runs the account actions offered
 * beside it. Edits to the three text rows gather in local state and are sent together when Done
 * runs `save`, while the photo, password, log-out and deletion actions each call the auth notifier
 * on their own. Choices come from overlay routes, either as the value the route pops with or, for
 * deletion, through a callback. After a request has been awaited, the code checks that the screen
 * is still mounted before it touches state, messages or routes.
 */
import { useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { ImageSource, PickedImage } from '../../platform/device/image_picker.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context.ts';
import { BottomSheetRoute, DialogRoute } from '../../platform/navigation/overlay_routes.ts';
import { noRoute } from '../../platform/navigation/route.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { authProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated, type AuthState } from '../../providers/auth_state.ts';
import { imagePickerProvider } from '../../providers/platform_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { accountPaletteStyle } from '../../theme/account_palette.ts';
import { focusOnMount } from '../../widgets/focus_on_mount.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { SettingsHeader, SettingsScreenFrame } from '../settings/settings_controls.tsx';
import { ChangePasswordDialog } from './change_password_dialog.tsx';
import { DeleteAccountDialog } from './delete_account_dialog.tsx';
import {
  type EditableField,
  profileChanges,
  type TypedProfile,
  typedProfileOf,
} from './edit_profile_form.ts';
import styles from './edit_profile_screen.module.css';
import { LogOutDialog } from './log_out_dialog.tsx';
import { type PhotoOption, PhotoOptionsSheet } from './photo_options_sheet.tsx';
import { ProfileAvatar } from './profile_avatar.tsx';
import { LogOutIcon, TrashIcon } from './profile_icons.tsx';

/**
 * Every state but the authenticated one gives undefined, so callers need a single test for signed
 * out.
 */
const userOf = (auth: AuthState) => (auth instanceof AuthAuthenticated ? auth.user : undefined);

/**
 * Name, username and phone to change, the photo, and the account actions. The rows are filled once
 * from the user as the screen opens and keep what was typed; the photo and the e-mail follow the
 * sign-in state. Answers that arrive after the screen closed change nothing on it.
 */
export function EditProfileScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const container = useContainer();
  const isMounted = useIsMounted();
  const user = userOf(useWatch(authProvider));
  // The initializer runs on the first render only and reads the provider without subscribing. A
  // later change of the sign-in state, such as a new photo, therefore does not overwrite what has
  // been typed.
  const [typed, setTyped] = useState<TypedProfile>(() =>
    typedProfileOf(userOf(container.read(authProvider))),
  );
  // At most one field is open at a time; undefined means that all three rows show as buttons.
  const [editingField, setEditingField] = useState<EditableField | undefined>(undefined);
  const [isSaving, setSaving] = useState(false);
  // Looked up at each call, so a handler that outlives its render still gets the container's
  // current notifier.
  const auth = () => container.read(authProvider.notifier);
  const show = (text: string) => void navigator.snackBars.show({ content: text });
  // A dialog or sheet may have been opened above this screen while a save was running. Popping
  // down to this route first makes the final pop remove the screen itself, not the overlay on top.
  const closeScreen = () => {
    navigator.popUntil((shown) => shown === route);
    navigator.pop();
  };
  const toLogin = () => void navigator.pushNamedAndRemoveUntil('/login', noRoute);

  // The comparison with the stored user decides between three ways: unchanged closes without a
  // request, emptied reopens the row and stays, and otherwise the changes are sent.
  const save = async () => {
    HapticService.instance.action();
    // Read afresh rather than taken from the render, so the typed values are compared with the
    // user as of this tap.
    const signedInUser = userOf(container.read(authProvider));
    if (signedInUser === undefined) return;
    const edit = profileChanges(signedInUser, typed);
    if (edit.kind === 'unchanged') return closeScreen();
    if (edit.kind === 'emptied') {
      setEditingField(edit.field);
      return show(l10n.profileFieldCannotBeEmptied);
    }
    setSaving(true);
    try {
      await auth().updateProfile(edit.changes);
    } catch (failure) {
      if (!isMounted()) return;
      // The typed values stay in place after a failure, so Done can be tried again.
      setSaving(false);
      return show(failure instanceof ApiException ? failure.message : l10n.profileUpdateFailed);
    }
    if (!isMounted()) return;
    setSaving(false);
    // The message goes to the navigator's snack bars, not into this screen's own state, which is
    // gone once the screen closes.
    show(l10n.profileUpdated);
    closeScreen();
  };

  // Picking and uploading have separate error handling. A picture that cannot be read is logged
  // and ends the work before the busy state is set; a failed upload shows the text of an
  // `ApiException`, or a general one for other failures.
  const pickAndUploadPhoto = async (source: ImageSource) => {
    let picked: PickedImage | undefined;
    try {
      picked = await container.read(imagePickerProvider).pickImage({ source, maxWidthPx: 800 });
    } catch (failure) {
      // A file the picker cannot decode or scale, though it was offered only images.
      logLine('EditProfile', `the picked photo could not be read: ${String(failure)}`);
      if (isMounted()) show(l10n.profilePhotoUploadFailed);
      return;
    }
    // No picture picked is not an error: nothing is shown or sent.
    if (picked === undefined || !isMounted()) return;
    setSaving(true);
    try {
      // `slice()` without arguments copies all the bytes, and the Blob carries the picked MIME
      // type along with them.
      const content = new Blob([picked.bytes.slice()], { type: picked.mimeType });
      await auth().uploadProfilePhoto({ path: picked.name, content });
      if (isMounted()) show(l10n.profilePhotoUpdated);
    } catch (failure) {
      if (isMounted())
        show(failure instanceof ApiException ? failure.message : l10n.profilePhotoUploadFailed);
    } finally {
      // Runs after success and failure alike, so the header does not stay busy once the upload has
      // ended.
      if (isMounted()) setSaving(false);
    }
  };

  // Unlike the upload, any failure here shows the same general text; the detail goes to the log
  // only.
  const removePhoto = async () => {
    setSaving(true);
    try {
      await auth().deleteProfilePhoto();
      if (isMounted()) show(l10n.profilePhotoRemoved);
    } catch (failure) {
      logLine('EditProfile', `the photo was not removed: ${String(failure)}`);
      if (isMounted()) show(l10n.profilePhotoRemoveFailed);
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  const showPhotoOptions = async () => {
    HapticService.instance.action();
    // A missing user and a user without a photo URL both count as no photo, which leaves the
    // remove option out of the sheet.
    const hasPhoto = (userOf(container.read(authProvider))?.profilePhotoUrl ?? '') !== '';
    // The promise settles with the value the sheet pops with; the cast states the type that
    // `PhotoOptionsSheet` passes.
    const option = (await navigator.push(
      new BottomSheetRoute({
        content: <PhotoOptionsSheet hasPhoto={hasPhoto} />,
        label: l10n.profileChangePhoto,
      }),
    )) as PhotoOption | undefined;
    if (option === undefined || !isMounted()) return;
    // With 'remove' ruled out, what is left is an image source that the picker takes.
    if (option === 'remove') await removePhoto();
    else await pickAndUploadPhoto(option);
  };

  const showChangePasswordDialog = async () => {
    const changed = await navigator.push(
      new DialogRoute({
        content: (
          <ChangePasswordDialog changePassword={(current, next) => auth().changePassword(current, next)} />
        ),
      }),
    );
    // Anything but an exact true leaves the user where they are.
    if (changed !== true || !isMounted()) return;
    toLogin();
    // The move to login is started first, so the message goes with that screen rather than this
    // one.
    show(l10n.forcePasswordDone);
  };

  const confirmLogout = async () => {
    HapticService.instance.warning();
    const confirmed = await navigator.push(new DialogRoute({ content: <LogOutDialog /> }));
    if (confirmed !== true) return;
    // The warning haptic marks the question and this one the confirmed answer, so Cancel never
    // gets here.
    HapticService.instance.destructive();
    await auth().logout();
    if (isMounted()) toLogin();
  };

  // Runs from the dialog's `onConfirm`. The busy state is cleared only on failure, because success
  // moves on to the login screen.
  const deleteAccount = async () => {
    HapticService.instance.destructive();
    setSaving(true);
    try {
      await auth().deleteAccount();
    } catch (failure) {
      if (!isMounted()) return;
      setSaving(false);
      return show(failure instanceof ApiException ? failure.message : l10n.profileDeleteAccountFailed);
    }
    if (isMounted()) toLogin();
  };

  // Works by callback, not by result: the dialog is handed `deleteAccount`, and what the route
  // pops with is ignored. The log-out dialog does the reverse.
  const showDeleteAccountDialog = () => {
    HapticService.instance.warning();
    void navigator.push(
      new DialogRoute({
        content: <DeleteAccountDialog onConfirm={() => void deleteAccount()} />,
        isFrameless: true,
        barrierColor: 'var(--vlg-ink-scrim)',
      }),
    );
  };

  // A plain function returning elements, not a component, so its rows use this screen's state
  // directly. Opening another row only moves `editingField`; the text of the row left behind is
  // already in `typed`, which changes with each keystroke.
  const editableRow = (field: EditableField, label: string) => {
    const value = typed[field];
    if (editingField === field) {
      return (
        <label className={styles.row}>
          <span className={styles.label}>{label}</span>
          <input
            className={styles.inlineField}
            // biome-ignore lint/a11y/noAutofocus: a tap on the row asked to type in it
            ref={focusOnMount}
            type={field === 'phone' ? 'tel' : 'text'}
            autoComplete={field === 'phone' ? 'tel' : field === 'name' ? 'name' : 'username'}
            enterKeyHint="done"
            value={value}
            onChange={(event) => setTyped((before) => ({ ...before, [field]: event.target.value }))}
            onKeyDown={(event) => {
              // Enter closes the row and keeps the text; sending it is left to Done.
              if (event.key !== 'Enter') return;
              event.preventDefault();
              setEditingField(undefined);
            }}
          />
        </label>
      );
    }
    // Shows the typed text even before it is saved; a length of zero shows the not-set text
    // instead.
    return (
      <button type="button" className={styles.row} onClick={() => setEditingField(field)}>
        <span className={styles.label}>{label}</span>
        {value.length === 0 ? (
          <span className={styles.muted}>{l10n.editProfileNotSet}</span>
        ) : (
          <span className={styles.value}>{value}</span>
        )}
      </button>
    );
  };

  // Back pops without calling `save`, so unsaved text is dropped with the screen.
  return (
    <SettingsScreenFrame>
      <SettingsHeader
        title={l10n.profileEditTitle}
        backLabel={l10n.a11yBack}
        onBack={() => navigator.pop()}
        onSave={() => void save()}
        actionLabel={l10n.commonDone}
        isSaving={isSaving}
      />
      <div className={styles.scroll} style={accountPaletteStyle()}>
        <button type="button" className={styles.photoBlock} onClick={() => void showPhotoOptions()}>
          <ProfileAvatar photoPath={user?.profilePhotoUrl} sizePx={80} iconSizePx={40} />
          <span className={styles.photoCaption}>{l10n.profileChangePhoto}</span>
        </button>
        <h2 className={styles.heading}>{l10n.profileDetailTitle}</h2>
        <div className={styles.rows}>
          {editableRow('name', l10n.profileFieldName)}
          {editableRow('username', l10n.profileFieldUsername)}
          <div className={styles.row}>
            <span className={styles.label}>{l10n.profileFieldEmail}</span>
            <span className={styles.muted}>{user?.email ?? ''}</span>
          </div>
          {editableRow('phone', l10n.profileFieldPhone)}
          <button type="button" className={styles.row} onClick={() => void showChangePasswordDialog()}>
            <span className={styles.label}>{l10n.profileFieldPassword}</span>
            <span className={styles.link}>{l10n.profileChangePassword}</span>
          </button>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.deleteButton} onClick={showDeleteAccountDialog}>
            <TrashIcon size={20} />
            {l10n.profileDeleteAccount}
          </button>
          <button type="button" className={styles.logOutButton} onClick={() => void confirmLogout()}>
            <LogOutIcon size={20} className={styles.mirrored} />
            {l10n.profileLogOut}
          </button>
        </div>
      </div>
    </SettingsScreenFrame>
  );
}
