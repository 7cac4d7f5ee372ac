import { launchableUrl } from '../device/launchable_url.ts';
import type { UrlLauncher } from '../device/url_launcher.ts';

/** Records the addresses opened; refuses the same addresses the real launcher refuses. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(launchableUrl(url).href);
  }
}
