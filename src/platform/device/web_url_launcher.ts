import { launchableUrl } from './launchable_url.ts';
import type { UrlLauncher } from './url_launcher.ts';

/**
 * Opens the address in a new browsing context without a handle back to the app. In the Android
 * shell the web view hands such a navigation to the system browser.
 */
export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    // With "noopener" the browser returns no window, so a blocked pop-up cannot be told apart.
    window.open(launchableUrl(url).href, '_blank', 'noopener,noreferrer');
  }
}
