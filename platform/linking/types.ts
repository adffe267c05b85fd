/** The system's URL opener. */
export interface UrlOpener {
  /**
   * Opens an address outside the app. Only addresses that `isAllowedUrl` accepts are opened;
   * any other resolves false and nothing happens.
   */
  openURL(url: string): Promise<boolean>;
}
