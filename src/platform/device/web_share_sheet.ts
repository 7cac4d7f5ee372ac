import { FeatureUnavailableError } from './feature_unavailable_error.ts';
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet.ts';

/** The Web Share API (Chromium on Android and some desktops; absent in many desktop browsers). */
export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') throw new FeatureUnavailableError('Sharing');
    const data: ShareData = {
      text: content.text,
      title: content.title,
      url: content.url,
      files: content.files?.map(
        (file) => new File([new Uint8Array(file.bytes)], file.name, { type: file.mimeType }),
      ),
    };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) {
      throw new FeatureUnavailableError('Sharing this content');
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}
