/**
 * Raised by a service operation that finds a reply without the field it needs (a failed
 * request's value, or a reply of an unexpected shape). It names the operation and the field,
 * never the reply itself, which may hold tokens. Such an error reaches whoever awaits the
 * operation and is never shown to the user.
 */
export class ReplyError extends Error {
  constructor(
    readonly operation: string,
    readonly field: string,
  ) {
    super(`${operation}: the reply has no ${field}`);
    this.name = 'ReplyError';
  }
}
