import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxModule } from '../context';
import type { Router, SandboxReply, SandboxRequest } from '../router';
import { authBackend, type SandboxCustomer } from './auth';
import * as geo from './geography';
import { storesBackend } from './stores';

/**
 * The customers' address books and the geography lists of the pickers.
 *
 *   GET    /addresses                 the signed-in customer's addresses (a bare list)
 *   GET    /address/:id               {Success, Data} one of them
 *   POST   /address                   saves a new address: {Success, Data, Warnings}
 *   PUT    /address                   saves a changed one (its `Id` in the body)
 *   DELETE /address/:id               removes one: {Success, Warnings}
 *   GET    /statesandprovinces        the provinces [{Id, Name}]
 *   GET    /stateprovince/:id         {Counties: [{Id, Name}]}
 *   GET    /getDistricts/:countyId    the neighbourhoods [{Id, Name, DeliveyType}]
 *   POST   /__sandbox/addresses/tax-registry-county   blanks the tax-registry address's county
 *
 * Geography comes from `./geography`; the address books from `fixtures/addresses/`. The
 * tax-registry address ("GIB ADRES") cannot be removed, and a change may only complete the
 * fields it lacks.
 */

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'addresses');
const readFixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

type Address = Record<string, unknown> & { Id: number };

const TEXT = {
  notFound: 'Adres bulunamadı.',
  required: 'Lütfen zorunlu alanları doldurunuz.',
  phone: 'Telefon numarası 10 haneli olmalıdır.',
  place: 'Seçilen il, ilçe veya mahalle bulunamadı.',
  taxAddress: 'Vergi levhası adresi değiştirilemez veya silinemez.',
} as const;

const REQUIRED = ['Title', 'FirstName', 'LastName', 'Address1', 'PhoneNumber'] as const;
/** Fields the backend keeps itself; a body cannot set them. */
const OWN_FIELDS = ['Id', 'StateProvinceName', 'CountyName', 'DistrictName', 'TaxOfficeName'] as const;

/** The delivery type that serves a county: fast delivery (4), click and collect where a store is (2), else cargo (1). */
function deliveryTypeOf(
  provinceName: string,
  countyName: string,
  kavon: { province: string; county: string }[],
): string {
  if (kavon.some((a) => a.province === provinceName && a.county === countyName)) return '4';
  if (storesBackend.stores.some((s) => s.ProvinceName === provinceName && s.CountyName === countyName)) return '2';
  return '1';
}

/** The tax-registry address's fields that are fixed once they hold a value. */
const REGISTRY_FIELDS = [
  'Title',
  'FirstName',
  'LastName',
  'Address1',
  'StateProvinceId',
  'CountyId',
  'PhoneNumber',
  'Email',
  'ZipPostalCode',
  'Company',
  'TaxNumber',
  'TaxOffice',
  'CustomerTypeId',
] as const;

/** The name of a tax office by its code, from the tax offices of every province ("" when unknown). */
function taxOfficeName(code: unknown): string {
  const offices = JSON.parse(readFileSync(join(FIXTURES, '..', 'auth', 'tax-offices.json'), 'utf8')) as Record<
    string,
    { Text: string; Value: string }[]
  >;
  const found = Object.values(offices)
    .flat()
    .find((office) => office.Value === String(code));
  return found?.Text ?? '';
}

const lacks = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** A change of the tax-registry address may only fill what it lacks: every field it holds stays as it is. */
function onlyCompletes(stored: Address, body: Record<string, unknown>): boolean {
  return REGISTRY_FIELDS.every(
    (name) => lacks(stored[name]) || !(name in body) || String(body[name]) === String(stored[name]),
  );
}

class AddressesBackend implements SandboxModule {
  readonly name = 'addresses';
  /** By customer id; filled from the fixture on first use after a reset. */
  private books: Map<number, Address[]> | undefined;
  private nextId = 1000;
  private kavon: { province: string; county: string }[] = [];

  reset(): void {
    this.books = undefined;
    this.nextId = 1000;
    this.kavon = readFixture<{ kavon: { province: string; county: string }[] }>('delivery-areas.json').kavon;
  }

  /** Whether a neighbourhood lies in a fast-delivery area. */
  isFastDeliveryDistrict(neighbourhoodId: number): boolean {
    const countyId = Math.floor(neighbourhoodId / 1000);
    const county = geo.county(countyId);
    const province = county && geo.province(Math.floor(countyId / 1000));
    if (!county || !province) return false;
    return deliveryTypeOf(province.Name, county.Name, this.kavon) === '4';
  }

  /** The address book of a customer (a live list). */
  bookOf(customerId: number): Address[] {
    if (!this.books) {
      this.books = new Map();
      const seeded = readFixture<Record<string, Record<string, unknown>[]>>('addresses.json');
      for (const [id, list] of Object.entries(seeded)) {
        this.books.set(
          Number(id),
          list.map((a) => this.withIds(a)),
        );
      }
    }
    let book = this.books.get(customerId);
    if (!book) {
      book = [];
      this.books.set(customerId, book);
    }
    return book;
  }

  /**
   * A fixture address named by place names gets the geography ids; one without a province
   * name has no place (ids 0), one with a province but no county name has the province only.
   */
  private withIds(address: Record<string, unknown>): Address {
    const provinceName = String(address.StateProvinceName ?? '');
    if (provinceName === '' || String(address.CountyName ?? '') === '') {
      const province = geo.provinces().find((item) => item.Name === provinceName);
      if (provinceName !== '' && !province)
        throw new Error(`addresses fixture: unknown province for ${String(address.Id)}`);
      return { ...address, Id: Number(address.Id), StateProvinceId: province?.Id ?? 0, CountyId: 0, DistrictId: null };
    }
    const place = geo.placeByNames(
      String(address.StateProvinceName),
      String(address.CountyName),
      String(address.DistrictName ?? ''),
    );
    if (!place) throw new Error(`addresses fixture: unknown place for address ${String(address.Id)}`);
    return {
      ...address,
      Id: Number(address.Id),
      StateProvinceId: place.province.Id,
      CountyId: place.county.Id,
      DistrictId: place.neighbourhood?.Id ?? null,
    };
  }

  /** Checks a body and fills the place names from its ids; the warnings when it cannot be saved. */
  private validated(body: Record<string, unknown>): { record: Record<string, unknown> } | { warnings: string[] } {
    const warnings: string[] = [];
    if (REQUIRED.some((name) => String(body[name] ?? '').trim() === '')) warnings.push(TEXT.required);
    if (body.PhoneNumber !== undefined && !/^\d{10}$/.test(String(body.PhoneNumber).replace(/\s/g, ''))) {
      warnings.push(TEXT.phone);
    }
    const province = geo.province(Number(body.StateProvinceId));
    const county = geo.county(Number(body.CountyId));
    const hasDistrict = body.DistrictId !== undefined && body.DistrictId !== null && body.DistrictId !== 0;
    const district = hasDistrict ? geo.neighbourhood(Number(body.DistrictId)) : undefined;
    const placeOk =
      province !== undefined &&
      county !== undefined &&
      Math.floor(county.Id / 1000) === province.Id &&
      (!hasDistrict || (district !== undefined && Math.floor(district.Id / 1000) === county.Id));
    if (!placeOk) warnings.push(TEXT.place);
    if (warnings.length > 0) return { warnings };
    const record: Record<string, unknown> = { ...body };
    for (const name of OWN_FIELDS) delete record[name];
    return {
      record: {
        ...record,
        ...(body.TaxOffice !== undefined ? { TaxOfficeName: taxOfficeName(body.TaxOffice) } : {}),
        StateProvinceId: province!.Id,
        StateProvinceName: province!.Name,
        CountyId: county!.Id,
        CountyName: county!.Name,
        DistrictId: district?.Id ?? null,
        DistrictName: district?.Name ?? '',
      },
    };
  }

  register(router: Router): void {
    const body = (req: SandboxRequest) =>
      (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<string, unknown>;
    const withCustomer =
      (handler: (req: SandboxRequest, customer: SandboxCustomer) => SandboxReply) => (req: SandboxRequest) => {
        const customer = authBackend.requireCustomer(req);
        return 'id' in customer ? handler(req, customer as SandboxCustomer) : (customer as SandboxReply);
      };
    const refusal = (warnings: string[]): SandboxReply => ({
      body: { Success: false, Data: null, Warnings: warnings },
    });

    router.get(
      '/addresses',
      withCustomer((_req, customer) => ({ body: this.bookOf(customer.id).map((a) => ({ ...a })) })),
    );

    router.get(
      '/address/:id',
      withCustomer((req, customer) => {
        const found = this.bookOf(customer.id).find((a) => a.Id === Number(req.params.id));
        return found ? { body: { Success: true, Data: { ...found } } } : refusal([TEXT.notFound]);
      }),
    );

    router.post(
      '/address',
      withCustomer((req, customer) => {
        const checked = this.validated(body(req));
        if ('warnings' in checked) return refusal(checked.warnings);
        this.nextId += 1;
        const stored: Address = { ...checked.record, Id: this.nextId };
        this.bookOf(customer.id).push(stored);
        return { body: { Success: true, Data: { ...stored }, Warnings: [] } };
      }),
    );

    router.put(
      '/address',
      withCustomer((req, customer) => {
        const book = this.bookOf(customer.id);
        const index = book.findIndex((a) => a.Id === Number(body(req).Id));
        if (index < 0) return refusal([TEXT.notFound]);
        if (book[index].Title === 'GIB ADRES' && !onlyCompletes(book[index], body(req))) {
          return refusal([TEXT.taxAddress]);
        }
        const checked = this.validated({ ...book[index], ...body(req) });
        if ('warnings' in checked) return refusal(checked.warnings);
        const stored: Address = { ...checked.record, Id: book[index].Id };
        book[index] = stored;
        return { body: { Success: true, Data: { ...stored }, Warnings: [] } };
      }),
    );

    router.delete(
      '/address/:id',
      withCustomer((req, customer) => {
        const book = this.bookOf(customer.id);
        const index = book.findIndex((a) => a.Id === Number(req.params.id));
        if (index < 0) return refusal([TEXT.notFound]);
        if (book[index].Title === 'GIB ADRES') return refusal([TEXT.taxAddress]);
        book.splice(index, 1);
        return { body: { Success: true, Data: null, Warnings: [] } };
      }),
    );

    // The geography lists answer guests too: the district choice comes before any sign-in.
    const identified = (handler: (req: SandboxRequest) => SandboxReply) => (req: SandboxRequest) => {
      const who = authBackend.identify(req);
      return who.kind === 'refused' ? who.reply : handler(req);
    };

    router.get(
      '/statesandprovinces',
      identified(() => ({ body: geo.provinces() })),
    );

    router.get(
      '/stateprovince/:provinceId',
      identified((req) => ({ body: { Counties: geo.counties(Number(req.params.provinceId)) } })),
    );

    router.get(
      '/getDistricts/:countyId',
      identified((req) => {
        const countyId = Number(req.params.countyId);
        const county = geo.county(countyId);
        const province = county && geo.province(Math.floor(countyId / 1000));
        if (!county || !province) return { body: [] };
        const type = deliveryTypeOf(province.Name, county.Name, this.kavon);
        return { body: geo.neighbourhoods(countyId).map((n) => ({ ...n, DeliveyType: type })) };
      }),
    );
  }

  /**
   *   POST /__sandbox/addresses/tax-registry-county {customerId?}: blanks the county of the
   *   customer's tax-registry address ("GIB ADRES"; the commercial customer's by default).
   */
  control(router: Router): void {
    router.post('/addresses/tax-registry-county', (req) => {
      const body = (req.body ?? {}) as { customerId?: number };
      const book = this.bookOf(Number(body.customerId ?? 2));
      const found = book.find((a) => a.Title === 'GIB ADRES');
      if (!found) return { status: 404, body: { error: 'no tax-registry address' } };
      found.CountyId = 0;
      return { body: { ok: true, Id: found.Id } };
    });
  }
}

export const addressesBackend = new AddressesBackend();
