interface ImportMetaEnv {
  /** The API base URL baked into a build; unset, the app talks to the origin that serves it. */
  readonly VITE_API_BASE_URL?: string;
}
