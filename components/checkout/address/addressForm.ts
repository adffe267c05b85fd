/**
 * What the private and the business address forms share: the route's address record, the
 * field checks, the location choice, the save run with its reply handling, and the body parts
 * both send.
 */
import * as React from 'react';
import type * as v from 'valibot';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { messageDialog, progressDialog, sameText, showDialog, withProgress } from '../../../services/dialogs';
import type { AddressRecord, AddressReply, CustomerAddress } from '../../../services/Address';
import { RequestMessages, type Reply } from '../../../services/Requests';
import type { LocalizedText } from '../../../ui/kit/localized';
import { apostropheregexp, emailregexp, nameregexp } from '../../signin/patterns';
import { dialogText } from './AddressList';
import type { addressFormTexts } from './addressComponents';
import type { addressForm } from './registrations';

/** The route's address record: `routePageName` "Step1" when the checkout opened the page. */
export type AddressData = Partial<CustomerAddress> & { routePageName?: string };

/** An error record: empty, or the message of a failed check. */
export type FieldError = LocalizedText | Record<string, never>;

/** The page texts both forms read. */
export type AddressFormTexts = v.InferOutput<typeof addressFormTexts>;

/** The name of a page text that reports a fault. */
export type MessageKey = Exclude<keyof AddressFormTexts, 'labels'>;

/** What the address page and its forms take: the page's entry, the store keys it reads and the route's properties. */
export type AddressFormProps = ScreenProps<typeof addressForm> & { routerprops?: unknown };

/** The route's `addressData`, or an empty record. */
export function addressDataOf(routerprops: unknown): AddressData {
  const data = (routerprops as { addressData?: unknown } | null | undefined)?.addressData;
  return data !== null && typeof data === 'object' ? (data as AddressData) : {};
}

/** An edit carries the `Id` of the address it changes. */
export const isEdit = (data: AddressData) => data.Id !== undefined && data.Id !== null && data.Id !== '';

/** A form value as text ("" for a missing one). */
export function textOf(values: Record<string, unknown>, field: string): string {
  const value = values[field];
  return value === undefined || value === null ? '' : String(value);
}

/** One field check: the field and when it fails, with the page text that names the fault. */
export interface FieldRule {
  field: string;
  fails: (text: string) => boolean;
  message: MessageKey;
}

const empty = (text: string) => text === '';

/** The checks of the fields both forms have, in the order of the form. */
export const SHARED_RULES: readonly FieldRule[] = [
  { field: 'title', fails: empty, message: 'titleEmptyErrorText' },
  { field: 'name', fails: (t) => empty(t) || nameregexp.test(t), message: 'nameEmptyErrorText' },
  { field: 'lastName', fails: (t) => empty(t) || nameregexp.test(t), message: 'lastNameEmptyErrorText' },
  { field: 'phone', fails: (t) => t.length !== 11, message: 'phoneEmptyErrorText' },
  { field: 'email', fails: (t) => empty(t) || !emailregexp.test(t), message: 'emailEmptyErrorText' },
  { field: 'address', fails: (t) => empty(t) || apostropheregexp.test(t), message: 'addressEmptyErrorText' },
  { field: 'postcode', fails: (t) => !empty(t) && t.length < 5, message: 'postcodeEmptyErrorText' },
];

/** Every field's error (its message, or an empty record) and whether any check failed. */
export function checkFields(
  values: Record<string, unknown>,
  rules: readonly FieldRule[],
  texts: AddressFormTexts,
): { errors: Record<string, FieldError>; failed: boolean } {
  const errors: Record<string, FieldError> = {};
  let failed = false;
  for (const rule of rules) {
    const fails = rule.fails(textOf(values, rule.field));
    failed ||= fails;
    errors[rule.field] = fails ? (texts[rule.message] ?? {}) : {};
  }
  return { errors, failed };
}

/** No errors: each field of the rules with an empty record. */
export const noErrors = (rules: readonly FieldRule[]): Record<string, FieldError> =>
  Object.fromEntries(rules.map((rule) => [rule.field, {}]));

type Place = number | string | null;

const chosen = (id: unknown) => id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';

/** The chosen province, county (with its name) and neighbourhood. */
export interface Location {
  city: Place;
  county: Place;
  countyName: string;
  neighbourhood: Place;
}

const NO_LOCATION: Location = { city: 0, county: 0, countyName: '', neighbourhood: 0 };

/**
 * The location choice. A customer's new province clears county, neighbourhood and the county
 * name, a new county the neighbourhood, so no address pairs a county with another province;
 * `fill` sets all four from an address and clears nothing.
 */
export function useLocation() {
  const [location, setLocation] = React.useState<Location>(NO_LOCATION);
  const actions = React.useMemo(
    () => ({
      chooseCity: (city: unknown) =>
        setLocation((now) => (now.city === city ? now : { ...NO_LOCATION, city: city as Place })),
      chooseCounty: (county: unknown, name: string | undefined) =>
        setLocation((now) =>
          now.county === county
            ? { ...now, countyName: name ?? now.countyName }
            : { ...now, county: county as Place, countyName: name ?? '', neighbourhood: 0 },
        ),
      chooseNeighbourhood: (neighbourhood: unknown) =>
        setLocation((now) => ({ ...now, neighbourhood: neighbourhood as Place })),
      fill: (address: AddressData) =>
        setLocation({
          city: (address.StateProvinceId as Place) ?? 0,
          county: (address.CountyId as Place) ?? 0,
          countyName: address.CountyName ?? '',
          neighbourhood: (address.DistrictId as Place) ?? null,
        }),
    }),
    [],
  );
  return { location, ...actions };
}

/** The page text of the first location level left unchosen, or undefined when all three are chosen. */
export function missingLocation(location: Location): MessageKey | undefined {
  if (!chosen(location.city)) return 'cityEmptyErrorText';
  if (!chosen(location.county)) return 'districtEmptyErrorText';
  if (!chosen(location.neighbourhood)) return 'neigborhoodEmptyErrorText';
  return undefined;
}

/** Shows the closeable notice of a page text. */
export function showNotice(text: LocalizedText | undefined): void {
  showDialog(messageDialog(dialogText(text)));
}

/** The body parts both forms send: the person, the contact, the location and the country. */
export function sharedBody(values: Record<string, unknown>, location: Location, edited: AddressData): AddressRecord {
  return {
    ...(isEdit(edited) ? { Id: edited.Id } : {}),
    Title: textOf(values, 'title'),
    FirstName: textOf(values, 'name'),
    LastName: textOf(values, 'lastName'),
    Address1: textOf(values, 'address'),
    Email: textOf(values, 'email'),
    PhoneNumber: textOf(values, 'phone').slice(1),
    StateProvinceId: location.city as number,
    CountyId: location.county as number,
    CountyName: location.countyName ?? '',
    DistrictId: location.neighbourhood as number,
    CountryId: 77,
    CountryName: 'Turkey',
    ZipPostalCode: values.postcode as string | undefined,
    ZipPostalCodeEnabled: true,
  };
}

export const SAVING = { tr: 'Kaydediliyor', en: 'Saving' };

/** The warnings of a refusal as one text: "-" before the first, "- " on a new line before each further one. */
export function refusalText(warnings: readonly string[]): string {
  return `-${warnings.join('\n- ')}`;
}

/**
 * Sends the body (put for an edit, post for a new address) behind the progress dialog. A
 * refusal shows its warnings (both languages alike; without warnings, the request-error text)
 * and keeps the form; a request without reply leaves the HTTP client's dialog. Yields whether
 * the address was saved.
 */
export async function saveAddress(body: AddressRecord, edit: boolean): Promise<boolean> {
  let reply: Reply<AddressReply> | undefined;
  try {
    reply = await withProgress(progressDialog(SAVING), () =>
      edit ? core.address.updateCustomersAddress(body) : core.address.postCustomersNewAddress(body),
    );
  } catch {
    return false; // no reply: the HTTP client's request-error dialog stays
  }
  if (!reply || typeof reply !== 'object') return false;
  if (reply.Success === true) {
    core.routemanager.back();
    return true;
  }
  if (reply.Success !== false) return false; // the failure value of a request without reply
  const warnings = Array.isArray(reply.Warnings)
    ? reply.Warnings.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
    : [];
  if (warnings.length > 0) showDialog(messageDialog(sameText(refusalText(warnings))));
  else RequestMessages.throwRequestError();
  return false;
}

/** The district warning's condition: fast delivery, and a neighbourhood outside the customer's delivery region. */
export function outsideDeliveryRegion(deliveryId: unknown, neighbourhood: unknown, selectedDistrict: unknown): boolean {
  if (deliveryId !== 4 || !chosen(neighbourhood)) return false;
  const region = (selectedDistrict as { DistrictId?: unknown } | null | undefined)?.DistrictId;
  return String(neighbourhood) !== String(region);
}

/**
 * A save that runs one at a time: `busy` while it runs, and a press during it does nothing.
 */
export function useSaveRun(run: () => Promise<unknown> | void) {
  const [busy, setBusy] = React.useState(false);
  const running = React.useRef(false);
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const press = React.useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [run]);
  return { busy, press };
}

/**
 * The edit's fill: when the form first shows an address with `Id`, the loader shows while
 * `fill` runs on a zero-delay timer. Yields the filling flag.
 */
export function useEditFill(data: AddressData, fill: (data: AddressData) => void): boolean {
  const [filling, setFilling] = React.useState(() => isEdit(data));
  const first = React.useRef({ data, fill });
  React.useEffect(() => {
    const { data: start, fill: run } = first.current;
    if (!isEdit(start)) return undefined;
    const timer = setTimeout(() => {
      run(start);
      setFilling(false);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return filling;
}
