/** The tutorial video the backend names: its address, empty when no video is known. */
export class TutorialConfig {
  constructor(readonly videoUrl: string) {}

  /** No address yet: before the cache is read, and when the server has none. */
  static readonly empty = new TutorialConfig('');

  /** Whether there is a video to offer. */
  get hasVideo(): boolean {
    return this.videoUrl.trim() !== '';
  }
}
