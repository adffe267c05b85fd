/**
 * The customer's addresses and the geography lists of the address and district pickers.
 *
 * The addresses are cached in the store key `s_addresslist`: fetched only while the cached
 * list is empty, and kept in step by the service itself after every add, change and removal,
 * always by broadcasting a new array (entries are never changed in place). A cached list with
 * entries stands for the customer's whole list until logout empties it, so the cache is only
 * ever filled from a whole list of the backend.
 */
import { core } from '../app/facade';
import { broadcast } from '../framework/broadcast';
import { ENDPOINTS } from './endpoints';
import { latestWins } from './latestWins';
import { recordListSchema, replyCheck, serviceResultReply, type ServiceResult } from './envelopes';
import { joinPath, type PathValue } from './paths';
import { ReplyError } from './ReplyError';
import { isObject } from '../framework/records';
import type { Reply } from './Requests';

const ADDRESS_LIST_REPLY = replyCheck('getCustomersAllAddress', recordListSchema);

export type AddressId = number | string;

/** One address, with the backend's field names. */
export interface CustomerAddress {
  Id: AddressId;
  /** "GIB ADRES" for a commercial customer's tax-registry address. */
  Title?: string;
  FirstName?: string;
  LastName?: string;
  Address1?: string;
  Email?: string;
  PhoneNumber?: string;
  IdentificationNumber?: string;
  ZipPostalCode?: string;
  ZipPostalCodeEnabled?: boolean;
  StateProvinceId?: number;
  StateProvinceName?: string;
  CountyId?: number;
  CountyName?: string;
  DistrictId?: number | null;
  DistrictName?: string;
  CountryId?: number;
  CountryName?: string;
  CustomerTypeId?: number;
  IsCorporate?: boolean;
  IsCorporateAddress?: boolean;
  Company?: string;
  TaxNumber?: string | null;
  TaxOffice?: string;
  TaxOfficeName?: string;
  [field: string]: unknown;
}

/** An address as the forms send it: a new one has no `Id` yet. */
export type AddressRecord = Partial<CustomerAddress>;

/** A province, county or neighbourhood. */
export interface LocationItem {
  Id: number;
  Name: string;
}

/** A neighbourhood, with the delivery type that serves it as a numeric text (`DeliveyType` spelled so). */
export interface NeighbourhoodItem extends LocationItem {
  DeliveyType: string;
}

export interface CountiesReply {
  Counties: LocationItem[];
}

export type AddressReply = ServiceResult<CustomerAddress>;

export class AddressService {
  /**
   * The customer's addresses: a copy of the cached list when it has entries, else the list of
   * the backend, which becomes the cache (an empty one after a failed request, so the next
   * call asks again). Yields nothing after a failed request.
   */
  async getCustomersAllAddress(): Promise<CustomerAddress[] | undefined> {
    const cached = this.getAddressListFromStore();
    if (cached.length > 0) return cached;
    return this.loadAddresses();
  }

  async getAddressById(addressId: PathValue): Promise<unknown> {
    return core.requests.genericGet(joinPath(ENDPOINTS.GET_ADDRESS_BY_ID, addressId));
  }

  async getAllStatesAndProvinces(): Promise<LocationItem[] | undefined> {
    return core.requests.genericGet<LocationItem[]>(ENDPOINTS.GET_ALL_STATES_AND_PROVINCES);
  }

  async getCountiesByProvinceID(provinceId: PathValue): Promise<CountiesReply | undefined> {
    return core.requests.genericGet<CountiesReply>(joinPath(ENDPOINTS.GET_COUNTIES_BY_PROVINCE_ID, provinceId));
  }

  async getNeighborhoodByCountyId(countyId: PathValue): Promise<NeighbourhoodItem[] | undefined> {
    return core.requests.genericGet<NeighbourhoodItem[]>(joinPath(ENDPOINTS.GET_NEIGHBORHOOD_BY_COUNTY_ID, countyId));
  }

  /**
   * Saves a new address. After a successful save the stored address (`Data`) joins the cache;
   * while the cache is empty the whole list is loaded instead, so the cache never holds a
   * one-entry list that would pass for the whole. Yields the reply, the failure value included.
   */
  async postCustomersNewAddress(address: AddressRecord): Promise<Reply<AddressReply>> {
    const reply = await core.requests.genericPost<AddressReply>(
      ENDPOINTS.POST_CUSTOMER_NEW_ADDRESS,
      address,
      serviceResultReply('postCustomersNewAddress'),
    );
    if (reply.Success === true) {
      const stored = reply.Data;
      if (this.getAddressListFromStore().length === 0 || !isObject(stored)) {
        // The backend's list already holds the new address; one it does not list yet is added.
        const loaded = await this.loadAddresses();
        if (isObject(stored) && Array.isArray(loaded) && !loaded.some((entry) => entry?.Id === stored.Id)) {
          this.pushAddressToStore(stored);
        }
      } else {
        this.pushAddressToStore(stored);
      }
    }
    return reply;
  }

  /**
   * Saves a changed address; after a successful save the reply's `Data` is laid over the
   * cached entry with the sent `Id`. A failed request yields no reply: the operation then
   * fails with a `ReplyError` and the cache stays as it was.
   */
  async updateCustomersAddress(address: AddressRecord): Promise<AddressReply> {
    const reply = await core.requests.genericUpdate<AddressReply>(
      ENDPOINTS.UPDATE_ADDRESS,
      address,
      serviceResultReply('updateCustomersAddress'),
    );
    if (!isObject(reply)) throw new ReplyError('updateCustomersAddress', 'Success');
    if (reply.Success === true)
      this.updateAddressInStore(address.Id as AddressId, isObject(reply.Data) ? reply.Data : {});
    return reply;
  }

  /**
   * Deletes an address. The entry leaves the cache only once the backend has confirmed the
   * deletion (`Success` true); after a refusal or a failed request the cache still matches
   * the backend. Yields the reply (nothing after a failed request).
   */
  async deleteCustomersAddress(addressId: AddressId): Promise<ServiceResult | undefined> {
    const reply = await core.requests.genericDelete<ServiceResult>(
      joinPath(ENDPOINTS.DELETE_ADDRESS, addressId),
      serviceResultReply('deleteCustomersAddress'),
    );
    if (isObject(reply) && reply.Success === true) this.removeAddressFromStore(addressId);
    return reply;
  }

  /** Broadcasts the list as the cache; [] when none is given. */
  createAddressToStore(list?: CustomerAddress[] | null): void {
    latestWins.touch('s_addresslist');
    broadcast('s_addresslist', Array.isArray(list) ? list : []);
  }

  /** Broadcasts a new list: the cached entries followed by a copy of the address. */
  pushAddressToStore(address: CustomerAddress | Record<string, unknown>): void {
    const value = [...this.getAddressListFromStore(), { ...address } as CustomerAddress];
    latestWins.touch('s_addresslist');
    broadcast('s_addresslist', value);
  }

  /** Broadcasts a new list without the entries whose `Id` is strictly equal to `id`. */
  removeAddressFromStore(id: AddressId): void {
    const value = this.getAddressListFromStore().filter((entry) => entry?.Id !== id);
    latestWins.touch('s_addresslist');
    broadcast('s_addresslist', value);
  }

  /**
   * Broadcasts a new list in the same order where each entry whose `Id` is strictly equal to
   * `id` becomes a new record of its fields overlaid by those of `data`.
   */
  updateAddressInStore(id: AddressId, data: Partial<CustomerAddress> | Record<string, unknown>): void {
    const value = this.getAddressListFromStore().map((entry) => (entry?.Id === id ? { ...entry, ...data } : entry));
    latestWins.touch('s_addresslist');
    broadcast('s_addresslist', value);
  }

  /** A new array with the cached entries. */
  getAddressListFromStore(): CustomerAddress[] {
    const cached = core.rdb.get('s_addresslist');
    return Array.isArray(cached) ? [...(cached as CustomerAddress[])] : [];
  }

  /**
   * Fetches the whole list and makes it the cache. A failed request, or a reply that is no
   * list, keeps the cache and yields nothing; so does the reply of a load sent before the
   * cache last changed.
   */
  private async loadAddresses(): Promise<CustomerAddress[] | undefined> {
    const ticket = latestWins.begin('s_addresslist');
    const reply = await core.requests.genericGet<CustomerAddress[]>(ENDPOINTS.GET_CUSTOMER_ALL_ADDRESSES, {
      reply: ADDRESS_LIST_REPLY,
    });
    if (!Array.isArray(reply)) return undefined;
    if (latestWins.accept(ticket)) broadcast('s_addresslist', reply);
    return reply;
  }
}
