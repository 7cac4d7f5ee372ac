/** Where the local backend listens when nothing else names an address (`npm start`, `npm run server`). */
export const LOCAL_BACKEND_URL = 'http://127.0.0.1:8787';

/**
 * The API base URL used until (and unless) the configuration asset names one: the build-time
 * setting `VITE_API_BASE_URL` when it is set, else the origin the app is served from, so a build
 * served by the local backend talks to it out of the box. An origin that is not http(s) (a page
 * opened from a file, or no page at all) falls back to the local backend.
 */
export function defaultBaseUrl(buildSetting: string | undefined, servedOrigin: string | undefined): string {
  const configured = buildSetting?.trim() ?? '';
  if (configured !== '') return configured;
  if (servedOrigin !== undefined && /^https?:\/\/./.test(servedOrigin)) return servedOrigin;
  return LOCAL_BACKEND_URL;
}
