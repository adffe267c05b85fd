/**
 * Latest wins: a store key written from a reply is never overwritten by the reply of a request
 * sent before the one that wrote it. A service takes a ticket for the key when it sends, and
 * writes the reply only when `accept` says the ticket is not older than the last write; a
 * local change of the key (an entry added to the cached list) takes and accepts a ticket too,
 * so a load sent before it cannot undo it.
 *
 *   const ticket = latestWins.begin('s_shoppingcart');
 *   const reply = await core.requests.genericGet(...);
 *   if (!latestWins.accept(ticket)) return; // a newer request has written the key
 *
 * A ticket also belongs to the session generation it was taken in: a reply that arrives after
 * a sign-out or another sign-in is never accepted, so one customer's data never lands in the
 * next session.
 */
import { sessionGeneration } from './sessionGeneration';

export interface WriteTicket {
  readonly key: string;
  readonly seq: number;
  readonly generation: number;
}

export class LatestWins {
  private seq = 0;
  private readonly written = new Map<string, number>();

  /** A ticket for a request (or a local change) that will write `key`. */
  begin(key: string): WriteTicket {
    this.seq += 1;
    return { key, seq: this.seq, generation: sessionGeneration.current };
  }

  /**
   * True when the ticket's session is still the current one and no request begun after it has
   * written its key yet; then it counts as the last write.
   */
  accept(ticket: WriteTicket): boolean {
    if (!sessionGeneration.isCurrent(ticket.generation)) return false;
    if (ticket.seq < (this.written.get(ticket.key) ?? 0)) return false;
    this.written.set(ticket.key, ticket.seq);
    return true;
  }

  /** A local change of `key` now: replies of requests sent before it are older. */
  touch(key: string): void {
    this.accept(this.begin(key));
  }
}

/** The one instance the services share. */
export const latestWins = new LatestWins();
