import { FavoriteItem } from '../../models/favorite_item.ts';
import { type ProgressCreate, UserProgress } from '../../models/progress.ts';
import type { ApiAnswer, ApiRequest, Recovery } from '../http/backend_client.ts';
import { readDataList } from './answer_readers.ts';
import type { OperationClient } from './operation_client.ts';
import { recoverOnStatus } from './status_recovery.ts';

/** The header that scopes progress and favourites to the installation, inside the signed-in user. */
export const DEVICE_ID_HEADER = 'X-User-ID';

/**
 * Listening progress and favourites. Each operation takes the installation's device id first and
 * sends it as "X-User-ID" beside the bearer token.
 */
export class ProgressOperations {
  constructor(private readonly _client: OperationClient) {}

  saveProgress(deviceId: string, progress: ProgressCreate): Promise<void> {
    return this._send(
      deviceId,
      { method: 'POST', url: this._client.config.progressUrl, json: progress.toJson() },
      () => undefined,
    );
  }

  /** The progress of every dialogue, in the server's order (newest first). */
  getProgress(deviceId: string): Promise<UserProgress[]> {
    return this._send(deviceId, { method: 'GET', url: this._client.config.progressUrl }, (answer) =>
      readDataList('UserProgress', answer.data, UserProgress.fromJson),
    );
  }

  /** One dialogue's progress in one language; none when there is none yet (404). */
  getDialogueProgress(
    deviceId: string,
    dialogueId: string,
    languageCode: string,
  ): Promise<UserProgress | undefined> {
    return this._send<UserProgress | undefined>(
      deviceId,
      { method: 'GET', url: this._client.config.url`/progress/${dialogueId}/${languageCode}` },
      (answer) => UserProgress.fromJson(answer.data),
      recoverOnStatus([404], () => undefined),
    );
  }

  deleteProgress(deviceId: string, dialogueId: string, languageCode: string): Promise<void> {
    return this._send(
      deviceId,
      { method: 'DELETE', url: this._client.config.url`/progress/${dialogueId}/${languageCode}` },
      () => undefined,
    );
  }

  getFavorites(deviceId: string): Promise<FavoriteItem[]> {
    return this._send(deviceId, { method: 'GET', url: this._client.config.favoritesUrl }, (answer) =>
      readDataList('FavoriteItem', answer.data, FavoriteItem.fromJson),
    );
  }

  /** Adds a favourite; answers the server's copy, which fills in title, category and time. */
  addFavorite(deviceId: string, item: FavoriteItem): Promise<FavoriteItem> {
    return this._send(
      deviceId,
      { method: 'POST', url: this._client.config.favoritesUrl, json: item.toJson() },
      (answer) => FavoriteItem.fromJson(answer.data),
    );
  }

  /** Removes the favourite of that dialogue and type (the item's `type`, not its language). */
  removeFavorite(deviceId: string, dialogueId: string, type: string): Promise<void> {
    return this._send(
      deviceId,
      { method: 'DELETE', url: this._client.config.url`/favorites/${dialogueId}/${type}` },
      () => undefined,
    );
  }

  private _send<T>(
    deviceId: string,
    request: ApiRequest,
    read: (answer: ApiAnswer) => T,
    recover?: Recovery<T>,
  ): Promise<T> {
    return this._client._send(
      { ...request, headers: { ...request.headers, [DEVICE_ID_HEADER]: deviceId } },
      read,
      recover,
    );
  }
}
