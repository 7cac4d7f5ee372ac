import type { ApiService } from './api_service.ts';

/** Uploads the learner's takes through the content client. */
export class RecordingUploadService {
  constructor(readonly api: ApiService) {}
}
