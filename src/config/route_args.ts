import type { RecordFields, WithOptional } from '../models/record_fields.ts';

/** What the player plays and how it was opened ("/player"). */
export class PlayerArgs {
  /** The dialogue or monologue to play. */
  readonly dialogueId: string;
  /** Language code of the variant to play. */
  readonly language: string;
  readonly title: string;
  /** Start playing at once; only a repeat-all player replacing itself with the next item sets it. */
  readonly autoPlay: boolean;
  /** The institution assignment this playback serves; set only by the assignment detail screen. */
  readonly assignmentId: number | undefined;
  readonly isMonologue: boolean;
  /** Opened from focused learning; carried over to the next item and back from the report. */
  readonly fromFocusedLearning: boolean;

  constructor(
    fields: WithOptional<
      RecordFields<PlayerArgs>,
      'autoPlay' | 'assignmentId' | 'isMonologue' | 'fromFocusedLearning'
    >,
  ) {
    this.dialogueId = fields.dialogueId;
    this.language = fields.language;
    this.title = fields.title;
    this.autoPlay = fields.autoPlay ?? false;
    this.assignmentId = fields.assignmentId;
    this.isMonologue = fields.isMonologue ?? false;
    this.fromFocusedLearning = fields.fromFocusedLearning ?? false;
  }
}

/** The assignment to show ("/assignment-detail"). */
export class AssignmentDetailArgs {
  constructor(readonly assignmentId: number) {}
}

/** The certificate tier to show ("/certificate-detail"); the screen clamps it to 0..2. */
export class CertificateDetailArgs {
  constructor(readonly tierIndex: number) {}
}

/** The read-only transcript to show ("/transcript-preview"). */
export class TranscriptPreviewArgs {
  readonly dialogueId: string;
  readonly title: string;
  /** The language whose transcript to show (the learner's native language); none: the screen picks. */
  readonly language: string | undefined;
  readonly isMonologue: boolean;

  constructor(fields: WithOptional<RecordFields<TranscriptPreviewArgs>, 'language'>) {
    this.dialogueId = fields.dialogueId;
    this.title = fields.title;
    this.language = fields.language;
    this.isMonologue = fields.isMonologue;
  }
}

/** The dialogue preview to open ("/thumbnail-dialogue"). */
export class ThumbnailDialogueArgs {
  readonly dialogueId: string;
  readonly title: string;
  /** The album title, category name or playlist sub-category the preview was opened from. */
  readonly categoryLabel: string | undefined;
  /** The opening language the caller chose. */
  readonly language: string;
  readonly isMonologue: boolean;

  constructor(fields: WithOptional<RecordFields<ThumbnailDialogueArgs>, 'categoryLabel'>) {
    this.dialogueId = fields.dialogueId;
    this.title = fields.title;
    this.categoryLabel = fields.categoryLabel;
    this.language = fields.language;
    this.isMonologue = fields.isMonologue;
  }
}

/** The grid of one category, or of one topic of it ("/dialogue-grid"). */
export class DialogueGridArgs {
  readonly categoryId: string;
  /** The category's display name. */
  readonly categoryLabel: string;
  /** The topic key when the grid shows one topic of the category. */
  readonly topic: string | undefined;

  constructor(fields: WithOptional<RecordFields<DialogueGridArgs>, 'topic'>) {
    this.categoryId = fields.categoryId;
    this.categoryLabel = fields.categoryLabel;
    this.topic = fields.topic;
  }
}

/** The album, or the category shown as one ("/album-detail"). */
export class AlbumDetailArgs {
  /** None opens the category mode. */
  readonly albumId: number | undefined;
  readonly categoryId: string;
  readonly title: string;
  readonly description: string | undefined;
  /** An absolute cover address. */
  readonly coverUrl: string | undefined;

  constructor(fields: WithOptional<RecordFields<AlbumDetailArgs>, 'albumId' | 'description' | 'coverUrl'>) {
    this.albumId = fields.albumId;
    this.categoryId = fields.categoryId;
    this.title = fields.title;
    this.description = fields.description;
    this.coverUrl = fields.coverUrl;
  }
}
