/**
 * The reply envelopes of the REST backend. Each service reads its reply through one of these
 * shapes; the payloads are typed with the service that reads them. A failed request yields
 * none of these fields (see `RequestFailure` of `./Requests`), so every success test on an
 * envelope reads it as unsuccessful.
 */
import * as v from 'valibot';
import { ReplyError } from './ReplyError';
import type { AuthInterface } from '../framework/interfaces';

/** The sign-in result record inside a `NegotiationResponse`. */
export type DefaultModel = AuthInterface.DefaultModel;

/** Reply of "login", "sms/send" and "sms/confirm". */
export type NegotiationResponse = AuthInterface.NegotiationResponse;

/** Reply of the commerce endpoints (cart, addresses, favourites, delivery, customer, checkout, ...). */
export interface ServiceResult<D = unknown, M = unknown, W = unknown> {
  Success: boolean;
  Data?: D;
  Model?: M;
  Message?: string;
  CustomerMessage?: string;
  TechnicalMessage?: string;
  /** Tested against 1 by the delivery-options callers. */
  ResultCode?: number;
  Errors?: string[];
  /** Records {Message} on cart-line operations, texts elsewhere. */
  Warnings?: W[];
}

/** Lower-case envelope of the CMS endpoints, of GET "/register/complete" and of the district choice. */
export interface ModelResult<M = unknown> {
  success: boolean;
  model?: M;
}

/** Flat envelope of "logoutv2" and "/customer/resetpassword". */
export interface StatusResult {
  successful: boolean;
  message?: string;
}

/** Envelope of the product-list endpoints and of the page endpoint. */
export interface JsonDataResponse<T = unknown> {
  jsonData: T;
}

/** The product-list payload inside a `JsonDataResponse`. */
export interface ProductListData<I = Record<string, unknown>, F = Record<string, unknown>> {
  data: I[];
  productCount: number;
  categoryName?: string;
  formObject?: F;
}

/** Body of POST "token" and POST "token/refreshtoken"; kept whole in `s_token`. */
export interface TokenResponse {
  token: string;
  refreshToken?: string;
  /** The customer's full name, shown by the account page's QR header. */
  fullname?: string;
  [field: string]: unknown;
}

/** {Text, Value}: the entries of the lookup lists (business segments, tax offices, units). */
export interface TextValueItem<V = string | number> {
  Text: string;
  Value: V;
}

/*
 * Envelope checks at the boundary. A 200 reply whose body is not the envelope an operation
 * expects (no JSON, empty, null, an HTML page, a missing member) is a failure of the request,
 * never a success: the HTTP client turns a failed check into its failure result before the
 * service sees the body (see `RequestConfig.reply` of `./Requests`). One schema per envelope
 * kind, written with valibot (tree-shaken: only the few validators used here are bundled).
 */
const record = v.looseObject({});

/** `ServiceResult`: a boolean `Success`. */
const serviceResultSchema = v.looseObject({ Success: v.boolean() });

/** A product detail record: a record whose price and picture lists, when present, are lists. */
export const productDetailSchema = v.looseObject({
  ProductPrices: v.optional(v.nullable(v.array(v.unknown()))),
  PictureModels: v.optional(v.nullable(v.array(v.unknown()))),
});

/** `ModelResult` of the content pages: a `success` flag, and a `model` of the given shape when there is one. */
export function cmsReplySchema<S extends v.GenericSchema>(model: S) {
  return v.looseObject({ success: v.optional(v.union([v.boolean(), v.number()])), model: v.optional(model) });
}

/** The three content-page replies: the page list, the element tree and the contents. */
export const cmsListSchema = cmsReplySchema(v.array(v.looseObject({ Text: v.optional(v.unknown()) })));
const cmsTreeNode: v.GenericSchema = v.looseObject({
  DataGuid: v.union([v.string(), v.number()]),
  SubPages: v.optional(v.nullable(v.array(v.lazy(() => cmsTreeNode)))),
});
export const cmsTreeSchema = cmsReplySchema(v.array(cmsTreeNode));
export const cmsPagesSchema = cmsReplySchema(
  v.looseObject({
    Contents: v.array(v.looseObject({ DataGuid: v.union([v.string(), v.number()]) })),
    Data: v.looseObject({}),
  }),
);

/** `ServiceResult` whose `Data` is a record (a cart, a created entry). */
export const serviceResultWithDataSchema = v.looseObject({ Success: v.boolean(), Data: record });

/** The cart reply: `Data` is the cart, its `Items` a list when present. */
export const cartReplySchema = v.looseObject({
  Success: v.boolean(),
  Data: v.looseObject({ Items: v.nullish(v.array(v.unknown())) }),
});

/** The shopping lists reply: `Model.Data` is the list of lists. */
export const shoppingListsSchema = v.looseObject({ Model: v.looseObject({ Data: v.array(v.unknown()) }) });

/** The lists that hold a product: `Model.Data` names each by `ShoppingListId`. */
export const listsOfItemSchema = v.looseObject({
  Model: v.looseObject({ Data: v.array(v.looseObject({ ShoppingListId: v.union([v.number(), v.string()]) })) }),
});

/** One list's items: `Model.ShoppingListItems` is the list of items. */
export const shoppingListDetailSchema = v.looseObject({
  Success: v.boolean(),
  Model: v.looseObject({ ShoppingListItems: v.array(v.looseObject({ Id: v.number(), ProductId: v.number() })) }),
});

/** The contact permissions: `Success` and the two flags as booleans. */
export const customerPermissionsSchema = v.looseObject({
  Success: v.boolean(),
  AllowEmailCommunication: v.optional(v.boolean()),
  AllowSmsCommunication: v.optional(v.boolean()),
});

/** The reservation reply: `Data` is the reservation or null (none booked). */
export const reservationReplySchema = v.looseObject({ Success: v.boolean(), Data: v.nullable(record) });

/** A page of stores: `physicalStores` a list of records, `totalPages` a number when present. */
export const storesReplySchema = v.looseObject({
  physicalStores: v.array(record),
  totalPages: v.optional(v.number()),
});

/** The delivery types on offer: a list of entries, each with a numeric `id` and its `text`. */
export const deliveryTypeListSchema = v.array(v.looseObject({ id: v.number(), text: v.string() }));

/** The click-and-collect dates: `Data` a list of options, each a label and a date-time text. */
export const reservationDatesReplySchema = v.looseObject({
  Success: v.boolean(),
  Data: v.nullish(v.array(v.looseObject({ text: v.string(), value: v.string() }))),
});

/** A store's free slots on a day: `Data` a list of slots, each with its id and its text. */
export const reservationSlotsReplySchema = v.looseObject({
  Success: v.boolean(),
  Data: v.nullish(v.array(v.looseObject({ SlotId: v.number(), TimeIntervalDescription: v.string() }))),
});

/** The slot booking: `Success`, and `Warnings` a list when present. */
export const bookingReplySchema = v.looseObject({
  Success: v.boolean(),
  ResultCode: v.optional(v.nullable(v.number())),
  Warnings: v.nullish(v.array(v.unknown())),
});

/** `JsonDataResponse` of a product list: `jsonData.data` is a list. */
export const productListSchema = v.looseObject({ jsonData: v.looseObject({ data: v.array(v.unknown()) }) });

/** The category tree: a list of categories, each with its id and name. */
export const categoryListSchema = v.array(
  v.looseObject({ categoryId: v.union([v.number(), v.string()]), categoryName: v.string() }),
);

/** `TokenResponse`: a token that is not empty. */
export const tokenResponseSchema = v.looseObject({ token: v.pipe(v.string(), v.minLength(1)) });

/** The shipping options of an address: `Data` is a list of options, each with an `Id`. */
export const shippingOptionsReplySchema = v.looseObject({
  Success: v.boolean(),
  Data: v.nullish(v.array(v.looseObject({ Id: v.union([v.number(), v.string()]) }))),
});

/** The installment plans of a card: `Data` a list of plans, each with its id and counts. */
export const installmentReplySchema = v.looseObject({
  Success: v.optional(v.boolean()),
  Data: v.nullish(
    v.array(
      v.looseObject({
        InstallmentId: v.number(),
        InstallmentCount: v.number(),
        TotalInstallmentCount: v.number(),
      }),
    ),
  ),
});

/** The delivery call (the cart's addresses): `Success`, and `Warnings` a list when present. */
export const deliveryReplySchema = v.looseObject({
  Success: v.boolean(),
  Warnings: v.nullish(v.array(v.unknown())),
});

/** A bare list of records (addresses). */
export const recordListSchema = v.array(record);

/** A bare record: the customer profile (with its id), a product, a QR value. */
export const customerProfileSchema = v.looseObject({ CustomerId: v.union([v.number(), v.string()]) });

/** The invoices of a date range: `CustomerBillings`, when present, a list of records (`UUID` may be missing). */
export const billingsReplySchema = v.looseObject({
  CustomerBillings: v.nullish(
    v.array(
      v.looseObject({
        UUID: v.nullish(v.union([v.string(), v.number()])),
        OrderNumber: v.nullish(v.union([v.string(), v.number()])),
        OrderCreatedOn: v.nullish(v.union([v.string(), v.number()])),
      }),
    ),
  ),
});

/** The reply of the invoice search. */
export type BillingsReply = v.InferOutput<typeof billingsReplySchema>;
/** One invoice of that reply (`CustomerBilling`). */
export type CustomerBilling = NonNullable<BillingsReply['CustomerBillings']>[number];

/** The configuration member that checks a reply for a `ServiceResult` with a boolean `Success`. */
export function serviceResultReply(operation: string): { reply: ReplyCheck } {
  return { reply: replyCheck(operation, serviceResultSchema) };
}

/** Checks a reply body against one envelope; names the operation and the first field that is wrong. */
export interface ReplyCheck<T = unknown> {
  readonly operation: string;
  /** Undefined when the body fits, else the error naming the operation and the field. */
  check(body: unknown): ReplyError | undefined;
  /** The checked type (never read; it carries `T`). */
  readonly type?: T;
}

export function replyCheck<S extends v.GenericSchema>(operation: string, schema: S): ReplyCheck<v.InferOutput<S>> {
  return {
    operation,
    check(body) {
      const result = v.safeParse(schema, body);
      if (result.success) return undefined;
      const issue = result.issues[0];
      return new ReplyError(operation, v.getDotPath(issue) ?? 'envelope');
    },
  };
}

/** An id the backend sends as a number or as a numeric text. */
const idSchema = v.union([v.number(), v.string()]);

/** A page of the order list: `orders` a list of orders with their ids, `orderOptions` the periods when present. */
export const orderPageSchema = v.looseObject({
  orders: v.array(v.looseObject({ orderId: idSchema })),
  orderOptions: v.nullish(v.array(v.looseObject({ value: v.string(), requestType: idSchema, requestValue: idSchema }))),
});

/** The order detail: `Success`, and when there is one, `Model.Order` with its id and a list of lines. */
export const orderDetailSchema = v.looseObject({
  Success: v.boolean(),
  Model: v.nullish(
    v.looseObject({
      Order: v.nullish(v.looseObject({ Id: idSchema, Items: v.nullish(v.array(v.looseObject({}))) })),
    }),
  ),
});

/** The cancellation or return form of an order: `Success`, and `Data` with the order id and its lines. */
export const cancelReturnModelSchema = v.looseObject({
  Success: v.boolean(),
  Data: v.nullish(
    v.looseObject({
      OrderId: idSchema,
      Items: v.array(v.looseObject({ Id: idSchema, ProductId: idSchema, Quantity: v.number() })),
      AvailableReturnReasons: v.nullish(v.array(v.looseObject({ Id: idSchema, Name: v.string() }))),
      AvailableCancelReturnReasons: v.nullish(v.array(v.looseObject({ Id: idSchema, Name: v.string() }))),
    }),
  ),
});
