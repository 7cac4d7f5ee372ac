import type { JsonObject } from '../models/json_reading.ts';
import type { LocalRecording } from '../models/local_recording.ts';
import { asyncFamily } from '../platform/state/providers.ts';
import { LocalRecordingService } from '../services/local_recording_service.ts';
import { apiServiceProvider } from './api_providers.ts';

/**
 * One dialogue's takes on the device, kept until invalidated: screens that save, upload or delete
 * a take invalidate it for that dialogue.
 */
export const localRecordingsProvider = asyncFamily<string, LocalRecording[]>(
  (_ref, dialogueId) => LocalRecordingService.instance.getRecordings(dialogueId),
  { name: 'localRecordingsProvider' },
);

/**
 * One dialogue's recordings on the backend, as the raw objects the service sent, kept until
 * invalidated; the content client is read once, when the value is built.
 */
export const recordingsProvider = asyncFamily<string, JsonObject[]>(
  (ref, dialogueId) => ref.read(apiServiceProvider).getRecordings(dialogueId),
  { name: 'recordingsProvider' },
);
