/** Loads network images (covers, profile photos) as bytes, keeping the ones it could load. */
export interface ImageLoader {
  /**
   * The image at the absolute address `url`: the stored copy when there is one, else fetched with
   * `headers`. A failed fetch or an answer outside 2xx is an `ImageLoadError`; nothing is stored then.
   */
  load(url: string, headers: Readonly<Record<string, string>>): Promise<Blob>;
}

/** The image could not be fetched: a failed connection, or an answer outside 2xx (`status`). */
export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';

  constructor(
    readonly url: string,
    readonly status: number | undefined,
    options?: ErrorOptions,
  ) {
    super(
      status === undefined
        ? `The image ${JSON.stringify(url)} could not be fetched.`
        : `The image ${JSON.stringify(url)} answered ${status}.`,
      options,
    );
  }
}

/**
 * The headers that may go with a request for `url`: "Authorization" only to `credentialOrigin` (the
 * API's), so a bearer token never reaches another host; every other header as given.
 */
export function headersForOrigin(
  url: string,
  headers: Readonly<Record<string, string>>,
  credentialOrigin: string | undefined,
): Record<string, string> {
  let isCredentialOrigin = false;
  try {
    isCredentialOrigin = credentialOrigin !== undefined && new URL(url).origin === credentialOrigin;
  } catch {
    // Not an absolute address: no origin it could be trusted for.
  }
  const allowed: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization' && !isCredentialOrigin) continue;
    allowed[name] = value;
  }
  return allowed;
}
