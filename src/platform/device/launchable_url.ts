const LAUNCHABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The parsed address when it may be opened outside the app; a `RangeError` otherwise. */
export function launchableUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (error) {
    throw new RangeError(`Not an address: ${JSON.stringify(url)}.`, { cause: error });
  }
  if (!LAUNCHABLE_PROTOCOLS.has(parsed.protocol)) {
    throw new RangeError(`Addresses of the kind "${parsed.protocol}" are not opened outside the app.`);
  }
  return parsed;
}
