/** Opens addresses outside the app (the system browser, the mail or phone app). */
export interface UrlLauncher {
  /**
   * Opens the address outside the app. Only http, https, mailto and tel addresses are opened; any
   * other (javascript:, data:, file:, an unparsable text) is refused with a `RangeError`.
   */
  open(url: string): Promise<void>;
}
