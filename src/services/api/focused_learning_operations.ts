import {
  FocusedAdvanceResponse,
  FocusedSelectionResponse,
  FocusedStateResponse,
} from '../../models/focused_learning_records.ts';
import { InstitutionFocusedPreset } from '../../models/institution_focused_preset.ts';
import { LearnerCertificate } from '../../models/learner_certificate.ts';
import { PeerRecording, PeerShareResult } from '../../models/peer_recording.ts';
import type { ApiRequest } from '../http/backend_client.ts';
import { readArray } from './answer_readers.ts';
import type { OperationClient } from './operation_client.ts';
import { recoverOnStatus } from './status_recovery.ts';

/** Which catalogue a focus-set item comes from. */
export type FocusedItemKind = 'dialogue' | 'monologue';

/** What a 404 of the institution preset means: no institution, nothing recommended. One instance. */
export const EMPTY_INSTITUTION_PRESET = Object.freeze(
  new InstitutionFocusedPreset({
    institutionId: undefined,
    dialogueIds: Object.freeze([]),
    dialogues: Object.freeze([]),
  }),
);

/** The learner's focus set: selection, lock, swaps, levels, certificates, preset and peers. */
export class FocusedLearningOperations {
  constructor(private readonly _client: OperationClient) {}

  getFocusedSelection(): Promise<FocusedSelectionResponse> {
    return this._selection({ method: 'GET', url: this._client.config.focusedLearningSelectionUrl });
  }

  /** Replaces the picks (both lists always sent, possibly empty); allowed only while unlocked. */
  putFocusedSelection(
    dialogueIds: readonly string[],
    monologueIds: readonly string[],
  ): Promise<FocusedSelectionResponse> {
    return this._selection({
      method: 'PUT',
      url: this._client.config.focusedLearningSelectionUrl,
      json: { dialogue_ids: dialogueIds, monologue_ids: monologueIds },
    });
  }

  lockFocusedSelection(): Promise<FocusedSelectionResponse> {
    return this._selection({ method: 'POST', url: this._client.config.focusedLearningLockUrl });
  }

  /** Empties and unlocks the set; earned certificates stay. */
  deleteFocusedLearning(): Promise<FocusedSelectionResponse> {
    return this._selection({ method: 'POST', url: this._client.config.focusedLearningDeleteUrl });
  }

  /** Puts `addId` in the place of `removeId` in a locked set. */
  swapFocusedSelection(
    addId: string,
    kind: FocusedItemKind,
    removeId: string,
  ): Promise<FocusedSelectionResponse> {
    return this._selection({
      method: 'POST',
      url: this._client.config.focusedLearningSwapUrl,
      json: { remove_id: removeId, add_id: addId, kind },
    });
  }

  advanceFocusedLevel(): Promise<FocusedAdvanceResponse> {
    return this._client._send(
      { method: 'POST', url: this._client.config.focusedLearningAdvanceUrl },
      (answer) => FocusedAdvanceResponse.fromJson(answer.data),
    );
  }

  getFocusedState(): Promise<FocusedStateResponse> {
    return this._client._send({ method: 'GET', url: this._client.config.focusedLearningStateUrl }, (answer) =>
      FocusedStateResponse.fromJson(answer.data),
    );
  }

  /** The certificates earned; none for a 404. */
  getFocusedCertificates(): Promise<LearnerCertificate[]> {
    return this._client._send(
      { method: 'GET', url: this._client.config.focusedLearningCertificatesUrl },
      (answer) => readArray('LearnerCertificate', answer.data, LearnerCertificate.fromJson),
      recoverOnStatus([404], () => []),
    );
  }

  /** The set the institution recommends; `EMPTY_INSTITUTION_PRESET` for a 404. */
  getInstitutionFocusedPreset(): Promise<InstitutionFocusedPreset> {
    return this._client._send(
      { method: 'GET', url: this._client.config.focusedLearningInstitutionPresetUrl },
      (answer) => InstitutionFocusedPreset.fromJson(answer.data),
      recoverOnStatus([404], () => EMPTY_INSTITUTION_PRESET),
    );
  }

  /** Other learners' shared takes of the dialogue; none for a 404 (a 403 is raised). */
  getFocusedPeers(dialogueId: string): Promise<PeerRecording[]> {
    return this._client._send(
      { method: 'GET', url: this._client.config.focusedLearningPeersUrl(dialogueId) },
      (answer) => readArray('PeerRecording', answer.data, PeerRecording.fromJson),
      recoverOnStatus([404], () => []),
    );
  }

  shareRecordingWithPeers(recordingId: number): Promise<PeerShareResult> {
    return this._peerShare(this._client.config.focusedLearningPeerShareUrl, recordingId);
  }

  unshareRecordingWithPeers(recordingId: number): Promise<PeerShareResult> {
    return this._peerShare(this._client.config.focusedLearningPeerUnshareUrl, recordingId);
  }

  private _selection(request: ApiRequest): Promise<FocusedSelectionResponse> {
    return this._client._send(request, (answer) => FocusedSelectionResponse.fromJson(answer.data));
  }

  private _peerShare(url: string, recordingId: number): Promise<PeerShareResult> {
    return this._client._send({ method: 'POST', url, json: { recording_id: recordingId } }, (answer) =>
      PeerShareResult.fromJson(answer.data),
    );
  }
}
