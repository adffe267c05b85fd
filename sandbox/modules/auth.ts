/*
 * Plays the account server for a client under test, with three stores at its centre: customers,
 * sessions keyed by access token, and guest tokens. `reset` must run before the first request,
 * since the customer and session stores start empty. A request passes through the recording
 * wrapper in `register` to its handler, which finds the customer by e-mail, phone or token and
 * changes that object in place. Successful sign-ins end in `signInReply`, which decides whether a
 * session starts. The control routes alter the same stores, so a test can force an expired,
 * revoked or unregistered state that `identify` then reports.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxContext, SandboxModule } from '../context';
import type { Router, SandboxReply, SandboxRequest } from '../router';
import { province } from './geography';

/**
 * Sign-in backend: guest tokens (in the `authorization` response header), e-mail and phone
 * sign-in with SMS code confirmation, token validation and refresh, sign-out, registration
 * and its completion, password change and reset, and the registration lookup lists. State is
 * held in memory, seeded from `fixtures/auth/`, and reset per test.
 *
 * Other areas identify the caller of a request with `identify` / `requireCustomer`.
 */

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'auth');
/**
 * Parses the file anew on every call, so a caller may change what it gets without affecting later
 * reads. A missing file or invalid JSON throws.
 */
const readFixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

/**
 * One customer as held in memory. Lookups hand out this very object, so a change made by one route
 * is seen by all the others.
 */
export interface SandboxCustomer {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  customerTypeId: number;
  isPhoneValidated: boolean;
  isPlatinum: boolean;
  /** False: the backend has no customer code for the customer yet ("CustomerCodeNotExist"). */
  hasCustomerCode: boolean;
  /** True: registration data is missing ("RequiredFieldEmpty"). */
  missingInformation: boolean;
  /** False once the customer has been removed: their tokens answer "Customer is not registered". */
  registered?: boolean;
  /**
   * Lets fixtures and registrations carry further fields, such as `taxNumber` or
   * `stateProvinceId`; they are `unknown` and must be converted before use.
   */
  [field: string]: unknown;
}

/**
 * The two flags are separate on purpose of the refresh route: `expired` blocks the access token,
 * `refreshed` blocks the refresh token. A session that is only expired can still be renewed.
 */
interface Session {
  token: string;
  refreshToken: string;
  customerId: number;
  expired?: boolean;
  /** Its refresh token has been used up by a refresh. */
  refreshed?: boolean;
}

/**
 * Callers switch on `kind`; a refusal brings its complete reply, so it can be returned as it is.
 */
type Identity =
  | { kind: 'customer'; token: string; customer: SandboxCustomer }
  | { kind: 'guest'; token: string }
  | { kind: 'refused'; reply: SandboxReply };

/** The sandbox's own texts. */
const TEXT = {
  wrongCredentials: 'E-posta adresiniz veya şifreniz hatalı.',
  credentialsRequired: 'E-posta adresi ve şifre zorunludur.',
  phoneNotValidated: 'Giriş yapabilmek için telefon numaranızı doğrulamanız gerekmektedir.',
  customerCodeMissing: 'Müşteri kodunuz bulunamadı. Lütfen telefon numaranızı doğrulayınız.',
  missingInformation: 'Lütfen eksik üyelik bilgilerinizi tamamlayınız.',
  signedIn: 'Giriş başarılı.',
  smsSent: 'Doğrulama kodu telefonunuza gönderildi.',
  unknownPhone: 'Bu telefon numarasına ait bir üyelik bulunamadı.',
  noCodeRequested: 'Lütfen önce doğrulama kodu isteyiniz.',
  wrongCode: 'Girdiğiniz doğrulama kodu hatalı.',
  signedOut: 'Çıkış yapıldı.',
  noSession: 'Oturum bulunamadı.',
  loginRequired: 'Bu işlem için giriş yapmanız gerekmektedir',
  emailTaken: 'Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.',
  requiredFields: 'Lütfen zorunlu alanları doldurunuz.',
  passwordsDiffer: 'Şifreler birbiriyle eşleşmiyor.',
  taxNumberRequired: 'Vergi numarası zorunludur.',
  wrongPassword: 'Mevcut şifreniz hatalı.',
  passwordChanged: 'Şifreniz değiştirildi.',
  resetSent: 'Şifre sıfırlama bağlantısı e-posta adresinize gönderildi.',
  unknownEmail: 'Bu e-posta adresi ile kayıtlı bir üyelik bulunamadı.',
  completionExpired: 'Üyelik tamamlama bilgileriniz geçersiz. Lütfen tekrar giriş yapın.',
} as const;

/** The phone as ten digits, without a leading 0 or country code. */
function normalisePhone(value: unknown): string {
  // Drops everything but digits; null and undefined give an empty string.
  const digits = String(value ?? '').replace(/\D/g, '');
  // A prefix goes only if exactly ten digits follow it. "0532 123 45 67" becomes 05321234567 and
  // then 5321234567, and "+90 532 123 45 67" gives the same. A ten-digit number that itself begins
  // with 90 is left whole, as only eight digits follow.
  return digits.replace(/^(90|0)(?=\d{10}$)/, '');
}

/** The token of an `Authorization` header: raw, or after "Token " / "Bearer ". */
function bearer(req: SandboxRequest): string | undefined {
  // A repeated header may arrive as an array; the first value counts.
  const raw = req.headers['authorization'];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim().replace(/^(token|bearer)\s+/i, '');
  // The words "null" and "undefined" are what a client sends when it turns a missing token into
  // text. They count as no token, so the answer is 401 and not the 400 for an unknown token.
  return !value || value === 'null' || value === 'undefined' ? undefined : value;
}

/**
 * Sign-in and SMS replies share this envelope. Failures in it set no HTTP status, so a client has
 * to read `successful` to learn the outcome.
 */
const negotiation = (model: Record<string, unknown>) => ({ NegotiationContext: { DefaultModel: model } });

class AuthBackend implements SandboxModule {
  readonly name = 'auth';
  /** The SMS code the sandbox accepts (setting SANDBOX_SMS_CODE). */
  smsCode = '123456';
  /**
   * Removed customers stay in this list with `registered` false, so code that uses a lookup must
   * check the flag where it matters.
   */
  customers: SandboxCustomer[] = [];
  /**
   * Keyed by access token. Finding a session by refresh token or customer means going through the
   * values.
   */
  sessions = new Map<string, Session>();
  /**
   * Guest tokens have no session and no refresh token; they last until the next reset.
   */
  guests = new Set<string>();
  /** Phones an SMS code was sent to since the last reset. */
  smsSent = new Set<string>();
  /** Makes the completion values of one reset differ from those of the next. */
  private completionSeed = randomUUID().slice(0, 8);
  /** Every request this area answered: method, path, the `Authorization` it carried and the body. */
  requests: { method: string; path: string; authorization: string | undefined; body: unknown }[] = [];

  /**
   * Replaces every store, so nothing from an earlier test survives. `smsCode` is left alone
   * because it comes from the settings in `register`. The new seed makes completion values handed
   * out before the reset invalid.
   */
  reset(): void {
    this.customers = readFixture<SandboxCustomer[]>('customers.json').map((c) => ({ ...c, registered: true }));
    this.sessions = new Map(readFixture<Session[]>('sessions.json').map((s) => [s.token, { ...s }]));
    this.guests = new Set();
    this.smsSent = new Set();
    this.requests = [];
    this.completionSeed = randomUUID().slice(0, 8);
  }

  /**
   * Also returns removed customers; `identify` and the refresh route check `registered`
   * themselves.
   */
  customerById(id: number): SandboxCustomer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  /**
   * Ignores case and surrounding spaces. Removed customers are found too, so their address still
   * counts as taken when someone registers.
   */
  customerByEmail(email: unknown): SandboxCustomer | undefined {
    const wanted = String(email ?? '')
      .trim()
      .toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === wanted);
  }

  customerByPhone(phone: unknown): SandboxCustomer | undefined {
    const wanted = normalisePhone(phone);
    // An empty phone stops here; otherwise it would match a customer whose own phone is blank.
    return wanted ? this.customers.find((c) => normalisePhone(c.phone) === wanted) : undefined;
  }

  /** A fresh token pair for a customer. */
  startSession(customer: SandboxCustomer): Session {
    // Both tokens share one random part and carry the customer's id, as in `tok-1-…` and
    // `ref-1-…`; the tests rely on that prefix.
    const id = randomUUID().replace(/-/g, '');
    const session = {
      token: `tok-${customer.id}-${id}`,
      refreshToken: `ref-${customer.id}-${id}`,
      customerId: customer.id,
    };
    // Earlier sessions are kept, so a customer can be signed in several times at once.
    this.sessions.set(session.token, session);
    return session;
  }

  /**
   * Who sent a request: a signed-in customer, a guest, or a refusal to answer with (401 for
   * no or an expired token, 400 "Invalid token" for an unknown one, 400 "Customer is not
   * registered" for a removed customer).
   */
  identify(req: SandboxRequest): Identity {
    const token = bearer(req);
    if (!token) return { kind: 'refused', reply: { status: 401, body: { message: 'Unauthorized' } } };
    // Guests are looked up before sessions, as their tokens would otherwise be answered as
    // unknown.
    if (this.guests.has(token)) return { kind: 'guest', token };
    const session = this.sessions.get(token);
    if (!session) return { kind: 'refused', reply: { status: 400, body: { message: 'Invalid token' } } };
    // Expiry is checked before the customer, so an expired token of a removed customer answers 401
    // and not "Customer is not registered".
    if (session.expired) return { kind: 'refused', reply: { status: 401, body: { message: 'Token expired' } } };
    const customer = this.customerById(session.customerId);
    // Only an explicit false counts as removed; a customer without the flag is registered.
    if (!customer || customer.registered === false) {
      return { kind: 'refused', reply: { status: 400, body: { message: 'Customer is not registered' } } };
    }
    return { kind: 'customer', token, customer };
  }

  /** The signed-in customer of a request, or the reply that refuses it (403 for a guest). */
  requireCustomer(req: SandboxRequest): SandboxCustomer | SandboxReply {
    // The result is either a customer or a reply. Handlers tell them apart with `'id' in
    // customer`, which works because the replies have no `id` field; adding one would break that
    // check.
    const who = this.identify(req);
    if (who.kind === 'customer') return who.customer;
    if (who.kind === 'guest') return { status: 403, body: { message: TEXT.loginRequired } };
    return who.reply;
  }

  /**
   * The customer data common to the sign-in replies. The password is left out, and customers of
   * type 1 count as tax-validated without a number, while other types need one.
   */
  private profile(customer: SandboxCustomer) {
    return {
      username: customer.email,
      firstName: customer.firstName,
      lastName: customer.lastName,
      fullName: `${customer.firstName} ${customer.lastName}`,
      // As the phone inputs hold it, with its leading 0: the SMS dialog drops the first character.
      phone: `0${normalisePhone(customer.phone)}`,
      isPhoneValidated: customer.isPhoneValidated,
      isTaxNumberValidated: customer.customerTypeId === 1 || Boolean(customer.taxNumber),
      customerTypeId: customer.customerTypeId,
      accountAndSegments: [],
    };
  }

  /** The sign-in reply for a known customer whose credentials (password or SMS code) were right. */
  private signInReply(customer: SandboxCustomer, via: 'email' | 'phone') {
    // Comes before the phone checks, so a customer with missing data is sent to completion first,
    // whichever way they signed in. The reply is unsuccessful and has an access token but no
    // refresh token.
    if (customer.missingInformation) {
      // The token lets the completion screen read and send the missing data.
      const session = this.startSession(customer);
      return negotiation({
        ...this.profile(customer),
        successful: false,
        errorCode: 'RequiredFieldEmpty',
        message: TEXT.missingInformation,
        token: session.token,
      });
    }
    // Applies to e-mail sign-in only: `/sms/confirm` sets both flags just before it calls this
    // method. No session starts here, so the reply has no token. If both conditions fail, the
    // unvalidated phone is the one reported.
    if (via === 'email' && (!customer.isPhoneValidated || !customer.hasCustomerCode)) {
      return negotiation({
        ...this.profile(customer),
        successful: false,
        errorCode: customer.isPhoneValidated ? 'CustomerCodeNotExist' : 'PhoneNotValidated',
        message: customer.isPhoneValidated ? TEXT.customerCodeMissing : TEXT.phoneNotValidated,
      });
    }
    // Reached only when nothing is left to ask of the customer; this reply alone carries a refresh
    // token.
    const session = this.startSession(customer);
    return negotiation({
      ...this.profile(customer),
      successful: true,
      errorCode: '',
      message: TEXT.signedIn,
      token: session.token,
      refreshToken: session.refreshToken,
      isPlatinum: customer.isPlatinum,
    });
  }

  /** The phone joins the set of phones a code was sent to. */
  private sendCode(phone: string, ctx: SandboxContext): void {
    // Stored in normalised form because `/sms/confirm` looks it up that way. Sending twice leaves
    // a single entry, which one confirmation uses up.
    this.smsSent.add(normalisePhone(phone));
    ctx.log(`auth: SMS code for ${normalisePhone(phone)}: ${this.smsCode}`);
  }

  /** The opaque value the completion must send back unchanged (never the customer's password). */
  completionValue(customer: SandboxCustomer): string {
    // Computed from the id and the seed instead of being stored, so the same customer gets the
    // same value until the next reset.
    return `completion-${customer.id}-${this.completionSeed}`;
  }

  /**
   * Pads the id to the twelve digits of a UUID's last group: id 7 ends in 000000000007. It does
   * not depend on the seed and stays the same across resets.
   */
  completionGuid(customer: SandboxCustomer): string {
    return `00000000-0000-4000-8000-${String(customer.id).padStart(12, '0')}`;
  }

  /** What the backend knows of a customer whose registration data is incomplete, with the choice lists. */
  registerCompleteModel(customer: SandboxCustomer): Record<string, unknown> {
    // Keyed by province id as text. The keys also supply the province list below, and a province
    // without an entry gives an empty list of offices.
    const offices = readFixture<Record<string, { Text: string; Value: string }[]>>('tax-offices.json');
    const segments = readFixture<{ Text: string; Value: unknown }[]>('business-segments.json');
    // Ids are sent as text to match the `Value` of the choice lists, so 6 becomes "6". A missing
    // id stays undefined, and JSON leaves the field out.
    const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
    return {
      isDummy: customer.isDummy === true,
      guid: this.completionGuid(customer),
      password: this.completionValue(customer),
      firstName: customer.firstName,
      lastName: customer.lastName,
      phone: customer.phone,
      email: customer.email,
      customerTypeId: customer.customerTypeId,
      ...(customer.taxNumber ? { taxNumber: customer.taxNumber } : {}),
      businessSegmentId: text(customer.businessSegmentId),
      taxOfficeCode: text(customer.taxOfficeCode),
      stateProvinceId: text(customer.stateProvinceId),
      businessSegments: segments.map((s) => ({ Text: s.Text, Value: String(s.Value) })),
      taxOffices: offices[String(customer.stateProvinceId ?? '')] ?? [],
      customerTypes: [
        { Text: 'Şirket', Value: '2' },
        { Text: 'Şahıs Şirketi', Value: '3' },
      ],
      taxOfficeProvinces: Object.keys(offices).map((id) => ({
        Text: province(Number(id))?.Name ?? id,
        Value: id,
      })),
    };
  }

  register(router: Router, ctx: SandboxContext): void {
    // A missing or blank setting falls back to the default; the `||` is needed because trimming a
    // blank one gives an empty string, which `??` would keep.
    this.smsCode = ctx.settings.SANDBOX_SMS_CODE?.trim() || '123456';
    ctx.log(`auth: the SMS code accepted is ${this.smsCode} (setting SANDBOX_SMS_CODE)`);

    // Registers a handler behind the request record. Routes added directly on `router` would be
    // missing from `/auth/requests`.
    const route = (method: 'get' | 'post', path: string, handler: (req: SandboxRequest) => SandboxReply) =>
      router[method](path, (req) => {
        // Recorded before the handler runs, so refused requests appear as well. `this.requests` is
        // read on each request, which keeps it pointing at the new array after a reset.
        this.requests.push({
          method: req.method,
          path: req.path,
          authorization: req.headers['authorization'],
          body: req.body,
        });
        return handler(req);
      });
    // A missing or non-object body reads as empty, so handlers can destructure it and treat absent
    // fields as undefined.
    const body = (req: SandboxRequest) =>
      (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;

    // The token travels in a response header, and a browser lets a cross-origin page read that
    // header only if it is named in `access-control-expose-headers`.
    route('get', '/guestcustomer', () => {
      const token = `guest-${randomUUID()}`;
      this.guests.add(token);
      return {
        headers: { authorization: token, 'access-control-expose-headers': 'authorization' },
        body: { Success: true },
      };
    });

    route('post', '/login', (req) => {
      const { email, password } = body(req);
      if (!email || !password) return { body: negotiation({ successful: false, message: TEXT.credentialsRequired }) };
      const customer = this.customerByEmail(email);
      // An unknown address, a removed customer and a wrong password get the same answer. The
      // comparison is strict, so a password sent as a number does not match.
      if (!customer || customer.registered === false || customer.password !== password) {
        return { body: negotiation({ successful: false, message: TEXT.wrongCredentials }) };
      }
      return { body: this.signInReply(customer, 'email') };
    });

    route('post', '/sms/send', (req) => {
      const phone = normalisePhone(body(req).phone);
      const customer = this.customerByPhone(phone);
      if (!customer || customer.registered === false) {
        return { body: negotiation({ successful: false, message: TEXT.unknownPhone, phone }) };
      }
      // No code is sent in this case. The customer gets a token for the completion routes, and
      // completing the data sends the code.
      if (customer.missingInformation) return { body: this.signInReply(customer, 'phone') };
      this.sendCode(phone, ctx);
      return { body: negotiation({ successful: true, message: TEXT.smsSent, phone, smsTimer: 180 }) };
    });

    route('post', '/sms/confirm', (req) => {
      const { phone: rawPhone, activateCode } = body(req);
      const phone = normalisePhone(rawPhone);
      const customer = this.customerByPhone(phone);
      // An unknown phone and one without a pending code get the same reply.
      if (!customer || !this.smsSent.has(phone)) {
        return { body: negotiation({ successful: false, message: TEXT.noCodeRequested, error: TEXT.noCodeRequested }) };
      }
      // The code may arrive as text or as a number. A wrong one leaves the phone in `smsSent`, so
      // the customer can try again without a new message.
      if (String(activateCode ?? '') !== this.smsCode) {
        return { body: negotiation({ successful: false, message: TEXT.wrongCode, error: TEXT.wrongCode }) };
      }
      // A code works once; a second confirmation needs another `/sms/send`.
      this.smsSent.delete(phone);
      // Both flags must be set before the reply is built, and they persist, so later e-mail
      // sign-ins pass their phone and customer code checks too.
      customer.isPhoneValidated = true;
      customer.hasCustomerCode = true;
      return { body: this.signInReply(customer, 'phone') };
    });

    route('post', '/token', (req) => {
      // A token in the body takes precedence over the header.
      const token = typeof body(req).token === 'string' ? (body(req).token as string) : bearer(req);
      // `identify` reads only the header, so it gets a copy of the request with the chosen token
      // placed there; the original request is not changed.
      const who = this.identify({ ...req, headers: { ...req.headers, authorization: token } });
      if (who.kind === 'refused') return who.reply;
      // Guest tokens have no session to describe, so here they are answered like unknown ones.
      if (who.kind === 'guest') return { status: 400, body: { message: 'Invalid token' } };
      // The cast holds because `identify` reports a customer only after finding a session under
      // this token.
      const session = this.sessions.get(who.token) as Session;
      return {
        body: {
          token: session.token,
          refreshToken: session.refreshToken,
          fullname: `${who.customer.firstName} ${who.customer.lastName}`,
        },
      };
    });

    route('post', '/token/refreshtoken', (req) => {
      const given = typeof body(req).RefreshToken === 'string' ? (body(req).RefreshToken as string) : bearer(req);
      // Expired sessions are accepted, since renewing them is the purpose of the route; those
      // already refreshed are skipped.
      const old = [...this.sessions.values()].find((s) => s.refreshToken === given && !s.refreshed);
      const customer = old && this.customerById(old.customerId);
      if (!old || !customer) return { status: 401, body: { message: 'Invalid refresh token' } };
      if (customer.registered === false) return { status: 400, body: { message: 'Customer is not registered' } };
      // The old token stays known as expired, so requests still under way with it get a 401.
      old.expired = true;
      // Makes the refresh token single-use: a second attempt with it finds no session above and
      // answers 401.
      old.refreshed = true;
      const session = this.startSession(customer);
      return {
        body: {
          token: session.token,
          refreshToken: session.refreshToken,
          fullname: `${customer.firstName} ${customer.lastName}`,
        },
      };
    });

    route('post', '/logoutv2', (req) => {
      const token = bearer(req);
      // Handled first because `identify` accepts guests, who have no session to end.
      if (token && this.guests.has(token)) return { body: { successful: false, message: TEXT.noSession } };
      const who = this.identify(req);
      if (who.kind === 'refused') {
        // Only an expired token passes its 401 on. A missing token, an unknown one or a removed
        // customer gets the plain "no session" answer.
        return who.reply.status === 401 && token ? who.reply : { body: { successful: false, message: TEXT.noSession } };
      }
      // The refresh token is stored in the same session, so it stops working as well.
      this.sessions.delete(who.token);
      return { body: { successful: true, message: TEXT.signedOut } };
    });

    // Collects all problems before answering, so one reply can list several errors, and nothing is
    // stored unless the list is empty.
    route('post', '/register', (req) => {
      const record = body(req);
      const required = ['email', 'password', 'passwordConfirm', 'firstName', 'lastName', 'phone'];
      const errors: string[] = [];
      if (required.some((name) => !String(record[name] ?? '').trim())) errors.push(TEXT.requiredFields);
      if (record.password !== record.passwordConfirm) errors.push(TEXT.passwordsDiffer);
      // Without a type the customer becomes type 1; types 2 and 3 must also give a tax number.
      const type = Number(record.customerTypeId ?? 1);
      if ((type === 2 || type === 3) && !String(record.taxNumber ?? '').trim()) errors.push(TEXT.taxNumberRequired);
      if (this.customerByEmail(record.email)) errors.push(TEXT.emailTaken);
      if (errors.length > 0) return { body: { Success: false, Errors: errors, Data: null } };
      // The submitted record is spread first so that the fields after it win: a body cannot choose
      // its own `id` or `isPlatinum`, while extras such as `taxNumber` are kept. The new id is the
      // highest plus one, and the 0 makes it 1 for an empty list. With `isPhoneValidated` false,
      // e-mail sign-in is held back until the SMS code is confirmed.
      const customer: SandboxCustomer = {
        ...record,
        id: Math.max(0, ...this.customers.map((c) => c.id)) + 1,
        email: String(record.email).trim(),
        password: String(record.password),
        firstName: String(record.firstName),
        lastName: String(record.lastName),
        phone: normalisePhone(record.phone),
        customerTypeId: type,
        isPhoneValidated: false,
        isPlatinum: false,
        hasCustomerCode: true,
        missingInformation: false,
        registered: true,
      };
      // Came in with the spread and has no use once the two passwords have been compared.
      delete customer.passwordConfirm;
      this.customers.push(customer);
      // The backend sends the confirmation code with a successful registration.
      this.sendCode(customer.phone, ctx);
      return { body: { Success: true, Errors: [], Data: { customerId: customer.id } } };
    });

    route('get', '/register/complete', (req) => {
      const customer = this.requireCustomer(req);
      if (!('id' in customer)) return customer;
      return { body: { success: true, model: this.registerCompleteModel(customer) } };
    });

    route('post', '/register/complete', (req) => {
      const customer = this.requireCustomer(req);
      if (!('id' in customer)) return customer;
      const record = body(req);
      // Both values must be those from the GET route. A value fetched before a reset fails here,
      // because the seed has changed.
      if (record.password !== this.completionValue(customer) || record.guid !== this.completionGuid(customer)) {
        return { body: { Success: false, Errors: [TEXT.completionExpired] } };
      }
      const type = Number(record.customerTypeId ?? customer.customerTypeId);
      // A number already on file is enough, so the client need not send it again.
      if ((type === 2 || type === 3) && !String(record.taxNumber ?? customer.taxNumber ?? '').trim()) {
        return { body: { Success: false, Errors: [TEXT.taxNumberRequired] } };
      }
      if (!String(record.firstName ?? '').trim() || !normalisePhone(record.phone)) {
        return { body: { Success: false, Errors: [TEXT.requiredFields] } };
      }
      // `password` holds the completion value here, so copying it would overwrite the customer's
      // real password. `guid` and `username` are not customer fields either.
      const { password: _value, guid: _guid, username: _username, ...data } = record;
      // The first write of this route, so a refused completion leaves the customer as they were.
      // The explicit values come last and override the submitted ones, which keeps the type a
      // number and the phone normalised.
      Object.assign(customer, data, {
        customerTypeId: type,
        phone: normalisePhone(record.phone),
        missingInformation: false,
      });
      // The backend sends the confirmation code with a successful completion.
      this.sendCode(customer.phone, ctx);
      return { body: { Success: true, Errors: [] } };
    });

    route('post', '/customer/changepassword', (req) => {
      const customer = this.requireCustomer(req);
      if (!('id' in customer)) return customer;
      const { OldPassword, NewPassword, NewPasswordConfirm } = body(req);
      if (OldPassword !== customer.password) return { body: { Success: false, Errors: [TEXT.wrongPassword] } };
      // An empty new password gets the same message as two that differ.
      if (!NewPassword || NewPassword !== NewPasswordConfirm) {
        return { body: { Success: false, Errors: [TEXT.passwordsDiffer] } };
      }
      customer.password = String(NewPassword);
      return { body: { Success: true, Errors: [], Message: TEXT.passwordChanged } };
    });

    // Only reports whether the address is known; the password and sessions stay as they are.
    route('post', '/customer/resetpassword', (req) => {
      const customer = this.customerByEmail(body(req).email);
      return {
        body: customer
          ? { successful: true, message: TEXT.resetSent }
          : { successful: false, message: TEXT.unknownEmail },
      };
    });

    route('get', '/customer/phone', (req) => {
      const customer = this.requireCustomer(req);
      if (!('id' in customer)) return customer;
      // The phone as stored, without the leading 0 that sign-in replies add.
      return { body: { phone: customer.phone, isPhoneValidated: customer.isPhoneValidated } };
    });

    route('get', '/business-segments', () => ({ body: readFixture('business-segments.json') }));

    route('get', '/tax-offices/:provinceId', (req) => {
      const offices = readFixture<Record<string, unknown[]>>('tax-offices.json');
      // Going through `Number` makes "06" and "6" the same key. An unknown or non-numeric id gives
      // an empty list.
      return { body: offices[String(Number(req.params.provinceId))] ?? [] };
    });
  }

  /** Sandbox-only control routes under /__sandbox/auth/. */
  control(router: Router): void {
    // These routes go straight to `router`, so test control calls do not show up among the
    // recorded requests.
    const body = (req: SandboxRequest) =>
      (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    // A token takes precedence over an e-mail address. The result is a separate array, so
    // `/auth/revoke` can delete from the map while looping, and no match gives an empty array and
    // a count of 0.
    const sessionsOf = (req: SandboxRequest): Session[] => {
      const { token, email } = body(req);
      if (typeof token === 'string') return [...this.sessions.values()].filter((s) => s.token === token);
      const customer = this.customerByEmail(email);
      return customer ? [...this.sessions.values()].filter((s) => s.customerId === customer.id) : [];
    };

    // {token} or {email}: the token(s) answer 401 from now on; their refresh tokens still work.
    router.post('/auth/expire', (req) => {
      const found = sessionsOf(req);
      // `refreshed` is left unset, which is what keeps the refresh token valid.
      for (const s of found) s.expired = true;
      return { body: { ok: true, expired: found.length } };
    });
    // {token} or {email}: the token(s) and their refresh tokens are forgotten ("Invalid token").
    router.post('/auth/revoke', (req) => {
      const found = sessionsOf(req);
      for (const s of found) this.sessions.delete(s.token);
      return { body: { ok: true, revoked: found.length } };
    });
    // {email}: the customer is removed; their tokens answer "Customer is not registered".
    router.post('/auth/unregister', (req) => {
      const customer = this.customerByEmail(body(req).email);
      // The record is flagged and not deleted, so a refresh can still find the customer and answer
      // 400 "Customer is not registered". The next reset registers them again.
      if (customer) customer.registered = false;
      return { body: { ok: Boolean(customer) } };
    });
    // {email}: a fresh token pair for a fixture customer, to start a test signed in.
    router.post('/auth/session', (req) => {
      // Skips the password, phone and missing data checks, so any customer on the list can be
      // signed in directly.
      const customer = this.customerByEmail(body(req).email);
      if (!customer) return { status: 404, body: { error: 'unknown customer' } };
      const { token, refreshToken } = this.startSession(customer);
      return { body: { token, refreshToken } };
    });
    // Lets a test see which token each request carried and read the code to enter.
    router.get('/auth/requests', () => ({ body: { requests: this.requests, smsCode: this.smsCode } }));
  }
}

/**
 * The one instance that other areas import; they must use it for `identify` to see the sessions
 * and guests created here.
 */
export const authBackend = new AuthBackend();
