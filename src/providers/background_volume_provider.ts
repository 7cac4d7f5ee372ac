import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';

/** The loudness of the category ambience, 0 to 100. */
export class BackgroundVolume {
  constructor(readonly backgroundVolume: number) {}

  /** The loudness clamped to 0..100, as a fraction. */
  get scalar(): number {
    return Math.min(100, Math.max(0, this.backgroundVolume)) / 100;
  }
}

/** Holds the ambience loudness; silent until its device copy and server read are built. */
export class BackgroundVolumeNotifier extends Notifier<BackgroundVolume> {
  constructor() {
    super(new BackgroundVolume(0));
  }
}

/** The app-wide ambience loudness; the root application object creates it at the first frame. */
export const backgroundVolumeProvider = notifierProvider(() => new BackgroundVolumeNotifier(), {
  name: 'backgroundVolumeProvider',
});
