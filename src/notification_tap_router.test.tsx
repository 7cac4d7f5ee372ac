import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerArgs } from './config/route_args.ts';
import { UserResponse } from './models/account_records.ts';
import { createProcessTapRouter, NotificationTapRouter, startupRouted } from './notification_tap_router.ts';
import { Navigator } from './platform/navigation/navigator.tsx';
import { NavigatorKey } from './platform/navigation/navigator_key.ts';
import type { NavigatorState } from './platform/navigation/navigator_state.ts';
import { FadeRoute } from './platform/navigation/page_routes.ts';
import type { RouteSettings } from './platform/navigation/route.ts';
import { ProviderContainer } from './platform/state/provider_container.ts';
import { ProviderScope } from './platform/state/provider_scope.tsx';
import { MemoryAnimator } from './platform/testing/memory_animator.ts';
import { MemoryKeyValueStore } from './platform/testing/memory_key_value_store.ts';
import { MemoryLocalNotificationPlatform } from './platform/testing/memory_local_notification_platform.ts';
import { MemoryPushMessagingPlatform } from './platform/testing/memory_push_messaging_platform.ts';
import { MemorySecureStore } from './platform/testing/memory_secure_store.ts';
import { AuthAuthenticated } from './providers/auth_state.ts';
import { secureStoreProvider } from './providers/platform_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride, signedInState } from './providers/testing/scripted_auth.ts';
import { NotificationService } from './services/notification_service.ts';

let key: NavigatorKey;
let container: ProviderContainer;
/** The settings of every route the navigator was asked to generate after its first. */
let pushed: RouteSettings[];

beforeEach(() => {
  key = new NavigatorKey();
  pushed = [];
  container = new ProviderContainer({
    overrides: [secureStoreProvider.overrideWithValue(new MemorySecureStore()), scriptedAuthOverride],
  });
});

function mountNavigator() {
  render(
    <ProviderScope container={container}>
      <Navigator
        navigatorKey={key}
        initialRoute={new FadeRoute(<p>Home</p>, { name: '/home' })}
        onGenerateRoute={(settings) => {
          pushed.push(settings);
          return new FadeRoute(<p>{settings.name}</p>, settings);
        }}
        animator={new MemoryAnimator()}
      />
    </ProviderScope>,
  );
}

const signIn = (mustChangePassword = false) => {
  const user = UserResponse.fromJson({
    id: 4,
    email: 'learner4@velunga.test',
    name: 'Learner',
    is_verified: true,
    must_change_password: mustChangePassword,
  });
  scriptedAuthIn(container).put(mustChangePassword ? new AuthAuthenticated(user, 't') : signedInState(4));
};

/** A router past the start-up router's first navigation to "/home", over a mounted navigator. */
function readyRouter(): NotificationTapRouter {
  mountNavigator();
  signIn();
  const router = new NotificationTapRouter(key);
  router.startupRouted('/home');
  return router;
}

/** A started notification service that holds one tap, made while it had no tap handler. */
async function serviceHoldingTap(payload: Record<string, unknown>): Promise<NotificationService> {
  const local = new MemoryLocalNotificationPlatform();
  const service = new NotificationService({
    push: new MemoryPushMessagingPlatform(),
    localNotifications: local,
    store: new MemoryKeyValueStore(),
  });
  await service.initialize();
  local.tap(JSON.stringify(payload));
  return service;
}

const tap = (router: NotificationTapRouter, payload: Record<string, unknown>) =>
  act(() => router.route(payload));
const names = () => pushed.map((settings) => settings.name);

describe('routing a tapped notification, signed in with the navigator mounted', () => {
  it.each([
    [{ type: 'recording_reviewed', route: '/feedback-feed' }, '/my-recordings'],
    [{ type: 'assignment_created' }, '/assignments'],
    [{ type: 'institution_message', route: '/player', dialogue_id: 'd1' }, '/feedback-feed'],
    [{ type: 'streak_reminder', route: '/feedback-feed' }, '/feedback-feed'],
    [{ route: '/album-detail' }, '/album-detail'],
    [{ route: '/no-such-screen' }, '/no-such-screen'],
  ])('%j opens %s with no arguments', (payload, name) => {
    const router = readyRouter();
    tap(router, payload);
    expect(pushed).toEqual([{ name, arguments: undefined }]);
  });

  it.each([
    [{}],
    [{ type: 'streak_reminder' }],
    [{ route: '/player' }],
    [{ route: '/player', dialogue_id: 17 }],
    [{ route: '/force-change-password' }],
    [{ route: '/verify-email' }],
    [{ route: '/account-language-setup' }],
  ])('%j opens nothing', (payload) => {
    const router = readyRouter();
    tap(router, payload);
    expect(pushed).toEqual([]);
  });

  it('"/player" with only a dialogue id opens it in English with an empty title, no flags, no assignment', () => {
    const router = readyRouter();
    tap(router, { route: '/player', dialogue_id: 'cafe-3' });
    const args = pushed[0]?.arguments;
    expect(args).toBeInstanceOf(PlayerArgs);
    expect(args).toEqual(new PlayerArgs({ dialogueId: 'cafe-3', language: 'en', title: '' }));
    expect(args).toMatchObject({
      autoPlay: false,
      isMonologue: false,
      fromFocusedLearning: false,
      assignmentId: undefined,
    });
  });

  it('"/player" takes the language and title the payload gives', () => {
    const router = readyRouter();
    tap(router, { route: '/player', dialogue_id: 'cafe-3', language: 'es', title: 'En el café' });
    expect(pushed[0]?.arguments).toEqual(
      new PlayerArgs({ dialogueId: 'cafe-3', language: 'es', title: 'En el café' }),
    );
  });

  it('pushes on top of what is showing', () => {
    const router = readyRouter();
    tap(router, { type: 'assignment_created' });
    tap(router, { route: '/feedback-feed' });
    const navigator = key.currentState as NavigatorState;
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/home',
      '/assignments',
      '/feedback-feed',
    ]);
  });
});

describe('when a tap cannot be shown', () => {
  it('a learner who must change the password: nothing opens', () => {
    mountNavigator();
    signIn(true);
    const router = new NotificationTapRouter(key);
    router.startupRouted('/home');
    tap(router, { type: 'recording_reviewed' });
    expect(pushed).toEqual([]);
  });

  it('signed out, or no navigator mounted: nothing opens', () => {
    const unmounted = new NotificationTapRouter(key);
    unmounted.startupRouted('/home');
    unmounted.route({ type: 'recording_reviewed' });
    mountNavigator();
    const router = new NotificationTapRouter(key);
    router.startupRouted('/home');
    tap(router, { type: 'recording_reviewed' });
    expect(pushed).toEqual([]);
  });
});

describe('a tap before the start-up router has navigated', () => {
  it('is held and delivered once, after "/home"', () => {
    mountNavigator();
    const router = new NotificationTapRouter(key);
    router.route({ type: 'assignment_created' });
    expect(pushed).toEqual([]);
    signIn();
    act(() => router.startupRouted('/home'));
    act(() => router.startupRouted('/home'));
    expect(names()).toEqual(['/assignments']);
  });

  it('is dropped when the first destination is not "/home"', () => {
    mountNavigator();
    const router = new NotificationTapRouter(key);
    router.route({ type: 'assignment_created' });
    signIn();
    act(() => router.startupRouted('/launch'));
    act(() => router.startupRouted('/home'));
    expect(pushed).toEqual([]);
    // Later taps go straight through.
    tap(router, { route: '/my-recordings' });
    expect(names()).toEqual(['/my-recordings']);
  });

  it('the tap the notification service held is handed over at installation and waits for "/home"', async () => {
    const service = await serviceHoldingTap({ type: 'recording_reviewed' });
    mountNavigator();
    const router = new NotificationTapRouter(key);
    service.onNotificationTap = router.route;
    expect(pushed).toEqual([]);
    signIn();
    act(() => router.startupRouted('/home'));
    expect(names()).toEqual(['/my-recordings']);
  });

  it('of two early taps only the second is delivered', () => {
    mountNavigator();
    const router = new NotificationTapRouter(key);
    router.route({ type: 'assignment_created' });
    router.route({ type: 'institution_message' });
    signIn();
    act(() => router.startupRouted('/home'));
    expect(names()).toEqual(['/feedback-feed']);
  });

  it('when the start-up router went to "/home" before the router was made, the handed-over tap opens at once', async () => {
    const service = await serviceHoldingTap({ type: 'recording_reviewed' });
    mountNavigator();
    signIn();
    startupRouted('/home');
    act(() => {
      service.onNotificationTap = createProcessTapRouter(key).route;
    });
    expect(names()).toEqual(['/my-recordings']);
  });
});
