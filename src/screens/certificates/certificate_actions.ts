import { type RefObject, useEffect, useRef } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { PhotoLibrary } from '../../platform/device/photo_library.ts';
import type { ShareSheet } from '../../platform/device/share_sheet.ts';
import type { FileStore } from '../../platform/files/file_store.ts';
import type { PngRenderer } from '../../platform/images/png_renderer.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import {
  photoLibraryProvider,
  pngRendererProvider,
  shareSheetProvider,
  temporaryFileStoreProvider,
} from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';

/** Image pixels per CSS pixel of the saved and shared certificate. */
export const CERTIFICATE_PIXEL_RATIO = 3;
const PNG = 'image/png';

/** The image's name: "VLG-Certificate-L4" for level 4, with the PNG extension as a file. */
export const certificateImageName = (level: number) => `VLG-Certificate-L${level}.png`;

/** The card inside the capture boundary, as PNG bytes at three times its CSS size. */
export async function _captureCertificatePng(
  renderer: PngRenderer,
  boundary: RefObject<HTMLElement | null>,
): Promise<Uint8Array> {
  const element = boundary.current;
  if (element === null) throw new Error('The certificate is not drawn.');
  return renderer.render(element, CERTIFICATE_PIXEL_RATIO);
}

interface ActionServices {
  readonly renderer: PngRenderer;
  readonly photoLibrary: PhotoLibrary;
  readonly temporaryFiles: FileStore;
  readonly shareSheet: ShareSheet;
}

/**
 * Save to the photo library and share, for the certificate of `level` drawn inside `boundary`. One
 * runs at a time (`_busy`): a tap while either runs does nothing. Each ends in a snack bar, shown only
 * while the screen is; nothing is retried.
 */
export function useCertificateActions(
  l10n: AppLocalizations,
  level: number,
  boundary: RefObject<HTMLElement | null>,
) {
  const container = useContainer();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const _busy = useRef(false);
  const services = (): ActionServices => ({
    renderer: container.read(pngRendererProvider),
    photoLibrary: container.read(photoLibraryProvider),
    temporaryFiles: container.read(temporaryFileStoreProvider),
    shareSheet: container.read(shareSheetProvider),
  });
  // The renderer's code is fetched now, so that the first tap does not wait for it.
  useEffect(() => {
    container.read(pngRendererProvider);
  }, [container]);

  const snack = (content: string) => {
    if (isMounted()) void navigator.snackBars.show({ content });
  };

  /** Runs `work` unless an action runs; `_busy` is cleared however it ends. */
  const exclusive = async (work: (use: ActionServices) => Promise<void>) => {
    if (_busy.current) return;
    _busy.current = true;
    HapticService.instance.selection();
    try {
      await work(services());
    } finally {
      _busy.current = false;
    }
  };

  const _saveCertificateToPhotos = () =>
    exclusive(async ({ renderer, photoLibrary }) => {
      try {
        const bytes = await _captureCertificatePng(renderer, boundary);
        const outcome = await photoLibrary.saveImage({
          name: certificateImageName(level),
          mimeType: PNG,
          bytes,
        });
        snack(outcome === 'saved' ? l10n.certSavedToPhotos : l10n.certPhotoPermissionDenied);
      } catch (error) {
        logLine('Certificate', `not saved: ${String(error)}`);
        snack(l10n.certSaveFailed);
      }
    });

  const _shareCertificate = () =>
    exclusive(async ({ renderer, temporaryFiles, shareSheet }) => {
      try {
        const bytes = await _captureCertificatePng(renderer, boundary);
        const name = certificateImageName(level);
        await temporaryFiles.writeBytes(name, bytes);
        // Whether the learner shared or closed the sheet is not looked at.
        await shareSheet.share({
          text: l10n.certShareCaption(level),
          files: [{ name, mimeType: PNG, bytes }],
        });
      } catch (error) {
        logLine('Certificate', `not shared: ${String(error)}`);
        snack(l10n.certShareFailed);
      }
    });

  return { _saveCertificateToPhotos, _shareCertificate };
}
