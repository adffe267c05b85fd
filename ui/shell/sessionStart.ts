/**
 * The start of the session as the shell's managers share it: whether `AuthManager` has made
 * its start reset to "firsttab" since the session became ready. A deep link that is due before
 * then waits for it, so that the start reset cannot wipe the screen the link opened.
 */
type Waiter = () => void;

let done = false;
let waiters: Waiter[] = [];

/** Called by `AuthManager` right after its reset to "firsttab" at "YES". */
export function markStartReset(): void {
  done = true;
  const due = waiters;
  waiters = [];
  for (const waiter of due) waiter();
}

export function startResetDone(): boolean {
  return done;
}

/** Resolves once the start reset has happened (at once when it has). */
export function afterStartReset(): Promise<void> {
  if (done) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

/** Tests only: back to a session that has not started. */
export function resetSessionStartForTests(): void {
  done = false;
  waiters = [];
}
