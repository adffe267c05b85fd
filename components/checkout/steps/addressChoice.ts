/**
 * The rules of the address step: which addresses lie in the delivery region, their order in the
 * list, the automatic delivery choice, the validation before the payment step, and the sender
 * that keeps the backend's address pair in line with the latest choice.
 */
import type { AddressInterface } from '../../../framework/interfaces';
import { CARGO, deliversToAddress, FROM_SHOP, isSet, KAVON } from './checkoutRecord';

export type Address = AddressInterface.Address;
export type AddressId = number | string;

/** The tax-registry address of a commercial customer. */
export const TAX_REGISTRY_TITLE = 'GIB ADRES';

export const isTaxRegistry = (address: Address | undefined) => address?.Title === TAX_REGISTRY_TITLE;

const districtOf = (region: unknown) =>
  region && typeof region === 'object' ? (region as { DistrictId?: unknown }).DistrictId : undefined;

/** An address lies in the region when its neighbourhood is the region's. */
export function inRegion(address: Address, region: unknown): boolean {
  const id = districtOf(region);
  return id !== undefined && id !== null && address.DistrictId === id;
}

/** The delivery list: in-region addresses first for click and collect and fast delivery, stored order for cargo, none otherwise. */
export function orderAddresses(list: readonly Address[] | undefined, mode: unknown, region: unknown): Address[] {
  const all = Array.isArray(list) ? list : [];
  if (mode === CARGO) return [...all];
  if (mode !== FROM_SHOP && mode !== KAVON) return [];
  return [...all.filter((a) => inRegion(a, region)), ...all.filter((a) => !inRegion(a, region))];
}

/** The automatic delivery address: the first in the region, else (not for cargo or fast delivery) the first. */
export function automaticDelivery(
  list: readonly Address[] | undefined,
  mode: unknown,
  region: unknown,
): Address | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list.find((a) => inRegion(a, region)) ?? (deliversToAddress(mode) ? undefined : list[0]);
}

export interface ValidationInput {
  commercial: boolean;
  sameAddress: boolean;
  mode: unknown;
  shippAddressId: unknown;
  billingAddressId: unknown;
}

/** Whether the form's choice lets the customer go on to payment. */
export function isChoiceValid({
  commercial,
  sameAddress,
  mode,
  shippAddressId,
  billingAddressId,
}: ValidationInput): boolean {
  const d = isSet(shippAddressId);
  const b = isSet(billingAddressId);
  if (deliversToAddress(mode)) {
    if (commercial) return d;
    return sameAddress ? b : b && d;
  }
  if (mode === FROM_SHOP) return commercial || d;
  return false;
}

/** A tax-registry address lacking its county or province blocks the step. */
export function taxRegistryIncomplete(address: Address | undefined): boolean {
  if (!address) return false;
  const missing = (v: unknown) => v === 0 || v === null || v === undefined;
  return missing(address.CountyId) || missing(address.StateProvinceId);
}

export interface AddressPair {
  shipp: AddressId;
  billing: AddressId;
}

export type PairSend = (pair: AddressPair) => Promise<unknown>;

/**
 * Sends the address pair to the cart one request at a time: a pair asked for while one is under
 * way waits, and later asks replace it, so the backend ends with the latest pair. A refused pair
 * clears the form field of the id that changed, unless a later choice has come meanwhile.
 */
export class PairSender {
  private wanted: AddressPair | undefined;
  private pending: { pair: AddressPair; changed: Set<keyof AddressPair> } | undefined;
  private running = false;

  constructor(
    private readonly send: PairSend,
    private readonly refused: (field: keyof AddressPair, pair: AddressPair) => void,
    private readonly busy: (busy: boolean) => void,
  ) {}

  /** Asks for this pair; nothing happens when it is the pair asked for last. */
  want(pair: AddressPair): void {
    const before = this.wanted;
    if (before && before.shipp === pair.shipp && before.billing === pair.billing) return;
    this.wanted = pair;
    const changed = new Set<keyof AddressPair>();
    if (!before || before.shipp !== pair.shipp) changed.add('shipp');
    if (!before || before.billing !== pair.billing) changed.add('billing');
    if (this.running) {
      for (const field of this.pending?.changed ?? []) changed.add(field);
      this.pending = { pair, changed };
      return;
    }
    void this.run(pair, changed);
  }

  /** Forgets the pair asked for last, so that the same pair is sent again when asked for. */
  forget(): void {
    this.wanted = undefined;
  }

  private async run(pair: AddressPair, changed: Set<keyof AddressPair>): Promise<void> {
    this.running = true;
    this.busy(true);
    let reply: unknown;
    try {
      reply = await this.send(pair);
    } catch {
      reply = undefined;
    }
    const ok = !!reply && typeof reply === 'object' && (reply as { Success?: unknown }).Success === true;
    // Only the pair of the latest choice may clear a field: a later choice keeps its own.
    if (!ok && !this.pending) for (const field of changed) this.refused(field, pair);
    const next = this.pending;
    this.pending = undefined;
    if (next) {
      void this.run(next.pair, next.changed);
      return;
    }
    this.running = false;
    this.busy(false);
  }
}
