/** Opens URLs in an external application (browser, store). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens in a new browsing context without a link back to this app. */
  launch(url: string): Promise<void>;
}
