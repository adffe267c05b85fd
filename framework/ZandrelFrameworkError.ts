export const FRAMEWORK_ERROR_HEAD = '[!] Zandrel Framework Error\n-----\n';

/** Where in the page data a framework error arose. */
export interface FrameworkErrorContext {
  /** The route whose page (or header, or bar) holds the entry. */
  route?: string;
  /** The hash of the page record. */
  hash?: string;
  selector?: string;
  /** The entry's index among its siblings. */
  index?: number | string;
  /** Why the entry (or site-map entry) was refused. */
  reason?: string;
}

/** A page entry the renderer cannot draw; `entry` is the offending entry. */
export class ZandrelFrameworkError extends Error {
  readonly route?: string;
  readonly hash?: string;
  readonly selector?: string;
  readonly index?: number | string;
  readonly reason?: string;

  constructor(
    message: string,
    readonly entry: unknown,
    context: FrameworkErrorContext = {},
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ZandrelFrameworkError';
    this.route = context.route;
    this.hash = context.hash;
    this.selector = context.selector;
    this.index = context.index;
    this.reason = context.reason;
  }

  /** The context fields, for a log line or a crash record. */
  context(): FrameworkErrorContext {
    const { route, hash, selector, index, reason } = this;
    return { route, hash, selector, index, reason };
  }
}
