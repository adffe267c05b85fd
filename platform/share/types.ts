/** What a share did: the system sheet took it, the link was copied instead, or nothing happened. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareContent {
  /** The address shared; already checked by `productShareLink`. */
  url: string;
  title?: string;
}

/** The system's share sheet, with the clipboard as the fallback where a system has none. */
export interface ShareKit {
  share(content: ShareContent): Promise<ShareOutcome>;
}
