/**
 * The environment `npm run build:android` builds in. The shell's web view serves the app from
 * https://localhost, which is never the backend, so the build names the API address itself:
 * `VITE_API_BASE_URL` when given, else the emulator's address for the host (10.0.2.2), where
 * `npm start` serves the local backend to a debug build.
 */
export const EMULATOR_HOST_BACKEND = 'http://10.0.2.2:8787';

/** The API address the Android build is made with; anything but an absolute http(s) address is refused. */
export function androidApiBaseUrl(setting: string | undefined): string {
  const address = setting?.trim() || EMULATOR_HOST_BACKEND;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: "${address}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_API_BASE_URL must be an http or https address: "${address}".`);
  }
  return address;
}

/** The environment the Android build runs in: the production build with its API address, never the test hooks. */
export function androidBuildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { VITE_E2E_HOOKS: _hooks, ...rest } = env;
  return { ...rest, NODE_ENV: 'production', VITE_API_BASE_URL: androidApiBaseUrl(env.VITE_API_BASE_URL) };
}
