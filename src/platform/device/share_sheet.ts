/** A file handed to the share sheet. */
export interface SharedFile {
  /** The file name the receiving app sees, e.g. "VLG-Certificate-L4.png". */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareContent {
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
  readonly files?: readonly SharedFile[];
}

/** 'dismissed' when the learner closed the sheet without sharing. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The system share sheet. Throws `FeatureUnavailableError` where the platform cannot share this content. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
