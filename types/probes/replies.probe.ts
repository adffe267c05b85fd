/**
 * Type-check probes of the replies a screen gets from a service: every marked line must fail the
 * type-check, and `@ts-expect-error` makes a line that stops failing an error of its own. Nothing
 * imports or runs this file.
 */
import type { ServiceResult, StatusResult } from '../../services/envelopes';
import { isEmptyReply, isRequestFailure, type Reply } from '../../services/Requests';

interface Cart {
  Items: string[];
}

declare const couponReply: Reply<ServiceResult<Cart>>;
declare const resetReply: Reply<StatusResult>;
declare function showCart(cart: Cart): void;
declare function showText(text: string): void;

export function probeUntold(): void {
  // @ts-expect-error the cart is not there on a failure or an empty answer
  showCart(couponReply.Data);
  // @ts-expect-error a failure's status is read only once the reply is told to be one
  void couponReply.response;
  // @ts-expect-error an empty answer's status is read only once the reply is told to be one
  void couponReply.status;
  // @ts-expect-error a message read before the empty answer is told apart
  void resetReply.message;
}

export function probeFailure(): void {
  if (!isRequestFailure(couponReply)) return;
  // @ts-expect-error a failure carries no cart
  showCart(couponReply.Data);
  // @ts-expect-error nor an empty answer's record
  void couponReply.headers;
  showText(couponReply.message);
  void couponReply.response?.status;
}

export function probeEmpty(): void {
  if (!isEmptyReply(couponReply)) return;
  // @ts-expect-error an empty answer carries no cart either
  showCart(couponReply.Data);
  // @ts-expect-error nor a failure's fields
  void couponReply.timedOut;
  void couponReply.status;
}

export function probeEnvelope(): void {
  if (isRequestFailure(couponReply) || isEmptyReply(couponReply)) return;
  // @ts-expect-error an envelope has no failure's fields
  void couponReply.timedOut;
  if (couponReply.Success === true && couponReply.Data) showCart(couponReply.Data);
}

export function probeFieldNamedLikeTheFailures(): void {
  if (isEmptyReply(resetReply)) return;
  // @ts-expect-error the backend's message is read once the failure is told apart, whose text is no message of it
  showText(resetReply.message ?? '');
  if (isRequestFailure(resetReply)) return;
  if (resetReply.successful !== true && resetReply.message) showText(resetReply.message);
}
