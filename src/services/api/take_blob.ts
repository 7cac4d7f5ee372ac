/** The media type of every take. */
export const TAKE_CONTENT_TYPE = 'audio/mp4';

/** A take's bytes as a Blob of its media type, without copying them when that can be avoided. */
export function takeBlob(bytes: Uint8Array): Blob {
  // A Blob cannot be made over shared memory; only such bytes are copied.
  const own =
    bytes.buffer instanceof ArrayBuffer
      ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
      : new Uint8Array(bytes);
  return new Blob([own], { type: TAKE_CONTENT_TYPE });
}
