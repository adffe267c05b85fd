/**
 * The reply envelopes of the REST backend. Each service reads its reply through one of these
 * shapes; the payloads are typed with the service that reads them. A failed request yields
 * none of these fields (see `RequestFailure` of `./Requests`), so every success test on an
 * envelope reads it as unsuccessful.
 */

/** The sign-in result record inside a `NegotiationResponse`. */
export interface DefaultModel {
  successful?: boolean;
  errorCode?: 'RequiredFieldEmpty' | 'PhoneNotValidated' | 'CustomerCodeNotExist' | '' | null | string;
  /** Shown to the customer unchanged, as both its Turkish and its English text. */
  message?: string;
  /** Read by the SMS code entry. */
  error?: string;
  token?: string;
  refreshToken?: string;
  phone?: string;
  /** In the "sms/confirm" reply. */
  isPlatinum?: boolean;
  username?: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  isPhoneValidated?: boolean;
  isTaxNumberValidated?: boolean;
  customerTypeId?: number;
  smsTimer?: number;
  accountAndSegments?: unknown;
}

/** Reply of "login", "sms/send" and "sms/confirm". */
export interface NegotiationResponse {
  NegotiationContext: { DefaultModel: DefaultModel };
}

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
