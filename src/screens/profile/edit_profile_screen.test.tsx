/*
 * Runs the edit screen inside a real navigator and provider container, with the account service,
 * picker, store and image loader replaced by in-memory ones. setUp signs a user in, opens the
 * screen above a plain page and returns helpers that click, type and read routes and messages. The
 * tests then compare three outcomes: the calls the fake service recorded, the route stack and the
 * current snack bar. A failure or a held upload must be arranged on the fake before the click that
 * triggers it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserResponse } from '../../models/account_records.ts';
import { SlideRightRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryImageLoader } from '../../platform/testing/memory_image_loader.ts';
import { MemoryImagePicker } from '../../platform/testing/memory_image_picker.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { apiConfigProvider, authProvider, authServiceProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated, AuthUnauthenticated } from '../../providers/auth_state.ts';
import {
  imageLoaderProvider,
  imagePickerProvider,
  secureStoreProvider,
} from '../../providers/platform_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { settle } from '../../providers/testing/settings_records_graph.ts';
import { ApiException } from '../../services/api_exception.ts';
import type { AuthService, ProfileChanges, ProfilePhoto } from '../../services/auth_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { testConfiguration } from '../../services/http/testing/test_clients.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { EditProfileScreen } from './edit_profile_screen.tsx';

beforeAll(() => {
  // happy-dom has no object URLs for blobs.
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => undefined;
});

let haptics: MemoryHapticsPlatform;

beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  const clock = new FakeClock();
  HapticService.configure({ platform: haptics, clock }).enabled = true;
  let calls = 0;
  // Each reading is a second after the one before (1000, 2000, 3000), so no two haptic events
  // appear to happen at the same moment.
  clock.nowMs = () => 1000 * ++calls;
});
// The service is configured statically and would otherwise carry this test's platform and clock
// into the next.
afterEach(() => HapticService.reset());

const userJson = {
  id: 3,
  email: 'demo@velunga.test',
  name: 'Demo Learner',
  username: 'demo',
  phone: '+15550100',
  is_verified: true,
};

/** The account calls the screen makes, answering from `user`; `failures` makes the next call of a name fail. */
class FakeAuthService {
  user = UserResponse.fromJson(userJson);
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly failures = new Map<string, Error>();
  /** Holds the next photo upload until resolved. */
  holdUpload: Promise<void> | undefined;

  /**
   * The call is recorded before it may fail, so refused requests show up in `calls` too. The
   * failure is removed before it is thrown, which lets a second try of the same call succeed.
   */
  private _call(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
    const failure = this.failures.get(name);
    this.failures.delete(name);
    if (failure) throw failure;
  }
  names() {
    return this.calls.map((call) => call.name);
  }
  /**
   * The token is left out of the record. The answer is userJson plus this call's changes, so a
   * second update would not contain the first one's.
   */
  async updateProfile(_token: string, changes: ProfileChanges) {
    this._call('updateProfile', changes);
    this.user = UserResponse.fromJson({ ...userJson, ...changes });
    return this.user;
  }
  /**
   * Not recorded, so a refresh of the user does not disturb the tests that expect an exact list of
   * calls.
   */
  async getMe() {
    return this.user;
  }
  /**
   * Recorded before the wait, so a test can see the request while the upload is still held. With
   * no promise set, the await passes straight on.
   */
  async uploadProfilePhoto(_token: string, photo: ProfilePhoto) {
    this._call('uploadProfilePhoto', photo.path);
    await this.holdUpload;
    this.user = UserResponse.fromJson({
      ...userJson,
      profile_photo_url: '/api/v1/media/profile-photos/n.webp',
    });
    return this.user;
  }
  async deleteProfilePhoto() {
    this._call('deleteProfilePhoto');
  }
  async changePassword(_token: string, current: string, next: string) {
    this._call('changePassword', current, next);
  }
  async deleteAccount() {
    this._call('deleteAccount');
  }
  async logout(_token: string, refreshToken: string) {
    this._call('logout', refreshToken);
  }
  /**
   * Does nothing and leaves no record, so the log-out test can expect 'logout' as the single call.
   */
  async unregisterDeviceToken() {}
}

/**
 * `user` and `photoPath` shape only the signed-in state; the fake service still starts from
 * userJson.
 */
async function setUp({ photoPath, user = userJson }: { photoPath?: string; user?: object } = {}) {
  const auth = new FakeAuthService();
  const picker = new MemoryImagePicker();
  const tokens = new MemorySecureStore();
  // The cast hides that FakeAuthService has just the methods above. A screen that starts to use
  // another service call needs one added there.
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(tokens),
      apiConfigProvider.overrideWithValue(testConfiguration('http://127.0.0.1:8000')),
      imageLoaderProvider.overrideWithValue(new MemoryImageLoader()),
      imagePickerProvider.overrideWithValue(picker),
      authServiceProvider.overrideWithValue(auth as unknown as AuthService),
      scriptedAuthOverride,
    ],
  });
  // Signed in before the screen is pushed, so its first render already has the user. The photo
  // path is spread last and wins over one in `user`.
  scriptedAuthIn(container).put(
    new AuthAuthenticated(UserResponse.fromJson({ ...user, profile_photo_url: photoPath }), 'access-3'),
  );
  const app = renderInApp(<p>Profile</p>, { container });
  // The push itself is not awaited; settling inside act lets the screen appear before a test looks
  // for its rows.
  await act(async () => {
    void app.navigator().push(new SlideRightRoute(<EditProfileScreen />, { name: '/edit-profile' }));
    await settle();
  });
  const ui = userEvent.setup();
  const routes = () => app.navigator().routes.map((route) => route.settings.name);
  const snack = () => app.navigator().snackBars.getCurrent()?.content;
  // Settles after the click, so the requests, messages and route changes it causes can be read on
  // the next line. Tests that call ui.click directly must settle themselves where they need it.
  const tap = async (name: string | RegExp) => {
    await ui.click(screen.getByRole('button', { name }));
    await act(settle);
  };
  // Looked up anew on each use, by a label that the button keeps while it shows the spinner.
  const done = () => screen.getByRole('button', { name: english.commonDone });
  /** Opens a row's inline field and types into it, replacing its text. */
  const retype = async (label: string, text: string) => {
    // A row's button is named by its label followed by its value, such as the username label and
    // 'taken', so only the beginning is matched.
    await tap(new RegExp(`^${label}`));
    const field = screen.getByLabelText(label);
    await ui.clear(field);
    if (text !== '') await ui.type(field, text);
  };
  return { app, auth, picker, tokens, container, ui, routes, snack, tap, done, retype };
}

describe('Done', () => {
  it.each([
    ['nothing changed', undefined],
    ['spaces around the unchanged name', ' Demo Learner '],
  ])('closes with no request and no message when %s', async (_name, name) => {
    // With no name given, no row is opened at all; the other case opens one and types text that
    // trims back to the stored name.
    const t = await setUp();
    if (name !== undefined) await t.retype(english.profileFieldName, name);
    await t.tap(english.commonDone);
    expect(t.auth.calls).toEqual([]);
    expect(t.snack()).toBeUndefined();
    expect(t.routes()).toEqual(['/']);
  });

  it('sends only the changed username, says so and closes', async () => {
    const t = await setUp();
    await t.retype(english.profileFieldUsername, 'dj');
    await t.tap(english.commonDone);
    // The whole list is compared, so an extra request or an unchanged field sent along would fail
    // here.
    expect(t.auth.calls).toEqual([{ name: 'updateProfile', args: [{ username: 'dj' }] }]);
    expect(t.snack()).toBe(english.profileUpdated);
    expect(t.routes()).toEqual(['/']);
    // The sign-in state must take over the user the service answered with, or other screens would
    // go on showing the old username.
    expect((t.container.read(authProvider) as AuthAuthenticated).user.username).toBe('dj');
  });

  it('shows "Not set" for a missing username and sends one typed there', async () => {
    const t = await setUp({ user: { ...userJson, username: undefined } });
    expect(
      screen.getByRole('button', { name: `${english.profileFieldUsername} ${english.editProfileNotSet}` }),
    ).toBeTruthy();
    await t.retype(english.profileFieldUsername, 'dj');
    await t.tap(english.commonDone);
    expect(t.auth.calls).toEqual([{ name: 'updateProfile', args: [{ username: 'dj' }] }]);
  });

  it('refuses an emptied phone: no request, the message, and the phone row in edit mode', async () => {
    const t = await setUp();
    await t.retype(english.profileFieldPhone, '');
    // Enter ends the inline edit first, so the focus found in the phone field afterwards must come
    // from Done reopening the row.
    await t.ui.keyboard('{Enter}');
    await t.tap(english.commonDone);
    expect(t.auth.calls).toEqual([]);
    expect(t.snack()).toBe(english.profileFieldCannotBeEmptied);
    expect(document.activeElement).toBe(screen.getByLabelText(english.profileFieldPhone));
    expect(t.routes()).toEqual(['/', '/edit-profile']);
  });

  it.each([
    [
      'the server’s text',
      new ApiException('This username is already taken', 409),
      'This username is already taken',
    ],
    ['the fixed text', new TypeError('Failed to fetch'), english.profileUpdateFailed],
  ])('on a failure shows %s and keeps the screen and what was typed', async (_name, failure, text) => {
    // An ApiException is shown in its own words, while the TypeError, whose text is not meant for
    // learners, gives the localized message.
    const t = await setUp();
    t.auth.failures.set('updateProfile', failure);
    await t.retype(english.profileFieldUsername, 'taken');
    await t.ui.keyboard('{Enter}');
    await t.tap(english.commonDone);
    expect(t.snack()).toBe(text);
    expect(t.routes()).toEqual(['/', '/edit-profile']);
    // The row is closed again and must show the refused value, not the stored 'demo'.
    expect(screen.getByRole('button', { name: `${english.profileFieldUsername} taken` })).toBeTruthy();
    // A busy flag left set after a failure would block the next try.
    expect(t.done().getAttribute('aria-busy')).toBe('false');
  });

  it('does nothing while signed out', async () => {
    const t = await setUp();
    // The sign-out happens with the screen already open. Done then has no user to compare with, so
    // it neither sends nor closes.
    await act(async () => scriptedAuthIn(t.container).put(AuthUnauthenticated));
    await t.retype(english.profileFieldName, 'Other');
    await t.tap(english.commonDone);
    expect(t.auth.calls).toEqual([]);
    expect(t.routes()).toEqual(['/', '/edit-profile']);
  });
});

describe('the photo', () => {
  const png = { name: 'IMG_0001.png', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) };

  it('offers Remove Photo only while there is a photo', async () => {
    const without = await setUp();
    await without.tap(english.profileChangePhoto);
    expect(screen.queryByRole('button', { name: english.profileRemovePhoto })).toBeNull();
    // The first app has to go before the second is rendered; with both in the document, the lookup
    // of the photo button would find two and throw.
    without.app.unmount();
    const withPhoto = await setUp({ photoPath: '/api/v1/media/profile-photos/p.webp' });
    await withPhoto.tap(english.profileChangePhoto);
    expect(screen.getByRole('button', { name: english.profileRemovePhoto })).toBeTruthy();
  });

  it('asks the library for an image at most 800 wide; a cancelled pick does nothing', async () => {
    // Nothing is queued in the picker, so the pick ends as a cancelled one, after its request was
    // recorded.
    const t = await setUp();
    await t.tap(english.profileChangePhoto);
    await t.tap(english.profileChooseFromLibrary);
    expect(t.picker.requests).toEqual([{ source: 'library', maxWidthPx: 800 }]);
    expect(t.auth.calls).toEqual([]);
    expect(t.snack()).toBeUndefined();
    expect(t.done().getAttribute('aria-busy')).toBe('false');
  });

  it('uploads under the picked name; while it runs Done is a spinner and Delete Account still opens', async () => {
    const t = await setUp();
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver before any click.
    // The upload stays pending until the test calls it.
    t.auth.holdUpload = new Promise((resolve) => {
      release = resolve;
    });
    t.picker.queue.push(png);
    await t.tap(english.profileChangePhoto);
    await t.tap(english.profileTakePhoto);
    expect(t.picker.requests[0]?.source).toBe('camera');
    expect(t.auth.calls).toEqual([{ name: 'uploadProfilePhoto', args: ['IMG_0001.png'] }]);
    expect(t.done().getAttribute('aria-busy')).toBe('true');
    // With nothing typed, Done would normally close the screen. That Delete Account can still be
    // tapped below shows the click was ignored.
    await t.ui.click(t.done());
    expect(t.auth.names()).toEqual(['uploadProfilePhoto']);
    await t.tap(english.profileDeleteAccount);
    expect(screen.getByRole('heading', { name: english.profileDeleteAccount })).toBeTruthy();
    await t.tap(english.commonCancel);
    // Released inside act and settled, so the message and the cleared spinner have been rendered
    // before they are checked.
    await act(async () => {
      release();
      await settle();
    });
    expect(t.snack()).toBe(english.profilePhotoUpdated);
    expect(t.done().getAttribute('aria-busy')).toBe('false');
  });

  it('shows nothing for an upload answered after the screen closed, while the photo still reaches the sign-in state', async () => {
    const t = await setUp();
    let release = () => {};
    t.auth.holdUpload = new Promise((resolve) => {
      release = resolve;
    });
    t.picker.queue.push(png);
    await t.tap(english.profileChangePhoto);
    await t.tap(english.profileChooseFromLibrary);
    // Leaves while the upload is still held, so its answer arrives with the edit screen gone.
    await t.tap(english.a11yBack);
    expect(t.routes()).toEqual(['/']);
    await act(async () => {
      release();
      await settle();
    });
    expect(t.snack()).toBeUndefined();
    // The container outlives the screen, so the new photo must reach it although no message is
    // shown.
    expect((t.container.read(authProvider) as AuthAuthenticated).user.profilePhotoUrl).toBe(
      '/api/v1/media/profile-photos/n.webp',
    );
  });

  it.each([
    ['a file the picker cannot decode', 'picker', new Error('decode'), english.profilePhotoUploadFailed],
    [
      'a photo over the limit',
      'upload',
      new ApiException('The photo is larger than 5 MB', 413),
      'The photo is larger than 5 MB',
    ],
  ])('reports %s', async (_name, where, failure, text) => {
    const t = await setUp();
    // A picker failure comes before any request and gives the fixed text. The other case picks a
    // photo normally and fails in the upload, where the server's own text is shown.
    if (where === 'picker') t.picker.failNextPick = failure;
    else {
      t.picker.queue.push(png);
      t.auth.failures.set('uploadProfilePhoto', failure);
    }
    await t.tap(english.profileChangePhoto);
    await t.tap(english.profileChooseFromLibrary);
    expect(t.snack()).toBe(text);
    expect(t.done().getAttribute('aria-busy')).toBe('false');
  });

  it('says the photo was removed, and gives the fixed text when the server refuses', async () => {
    const t = await setUp({ photoPath: '/api/v1/media/profile-photos/p.webp' });
    // Fails one time only, so the same taps further down succeed. Unlike an upload, a refused
    // removal shows the fixed text and not 'Internal error'.
    t.auth.failures.set('deleteProfilePhoto', new ApiException('Internal error', 500));
    await t.tap(english.profileChangePhoto);
    await t.tap(english.profileRemovePhoto);
    expect(t.snack()).toBe(english.profilePhotoRemoveFailed);
    // Clears the first message so that the last check cannot read it in place of the second.
    act(() => t.app.navigator().snackBars.clear());
    await t.tap(english.profileChangePhoto);
    await t.tap(english.profileRemovePhoto);
    expect(t.snack()).toBe(english.profilePhotoRemoved);
  });
});

describe('change password', () => {
  // Opens the dialog from the password row and fills it without saving. An empty text leaves its
  // field untouched.
  const fill = async (t: Awaited<ReturnType<typeof setUp>>, current: string, next: string, again: string) => {
    await t.tap(new RegExp(`^${english.profileFieldPassword}`));
    const dialog = screen.getByRole('form', { name: english.profileChangePassword });
    for (const [label, text] of [
      [english.profileCurrentPassword, current],
      [english.profileNewPassword, next],
      [english.profileConfirmNewPassword, again],
    ] as const)
      if (text !== '') await t.ui.type(within(dialog).getByLabelText(label), text);
    return dialog;
  };

  it('checks the entries before sending them, the error replaced by a later Save', async () => {
    const t = await setUp();
    const dialog = await fill(t, '', '', '');
    await t.tap(english.commonSave);
    expect(within(dialog).getByRole('alert').textContent).toBe(english.profilePasswordAllFieldsRequired);
    await t.ui.type(within(dialog).getByLabelText(english.profileCurrentPassword), 'old-pass');
    await t.ui.type(within(dialog).getByLabelText(english.profileNewPassword), 'new-pass');
    // 'new-pass' has exactly the 8 characters required, so the length check passes and only the
    // space at the end of the confirmation causes the error.
    await t.ui.type(within(dialog).getByLabelText(english.profileConfirmNewPassword), 'new-pass ');
    await t.tap(english.commonSave);
    expect(within(dialog).getByRole('alert').textContent).toBe(english.profilePasswordsDoNotMatch);
    expect(t.auth.calls).toEqual([]);
  });

  it('shows the backend’s refusal and keeps what was typed', async () => {
    const t = await setUp();
    t.auth.failures.set('changePassword', new ApiException('Current password is incorrect', 400));
    const dialog = await fill(t, 'wrong-one', 'new-pass-1', 'new-pass-1');
    await t.tap(english.commonSave);
    expect(within(dialog).getByRole('alert').textContent).toBe('Current password is incorrect');
    expect((within(dialog).getByLabelText(english.profileCurrentPassword) as HTMLInputElement).value).toBe(
      'wrong-one',
    );
    // The refused change must not run the sign-out that follows a successful one.
    expect(t.container.read(authProvider)).toBeInstanceOf(AuthAuthenticated);
  });

  it('sends the entries as typed, then shows the sign-in screen alone with the confirmation', async () => {
    const t = await setUp();
    await fill(t, ' old ', '12345678', '12345678');
    await t.tap(english.commonSave);
    // The spaces around the old password are sent as typed. No 'logout' call follows: the sign-out
    // after a password change makes no such request.
    expect(t.auth.calls).toEqual([{ name: 'changePassword', args: [' old ', '12345678'] }]);
    // Both the first page and the edit screen are gone from the stack, so going back cannot return
    // to them.
    expect(t.routes()).toEqual(['/login']);
    expect(t.snack()).toBe(english.forcePasswordDone);
    expect(t.container.read(authProvider)).toBe(AuthUnauthenticated);
  });
});

describe('delete account', () => {
  const typePhrase = async (t: Awaited<ReturnType<typeof setUp>>, phrase: string) => {
    await t.tap(english.profileDeleteAccount);
    // The keys go to whatever has focus, so this relies on the dialog focusing its text box when
    // it opens.
    await t.ui.keyboard(phrase);
    return screen.getByRole('button', { name: english.commonDelete });
  };

  it('keeps Delete disabled until the phrase is typed, then deletes and shows the sign-in screen alone', async () => {
    const t = await setUp();
    const del = await typePhrase(t, 'delete my account.');
    // The button is marked with aria-disabled and still receives clicks, which is why the test
    // clicks it and checks that nothing is sent.
    expect(del.getAttribute('aria-disabled')).toBe('true');
    await t.ui.click(del);
    expect(t.auth.calls).toEqual([]);
    // Removing the full stop leaves 'delete my account', the exact phrase, and the same button
    // becomes usable.
    await t.ui.type(screen.getByRole('textbox'), '{Backspace}');
    expect(del.getAttribute('aria-disabled')).toBe('false');
    await t.tap(english.commonDelete);
    expect(t.auth.names()).toEqual(['deleteAccount']);
    expect(t.routes()).toEqual(['/login']);
    expect(t.snack()).toBeUndefined();
  });

  it('on a server error clears the spinner, shows its text and stays signed in', async () => {
    const t = await setUp();
    t.auth.failures.set('deleteAccount', new ApiException('Internal error', 500));
    // Capitals are accepted as well, so the dialog closes and the request is made before the
    // failure is shown on the edit screen.
    await typePhrase(t, 'DELETE MY ACCOUNT');
    await t.tap(english.commonDelete);
    expect(t.snack()).toBe('Internal error');
    expect(t.done().getAttribute('aria-busy')).toBe('false');
    expect(t.routes()).toEqual(['/', '/edit-profile']);
    expect(t.container.read(authProvider)).toBeInstanceOf(AuthAuthenticated);
  });
});

describe('log out', () => {
  it('asks first; Cancel stays, Log Out signs out and shows the sign-in screen alone', async () => {
    const t = await setUp();
    // Signing out hands the stored refresh token to the service, so one is put in place first.
    await t.tokens.write('vlg_refresh_token', 'refresh-3');
    await t.tap(english.profileLogOut);
    await t.tap(english.commonCancel);
    expect(t.auth.calls).toEqual([]);
    await t.tap(english.profileLogOut);
    // The row on the screen and the button in the dialog share the label, so the confirming click
    // is looked up inside the dialog.
    const dialog = screen.getByRole('region', { name: english.profileLogOutConfirmTitle });
    await t.ui.click(within(dialog).getByRole('button', { name: english.profileLogOut }));
    await act(settle);
    expect(t.auth.names()).toEqual(['logout']);
    expect(t.routes()).toEqual(['/login']);
    expect(t.snack()).toBeUndefined();
  });
});
