/** The system's URL opener. */
interface UrlOpener {
  /**
   * Opens an address outside the app. Only addresses that `openableUrl` accepts are opened
   * (web addresses the app may show, `tel:` and `mailto:`); any other resolves false and
   * nothing happens.
   */
  openURL(url: string): Promise<boolean>;
}

/** A link that reached the running app. */
export interface UrlEvent {
  url: string;
}

/** The links that open the app: the one it was started with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The link the app was started with, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `handler` for every later link; the returned function ends the subscription. */
  addEventListener(type: 'url', handler: (event: UrlEvent) => void): () => void;
}

export type Linking = UrlOpener & IncomingLinks;
