/** The system's URL opener. */
export interface UrlOpener {
  /**
   * Opens an address outside the app. Only addresses that `openableUrl` accepts are opened
   * (web addresses the app may show, `tel:` and `mailto:`); any other resolves false and
   * nothing happens.
   */
  openURL(url: string): Promise<boolean>;
}
