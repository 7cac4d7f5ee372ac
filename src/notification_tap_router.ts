import { PlayerArgs } from './config/route_args.ts';
import type { NavigatorKey } from './platform/navigation/navigator_key.ts';
import { authProvider } from './providers/api_providers.ts';
import { AuthAuthenticated } from './providers/auth_state.ts';
import type { NotificationPayload } from './services/notification_service.ts';

/** Taps of these types open their screen whatever route they name. */
const routeOfType: ReadonlyMap<string, string> = new Map([
  ['recording_reviewed', '/my-recordings'],
  ['assignment_created', '/assignments'],
  ['institution_message', '/feedback-feed'],
]);

/**
 * Routes a tap may not open: each needs a value or a state that no payload gives, and the first
 * could not be left (a forced password change with an empty password).
 */
const unreachableByTap: ReadonlySet<string> = new Set([
  '/force-change-password',
  '/verify-email',
  '/account-language-setup',
]);

/** A payload value as an optional text: anything but a text counts as absent. */
function textOf(payload: NotificationPayload, key: string): string | undefined {
  const value = payload[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Opens the screen a tapped notification names. A tap that comes before the app can show it (the one
 * that launched the app included) is held, the latest only, until the start-up router has made its
 * first navigation: to "/home" the held tap is then routed once; anywhere else (sign-in, onboarding)
 * it is dropped, as the learner has no session to open it in.
 */
export class NotificationTapRouter {
  private _held: NotificationPayload | undefined;
  private _hasStartupRouted = false;

  constructor(private readonly _navigatorKey: NavigatorKey) {}

  /** The tap handler the notification service calls, on the interface event loop. */
  readonly route = (payload: NotificationPayload): void => {
    if (!this._hasStartupRouted) {
      this._held = payload;
      return;
    }
    this._apply(payload);
  };

  /** Told once by the start-up router where it first went; later calls change nothing. */
  readonly startupRouted = (destination: string): void => {
    if (this._hasStartupRouted) return;
    this._hasStartupRouted = true;
    const held = this._held;
    this._held = undefined;
    if (held !== undefined && destination === '/home') this._apply(held);
  };

  /** The routing rules; a tap they cannot act on is dropped silently. Pushes are not awaited. */
  private _apply(payload: NotificationPayload): void {
    const navigator = this._navigatorKey.currentState;
    const container = this._navigatorKey.container;
    if (navigator === undefined || container === undefined) return;
    const auth = container.read(authProvider);
    if (!(auth instanceof AuthAuthenticated) || auth.user.mustChangePassword) return;

    const type = textOf(payload, 'type');
    const byType = type === undefined ? undefined : routeOfType.get(type);
    if (byType !== undefined) {
      void navigator.pushNamed(byType);
      return;
    }
    const route = textOf(payload, 'route');
    if (route === undefined || unreachableByTap.has(route)) return;
    if (route !== '/player') {
      // The route table decides: an unknown name, or one that needs arguments, opens its fallback.
      void navigator.pushNamed(route);
      return;
    }
    const dialogueId = textOf(payload, 'dialogue_id');
    if (dialogueId === undefined) return;
    const args = new PlayerArgs({
      dialogueId,
      language: textOf(payload, 'language') ?? 'en',
      title: textOf(payload, 'title') ?? '',
    });
    void navigator.pushNamed('/player', args);
  }
}

let processRouter: NotificationTapRouter | undefined;
/** Where the start-up router first went, kept in case it got there before the router was made. */
let firstStartupDestination: string | undefined;

/** Makes the process's router over the root navigator; the entry point does, once notifications are ready. */
export function createProcessTapRouter(navigatorKey: NavigatorKey): NotificationTapRouter {
  processRouter = new NotificationTapRouter(navigatorKey);
  if (firstStartupDestination !== undefined) processRouter.startupRouted(firstStartupDestination);
  return processRouter;
}

/** The process's tap handler; taps go nowhere in a run whose notifications never became ready. */
export function routeNotificationTap(payload: NotificationPayload): void {
  processRouter?.route(payload);
}

/**
 * The start-up router screen calls this once, right after its first navigation, with that
 * destination ("/home" when a signed-in learner lands on the home tab).
 */
export function startupRouted(destination: string): void {
  firstStartupDestination ??= destination;
  processRouter?.startupRouted(destination);
}
