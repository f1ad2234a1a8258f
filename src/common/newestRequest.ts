// One list fed by requests that may come back out of order (a sheet of units, a partner's details, the
// stock of a warehouse): each request takes a ticket, and only the newest ticket's reply may be applied.

export type Ticket = () => boolean

export class NewestRequest {
  seq = 0

  /** A ticket for a request going out now; it answers whether no later request has gone out since. */
  next(): Ticket {
    const mine = ++this.seq
    return () => mine === this.seq
  }

  /** Every reply still out becomes stale (the list closed, the page went). */
  drop(): void {
    this.seq++
  }
}
