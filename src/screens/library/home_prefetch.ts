import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { DialogueFilter, dialoguesProvider } from '../../providers/dialogue_providers.ts';
import { preloadImage } from '../../widgets/preload_image.ts';
import { HERO_STILL } from './hero_video.ts';

/**
 * Asks for what the home page draws first, its dialogue list and the hero's still, as soon as the
 * shell is up: the page draws its hero once the list is in, and its own code arrives a few round
 * trips later on a slow connection. A failure is left to the page, which shows it with a retry.
 */
export function prefetchHomeStart(container: ProviderContainer): void {
  container.read(dialoguesProvider(DialogueFilter.all).future).catch(() => undefined);
  preloadImage(HERO_STILL);
}
