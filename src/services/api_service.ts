import type { ApiConfiguration } from '../config/api_configuration.ts';
import type { Album } from '../models/album.ts';
import type { Category } from '../models/category.ts';
import type { CustomLibrary, SuggestionsResult } from '../models/custom_library.ts';
import type { Dialogue } from '../models/dialogue.ts';
import type { DialogueDetail } from '../models/dialogue_detail.ts';
import type { FavoriteItem } from '../models/favorite_item.ts';
import type {
  FocusedAdvanceResponse,
  FocusedSelectionResponse,
  FocusedStateResponse,
} from '../models/focused_learning_records.ts';
import type { InstitutionFocusedPreset } from '../models/institution_focused_preset.ts';
import type { LearnerAssignment, LearnerFeedItem } from '../models/institution_records.ts';
import type { JsonObject } from '../models/json_reading.ts';
import type { LearnerCertificate } from '../models/learner_certificate.ts';
import type { LearnerRecording } from '../models/learner_recording.ts';
import type { PeerRecording, PeerShareResult } from '../models/peer_recording.ts';
import type { ProgressCreate, UserProgress } from '../models/progress.ts';
import type { RecordingUploadInit } from '../models/recording_upload_init.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { Analytics } from './analytics.ts';
import { ContentOperations, type DialogueFilters, type InsightFilters } from './api/content_operations.ts';
import { type FocusedItemKind, FocusedLearningOperations } from './api/focused_learning_operations.ts';
import {
  InstitutionOperations,
  type UnderstandingCheck,
  type UnderstandingCheckRequest,
} from './api/institution_operations.ts';
import { ProgressOperations } from './api/progress_operations.ts';
import { RecordingOperations, type UploadTarget } from './api/recording_operations.ts';
import type { TakeFields } from './api/take_fields.ts';
import type { ApiException } from './api_exception.ts';
import type { AuthService } from './auth_service.ts';
import { mapContentFailure } from './content_failure_mapping.ts';
import type { EnrollmentRequiredException } from './enrollment_required_exception.ts';
import { AuthInterceptor } from './http/auth_interceptor.ts';
import {
  type ApiAnswer,
  type ApiRequest,
  BackendClient,
  type BackendContext,
  processBackendContext,
  type Recovery,
} from './http/backend_client.ts';
import { EnrollmentGateInterceptor } from './http/enrollment_gate_interceptor.ts';
import type { HttpInterceptor } from './http/http_interceptor.ts';
import { TransientRetryInterceptor } from './http/transient_retry_interceptor.ts';
import type { HttpFailure } from './http_failure.ts';
import type { SecureStorageService } from './secure_storage_service.ts';

export interface ApiServiceDeps {
  readonly config: ApiConfiguration;
  /** Runs the token refresh; without it (or without the store) no token is sent or refreshed. */
  readonly authService?: AuthService;
  readonly tokenStore?: SecureStorageService;
  /** The process's hooks, refresh slot and transport when absent. */
  readonly context?: BackendContext;
  /** Where the learner's takes are kept; the upload operations read their files from it. */
  readonly files?: Pick<FileStore, 'readBytes'>;
  /** Told of every take the server accepted; `Analytics.recordingSubmit` when absent. */
  readonly onRecordingSubmitted?: (dialogueId: string, languageCode: string) => void;
}

/**
 * The content client: one HTTP client for the backend with the chain token interceptor (when
 * both the account service and the token store are given), enrollment gate, transient retry.
 * The backend operations are built on `_send`, which maps every failure of the HTTP client to a
 * fixed English `ApiException` or to `EnrollmentRequiredException`.
 */
export class ApiService {
  /** The address builders the operations use. */
  readonly config: ApiConfiguration;
  private readonly _http: BackendClient;
  private readonly _content = new ContentOperations(this);
  private readonly _recordings: RecordingOperations;
  private readonly _focused = new FocusedLearningOperations(this);
  private readonly _progress = new ProgressOperations(this);
  private readonly _institution = new InstitutionOperations(this);

  constructor(deps: ApiServiceDeps) {
    const context = deps.context ?? processBackendContext;
    this.config = deps.config;
    this._http = new BackendClient({
      baseUrl: deps.config.baseUrl,
      transport: context.transport,
      loadHttp: context.loadHttp,
    });
    const chain: HttpInterceptor[] = [];
    const { authService, tokenStore } = deps;
    if (authService && tokenStore) {
      chain.push(
        new AuthInterceptor({
          tokenStore,
          refreshToken: (refreshToken) => authService.refreshToken(refreshToken),
          client: this._http,
          apiBaseUrl: () => deps.config.baseUrl,
          hooks: context.hooks,
          tokenRefresh: context.tokenRefresh,
        }),
      );
    }
    chain.push(new EnrollmentGateInterceptor(context.hooks), new TransientRetryInterceptor(this._http));
    this._http.install(chain);
    this._recordings = new RecordingOperations(this, {
      files: deps.files,
      onRecordingSubmitted: deps.onRecordingSubmitted ?? Analytics.recordingSubmit,
      transport: context.transport,
      loadHttp: context.loadHttp,
    });
  }

  // Content and library (the operation modules hold what each does).

  getDialogues(filters?: DialogueFilters, page?: number): Promise<Dialogue[]> {
    return this._content.getDialogues(filters, page);
  }

  getAllDialogues(filters?: DialogueFilters): Promise<Dialogue[]> {
    return this._content.getAllDialogues(filters);
  }

  getDialogueById(dialogueId: string): Promise<DialogueDetail> {
    return this._content.getDialogueById(dialogueId);
  }

  getDialogueRawById(dialogueId: string): Promise<JsonObject> {
    return this._content.getDialogueRawById(dialogueId);
  }

  getAlbums(): Promise<Album[]> {
    return this._content.getAlbums();
  }

  getAlbumById(albumId: number): Promise<Album> {
    return this._content.getAlbumById(albumId);
  }

  getCategories(language?: string): Promise<Category[]> {
    return this._content.getCategories(language);
  }

  getInsightCategories(language?: string): Promise<Category[]> {
    return this._content.getInsightCategories(language);
  }

  getInsights(filters?: InsightFilters): Promise<Dialogue[]> {
    return this._content.getInsights(filters);
  }

  getSuggestions(): Promise<SuggestionsResult> {
    return this._content.getSuggestions();
  }

  getMyCustomDialogues(): Promise<CustomLibrary | undefined> {
    return this._content.getMyCustomDialogues();
  }

  // Recordings.

  uploadRecording(take: Omit<TakeFields, 'assignmentId'>, filePath: string): Promise<JsonObject> {
    return this._recordings.uploadRecording(take, filePath);
  }

  submitRecordingMultipart(take: TakeFields, filePath: string): Promise<LearnerRecording> {
    return this._recordings.submitRecordingMultipart(take, filePath);
  }

  initRecordingUpload(target: UploadTarget): Promise<RecordingUploadInit> {
    return this._recordings.initRecordingUpload(target);
  }

  putToPresignedUrl(filePath: string, uploadUrl: string): Promise<void> {
    return this._recordings.putToPresignedUrl(filePath, uploadUrl);
  }

  finalizeRecording(take: TakeFields, audioKey: string): Promise<LearnerRecording> {
    return this._recordings.finalizeRecording(take, audioKey);
  }

  getRecordings(dialogueId: string): Promise<JsonObject[]> {
    return this._recordings.getRecordings(dialogueId);
  }

  getMyRecordings(): Promise<LearnerRecording[]> {
    return this._recordings.getMyRecordings();
  }

  deleteMyRecording(recordingId: number): Promise<void> {
    return this._recordings.deleteMyRecording(recordingId);
  }

  setMyRecordingArchived(recordingId: number, archived: boolean): Promise<void> {
    return this._recordings.setMyRecordingArchived(recordingId, archived);
  }

  deleteRecording(recordingId: number): Promise<void> {
    return this._recordings.deleteRecording(recordingId);
  }

  // Focused learning.

  getFocusedSelection(): Promise<FocusedSelectionResponse> {
    return this._focused.getFocusedSelection();
  }

  putFocusedSelection(
    dialogueIds: readonly string[],
    monologueIds: readonly string[],
  ): Promise<FocusedSelectionResponse> {
    return this._focused.putFocusedSelection(dialogueIds, monologueIds);
  }

  lockFocusedSelection(): Promise<FocusedSelectionResponse> {
    return this._focused.lockFocusedSelection();
  }

  deleteFocusedLearning(): Promise<FocusedSelectionResponse> {
    return this._focused.deleteFocusedLearning();
  }

  swapFocusedSelection(
    addId: string,
    kind: FocusedItemKind,
    removeId: string,
  ): Promise<FocusedSelectionResponse> {
    return this._focused.swapFocusedSelection(addId, kind, removeId);
  }

  advanceFocusedLevel(): Promise<FocusedAdvanceResponse> {
    return this._focused.advanceFocusedLevel();
  }

  getFocusedState(): Promise<FocusedStateResponse> {
    return this._focused.getFocusedState();
  }

  getFocusedCertificates(): Promise<LearnerCertificate[]> {
    return this._focused.getFocusedCertificates();
  }

  getInstitutionFocusedPreset(): Promise<InstitutionFocusedPreset> {
    return this._focused.getInstitutionFocusedPreset();
  }

  getFocusedPeers(dialogueId: string): Promise<PeerRecording[]> {
    return this._focused.getFocusedPeers(dialogueId);
  }

  shareRecordingWithPeers(recordingId: number): Promise<PeerShareResult> {
    return this._focused.shareRecordingWithPeers(recordingId);
  }

  unshareRecordingWithPeers(recordingId: number): Promise<PeerShareResult> {
    return this._focused.unshareRecordingWithPeers(recordingId);
  }

  // Progress and favourites, each scoped by the installation's device id.

  saveProgress(deviceId: string, progress: ProgressCreate): Promise<void> {
    return this._progress.saveProgress(deviceId, progress);
  }

  getProgress(deviceId: string): Promise<UserProgress[]> {
    return this._progress.getProgress(deviceId);
  }

  getDialogueProgress(
    deviceId: string,
    dialogueId: string,
    languageCode: string,
  ): Promise<UserProgress | undefined> {
    return this._progress.getDialogueProgress(deviceId, dialogueId, languageCode);
  }

  deleteProgress(deviceId: string, dialogueId: string, languageCode: string): Promise<void> {
    return this._progress.deleteProgress(deviceId, dialogueId, languageCode);
  }

  getFavorites(deviceId: string): Promise<FavoriteItem[]> {
    return this._progress.getFavorites(deviceId);
  }

  addFavorite(deviceId: string, item: FavoriteItem): Promise<FavoriteItem> {
    return this._progress.addFavorite(deviceId, item);
  }

  removeFavorite(deviceId: string, dialogueId: string, type: string): Promise<void> {
    return this._progress.removeFavorite(deviceId, dialogueId, type);
  }

  // Assignments, the update feed and the understanding check.

  getMyAssignments(status?: string): Promise<LearnerAssignment[]> {
    return this._institution.getMyAssignments(status);
  }

  getMyAssignment(assignmentId: number): Promise<LearnerAssignment> {
    return this._institution.getMyAssignment(assignmentId);
  }

  getMyFeed(): Promise<LearnerFeedItem[]> {
    return this._institution.getMyFeed();
  }

  getMyFeedUnreadCount(): Promise<number> {
    return this._institution.getMyFeedUnreadCount();
  }

  markFeedRead(feedItemId: number): Promise<void> {
    return this._institution.markFeedRead(feedItemId);
  }

  checkUnderstanding(request: UnderstandingCheckRequest): Promise<UnderstandingCheck> {
    return this._institution.checkUnderstanding(request);
  }

  /**
   * The operation pattern, for the operation modules: sends `request` through the chain, lets
   * `recover` answer the failures an operation handles itself (an empty result for a 404, a second
   * request), raises every other failure of the HTTP client as `_handleError` maps it, then reads
   * the answer. A reader's own error (an answer of the wrong shape) propagates unchanged.
   */
  _send<T>(
    request: ApiRequest,
    read: (answer: ApiAnswer) => T | Promise<T>,
    recover?: Recovery<T>,
  ): Promise<T> {
    return this._http.call(request, read, (failure) => this._handleError(failure), recover);
  }

  /** The content client's mapping: fixed texts by kind and status; the server's "detail" is never shown. */
  _handleError(failure: HttpFailure): ApiException | EnrollmentRequiredException {
    return mapContentFailure(failure);
  }
}
