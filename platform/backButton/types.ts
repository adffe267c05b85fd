/** A listener of the hardware back button: true when it has handled the press. */
export type BackListener = () => boolean;

/**
 * Where a listener stands in the chain. A press goes to the listeners from the highest
 * priority down (within one priority, the latest registered first) and stops at the first
 * that handles it: one action per press.
 */
export const BACK_PRIORITY = {
  /** The open dialogs and lists (only the top one takes the press). */
  dialogs: 300,
  /** The header's back chain. */
  header: 200,
  /** The screen router: one scene back. */
  router: 100,
} as const;

/** The hardware back button as one listener chain. */
export interface BackButton {
  /** Adds a listener at a priority; the returned function removes it again (once). */
  addListener(priority: number, listener: BackListener): () => void;
  /** Runs one press through the chain; true when a listener handled it. */
  press(): boolean;
  /**
   * A page shown inside the app (a web view's frame) navigated and so added an entry to the
   * browser's history: the next back press must still come to the app, never step that page back.
   */
  guardAgain(): void;
}
