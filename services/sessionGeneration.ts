/**
 * The session generation: one number that every change of who is signed in advances (a
 * sign-out, a sign-in, a token validation, a guest token installed). A request, a token refresh
 * and a reply belong to the generation they were started in; whatever finishes in a later one
 * belongs to a session that has ended and installs, stores and writes nothing.
 *
 *   const started = sessionGeneration.current;
 *   const reply = await core.requests.genericGet(...);
 *   if (!sessionGeneration.isCurrent(started)) return; // another session has begun meanwhile
 */
export class SessionGeneration {
  private value = 0;

  /** The generation now running. */
  get current(): number {
    return this.value;
  }

  /** A new session begins: everything started before belongs to an ended one. */
  advance(): number {
    this.value += 1;
    return this.value;
  }

  isCurrent(generation: number): boolean {
    return generation === this.value;
  }
}

/** The one instance the services share. */
export const sessionGeneration = new SessionGeneration();
