import { mapContentFailure } from '../content_failure_mapping.ts';
import {
  HttpFailureError,
  type HttpModuleLoader,
  type HttpTransport,
  loadHttpModule,
  withHttpModule,
} from '../http/backend_client.ts';
import { TAKE_CONTENT_TYPE, takeBlob } from './take_blob.ts';

// The three limits of the transfer (connection 10 s, sending 30 s, the answer 30 s) as one: a
// browser reports neither when the connection is made nor when the body has gone out, and a
// watch that ends only when the answer begins would cut off every take that takes 10 s to send.
const TRANSFER_LIMIT_MS = 10_000 + 30_000 + 30_000;

/**
 * PUTs a take's bytes to a pre-signed address on a client of its own: no base address, no
 * default headers, no interceptors, so no bearer token reaches the storage host and nothing is
 * refreshed or retried. The client is closed as soon as the transfer has ended, however it ended.
 * A failure of the HTTP client is thrown as the content client maps it.
 */
export async function putToPresignedUrl(
  bytes: Uint8Array,
  uploadUrl: string,
  transport?: HttpTransport,
  loadHttp: HttpModuleLoader = loadHttpModule,
): Promise<void> {
  try {
    await withHttpModule(loadHttp, (http) =>
      http.putBody({
        url: uploadUrl,
        body: takeBlob(bytes),
        contentType: TAKE_CONTENT_TYPE,
        limitMs: TRANSFER_LIMIT_MS,
        transport,
      }),
    );
  } catch (error) {
    throw error instanceof HttpFailureError ? mapContentFailure(error.failure) : error;
  }
}
