/**
 * The cancellation and return request as the form "cancelreturn" holds it: the ticked lines in
 * the order they were ticked, the counts the steppers reported, the reason and the comment, and
 * the request body built from them.
 */
import { core } from '../../../app/facade';

export const CANCEL_RETURN_FORM = 'cancelreturn';

/** One line of the request model. */
export interface CancelReturnLine {
  Id: number | string;
  ProductId: number | string;
  ProductName?: string;
  PictureUrl?: string;
  /** The ordered quantity. */
  Quantity: number;
}

export interface CancelReturnReason {
  Id: number | string;
  Name: string;
}

/** The request model's `Data`. */
export interface CancelReturnData {
  OrderId: number | string;
  OrderDate?: string;
  OrderTotal?: string | number;
  Items: CancelReturnLine[];
  AvailableReturnReasons?: CancelReturnReason[] | null;
  AvailableCancelReturnReasons?: CancelReturnReason[] | null;
}

export interface Selection {
  ProductId: number | string;
  CurrentQuantity: number;
  Id: number | string;
}

export interface CountEntry {
  Quantity: number;
  Id: number | string;
}

export interface CancelReturnRequest {
  OrderId: number | string;
  Items: {
    ProductId: number | string;
    CurrentQuantity: number;
    Id: number | string;
    Quantity: number;
    isSelected: true;
  }[];
  ReturnRequestReasonId: unknown;
  Comments?: string;
  Result: null;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The reasons the model offers: its return reasons, else its cancellation reasons. */
export function reasonsOf(data: CancelReturnData): CancelReturnReason[] {
  const returns = listOf<CancelReturnReason>(data.AvailableReturnReasons);
  return returns.length > 0 ? returns : listOf<CancelReturnReason>(data.AvailableCancelReturnReasons);
}

/** A tick appends the line's selection; an untick removes the selection of its `Id`. */
export function tickLine(line: CancelReturnLine, ticked: boolean): void {
  const products = listOf<Selection>(core.airform.getFormValue(CANCEL_RETURN_FORM, 'products'));
  const next = ticked
    ? [...products, { ProductId: line.ProductId, CurrentQuantity: line.Quantity, Id: line.Id }]
    : products.filter((entry) => !sameId(entry.Id, line.Id));
  core.airform.setFormValue(CANCEL_RETURN_FORM, 'products', next);
}

/** The count a stepper reported, kept between 1 and the ordered quantity. */
export function clampCount(count: number, ordered: number): number {
  const whole = Number.isFinite(count) ? Math.trunc(count) : 1;
  return Math.min(Math.max(whole, 1), Math.max(ordered, 1));
}

/** Records a line's count, replacing the entry of its `Id` or appending one. */
export function countLine(line: CancelReturnLine, count: number): void {
  const entry = { Quantity: clampCount(count, line.Quantity), Id: line.Id };
  const counts = listOf<CountEntry>(core.airform.getFormValue(CANCEL_RETURN_FORM, 'productsquantity'));
  const index = counts.findIndex((c) => sameId(c.Id, line.Id));
  const next = index < 0 ? [...counts, entry] : counts.map((c, i) => (i === index ? entry : c));
  core.airform.setFormValue(CANCEL_RETURN_FORM, 'productsquantity', next);
}

/** Whether the form holds what a request needs: a reason and at least one ticked line. */
export function isComplete(values: Record<string, unknown>): boolean {
  const reason = values.pickerselect;
  const chosen = reason !== undefined && reason !== null && reason !== '';
  return chosen && listOf(values.products).length > 0;
}

/** The request body, its fields in the backend's order; `Comments` only once the comment was typed. */
export function requestBody(orderId: number | string, values: Record<string, unknown>): CancelReturnRequest {
  const counts = listOf<CountEntry>(values.productsquantity);
  const body: CancelReturnRequest = {
    OrderId: orderId,
    Items: listOf<Selection>(values.products).map((entry) => ({
      ProductId: entry.ProductId,
      CurrentQuantity: entry.CurrentQuantity,
      Id: entry.Id,
      Quantity: counts.find((c) => sameId(c.Id, entry.Id))?.Quantity ?? entry.CurrentQuantity,
      isSelected: true,
    })),
    ReturnRequestReasonId: values.pickerselect,
    Result: null,
  };
  if (typeof values.description !== 'string') return body;
  // Rebuilt so that the comment stands before `Result`, as the backend lists the fields.
  const { Result, ...head } = body;
  return { ...head, Comments: values.description, Result };
}
