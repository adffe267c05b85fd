/** Gives a held lock back. Calling it again does nothing. */
export type LockRelease = () => void;

/**
 * Locks held across the tabs and windows of one browser (one app on a phone): at most one
 * holder of a name at a time, whichever tab asks.
 */
export interface TabLocks {
  /**
   * Takes the lock `name` when nobody holds it: resolves with its release, or undefined while
   * another holder has it (this tab's own holders too). A holder that goes away (a closed tab)
   * lets it go; where the platform cannot tell, a lock not released lapses after `TAB_LOCK_EXPIRY_MS`.
   */
  tryAcquire(name: string): Promise<LockRelease | undefined>;
}

/** How long a lock that was never released holds where the platform cannot see its holder go. */
export const TAB_LOCK_EXPIRY_MS = 2 * 60 * 1000;
