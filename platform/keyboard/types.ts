/** What the keyboard reports: its height when it is about to show. */
export interface KeyboardEvent {
  /** The keyboard's height at the end of its animation, in points. */
  endHeight: number;
}

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide';

/** The on-screen keyboard's will-show and will-hide notifications. */
export interface KeyboardKit {
  /** Listens for one notification; the returned function stops listening. */
  addListener(event: KeyboardEventName, listener: (event: KeyboardEvent) => void): () => void;
  /** True on an iPhone with an edge-to-edge screen (no home button). */
  iphoneHasEdge(): boolean;
}
