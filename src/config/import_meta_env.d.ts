interface ImportMetaEnv {
  /** The API base URL baked into a build; unset, the app talks to the origin that serves it. */
  readonly VITE_API_BASE_URL?: string;
  /** "1" only in the browser tests' build: installs their `window.__vlgTest` hook. */
  readonly VITE_E2E_HOOKS?: string;
}
