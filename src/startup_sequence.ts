import { isJsonObject } from './models/json_reading.ts';
import { debugLog } from './platform/log/debug_log.ts';

/** The longest wait for each bounded start-up step. */
export const STARTUP_STEP_LIMIT_MS = 5000;

/** What start-up does, step by step; the entry point gives the real ones, tests their stand-ins. */
export interface StartupSteps {
  /** Replaces the debug-log hook with one that discards every line. */
  silenceDebugLog(): void;
  /** Makes sure date formatting is available for every interface locale; may fail. */
  loadDateFormatting(): Promise<void>;
  /** Reads the configuration asset and sets the API base URL; never fails. */
  initializeApiConfig(): Promise<void>;
  /** The stored app-behaviour settings as JSON text; none when nothing is stored. */
  readAppBehavior(): Promise<string | undefined>;
  setDataSaverEnabled(enabled: boolean): void;
  initializeAudioSession(): Promise<void>;
  initializePushPlatform(): Promise<void>;
  initializeNotifications(): Promise<void>;
  /** Starts the interface (its first frame follows later); awaited, but never fails. */
  startInterface(): Promise<void>;
  /** Hands the notification service the tap router. */
  installTapRouter(): void;
}

class StepTimeout extends Error {
  override readonly name = 'StepTimeout';
  constructor(limitMs: number) {
    super(`no answer within ${limitMs} ms`);
  }
}

/**
 * Waits for `operation` at most `limitMs`; past that it is no longer awaited (and not cancelled:
 * it may still finish later, which then changes nothing).
 */
function withinLimit(operation: () => Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout(limitMs)), limitMs);
  });
  // Started inside the race, so a synchronous throw is a failure like any other.
  return Promise.race([Promise.resolve().then(operation), timeout]).finally(() => clearTimeout(timer));
}

/**
 * The Data Saver flag from the stored app-behaviour settings: their "data_saver", false when that
 * is missing or null; none (the flag unchanged) when nothing is stored. Anything else is a failure.
 */
export function dataSaverFrom(text: string | undefined): boolean | undefined {
  if (text === undefined) return undefined;
  const settings: unknown = JSON.parse(text);
  if (!isJsonObject(settings)) throw new TypeError('the app-behaviour settings are not a JSON object');
  const flag = settings.data_saver;
  if (flag === undefined || flag === null) return false;
  if (typeof flag !== 'boolean') throw new TypeError('"data_saver" is not a boolean');
  return flag;
}

/**
 * Prepares the process in a fixed order, each step awaited before the next, so that no slow or
 * broken platform service keeps the interface from starting: the audio session, the push platform
 * and the notification service get 5 s each, and every failure is logged and left behind with its
 * feature off. Taps are routed only when push and notifications both started in time.
 */
export async function runStartupSequence(
  steps: StartupSteps,
): Promise<{ readonly notificationsReady: boolean }> {
  steps.silenceDebugLog();
  debugLog('[VLG] main() started');

  try {
    await steps.loadDateFormatting();
  } catch (error) {
    debugLog(`[VLG] date formatting init skipped: ${String(error)}`);
  }

  debugLog('[VLG] ApiConfig.initialize...');
  await steps.initializeApiConfig();

  try {
    const enabled = dataSaverFrom(await steps.readAppBehavior());
    if (enabled !== undefined) steps.setDataSaverEnabled(enabled);
  } catch (error) {
    debugLog(`[VLG] Data Saver hydration skipped: ${String(error)}`);
  }

  debugLog('[VLG] AudioSession.initialize...');
  try {
    await withinLimit(() => steps.initializeAudioSession(), STARTUP_STEP_LIMIT_MS);
  } catch (error) {
    debugLog(`[VLG] AudioSession init failed: ${String(error)}`);
  }

  let notificationsReady = false;
  try {
    debugLog('[VLG] Firebase.initializeApp...');
    await withinLimit(() => steps.initializePushPlatform(), STARTUP_STEP_LIMIT_MS);
    debugLog('[VLG] NotificationService.initialize...');
    await withinLimit(() => steps.initializeNotifications(), STARTUP_STEP_LIMIT_MS);
    notificationsReady = true;
  } catch (error) {
    debugLog(`[VLG] Firebase init skipped: ${String(error)}`);
  }

  debugLog('[VLG] runApp()');
  await steps.startInterface();

  if (notificationsReady) steps.installTapRouter();
  return { notificationsReady };
}
