import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64.ts';
import { safeFileName } from '../files/safe_file_name.ts';
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet.ts';

const SHARE_DIRECTORY = 'share_sheet';

/**
 * The Android share sheet through the share plugin. Files go to the app's cache directory first
 * (replacing an earlier file of the same name), because the sheet takes file addresses.
 */
export class NativeShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const files: string[] = [];
    for (const file of content.files ?? []) {
      const { uri } = await Filesystem.writeFile({
        path: `${SHARE_DIRECTORY}/${safeSharedName(file.name)}`,
        directory: Directory.Cache,
        data: bytesToBase64(file.bytes),
        recursive: true,
      });
      files.push(uri);
    }
    try {
      await Share.share({
        text: content.text,
        title: content.title,
        url: content.url,
        files: files.length > 0 ? files : undefined,
      });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'dismissed';
      throw error;
    }
  }
}

// The Android plugin rejects a closed sheet with this exact text and no error code; nothing else
// tells a cancellation from a failure.
const CANCELLED_MESSAGE = 'Share canceled';

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELLED_MESSAGE;
}

/** Keeps a readable extension; the rest of the name passes through the safe-name encoding. */
function safeSharedName(name: string): string {
  const match = /^(.+?)(\.[a-z0-9]{1,8})?$/i.exec(name);
  const stem = match?.[1] ?? name;
  const extension = match?.[2]?.toLowerCase() ?? '';
  return `${safeFileName(stem)}${extension}`;
}
