import { logLine } from '../platform/log/debug_log.ts';

/** Parameters of one analytics event: text keys with text values. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/** Where analytics events go: the analytics service of the platform, or the debug log. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  /** A view of the screen of this route name. */
  logScreenView(screenName: string): Promise<void>;
}

/** Writes each event as one diagnostic line: where events go when no analytics service is plugged in. */
export const debugLogAnalyticsSink: AnalyticsSink = {
  async logEvent(name, parameters) {
    logLine('Analytics', `${name} ${JSON.stringify(parameters)}`);
  },
  async logScreenView(screenName) {
    logLine('Analytics', `screen_view ${JSON.stringify({ screen_name: screenName })}`);
  },
};
