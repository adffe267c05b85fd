/*
 * Checks how the address service keeps the store's `s_addresslist` in step with the backend, by
 * calling `core.address` against the sandbox. The list is emptied before each test, so a test
 * either loads it with a first fetch or seeds it by hand. The tests then read the list back from
 * the store and often compare arrays by identity, which tells a newly broadcast list from an
 * untouched one. Failures are brought about by overriding a single reply, and the recorded
 * requests show when the cache was used instead of the network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import type { CustomerAddress } from './Address';
import { ReplyError } from './ReplyError';
import { saveTokenToServiceApi } from './serviceApi';
import { REQUEST_ERROR, useServiceSandbox } from './testSupport';

const { sent, control, dialogs } = useServiceSandbox({ token: 'tok-ayse-1', record: true });
const service = () => core.address;
/**
 * The identity checks rely on `rdb.get` handing out the same array until the next broadcast.
 */
const cache = () => core.rdb.get('s_addresslist') as CustomerAddress[];
/**
 * `times: 1` uses the override up with one reply, so a repeated request gets the sandbox's normal
 * answer again.
 */
const answer = (path: string, body: unknown, status = 200, method?: string) =>
  control('override', { path, body, status, method, times: 1 });

/** A new address as the address form sends it (Kadıköy, Caferağa). */
const newAddress = (over: Record<string, unknown> = {}) => ({
  Title: 'Yazlık',
  FirstName: 'Ayşe',
  LastName: 'Yılmaz',
  Address1: 'Caferağa Mah. Dumlupınar Sok. No:7',
  Email: 'ayse.yilmaz@example.com.tr',
  PhoneNumber: '5321234567',
  StateProvinceId: 34,
  CountyId: 34023,
  DistrictId: 34023003,
  CountryId: 77,
  CountryName: 'Turkey',
  ZipPostalCodeEnabled: true,
  ...over,
});

beforeEach(() => {
  // An empty list counts as not loaded, so this makes the next `getCustomersAllAddress` send a
  // request, whatever the test before left behind.
  core.rdb.broadcast({ key: 's_addresslist', value: [] });
});

describe('the address list cache', () => {
  it('is fetched only while empty; later calls get a copy without a request', async () => {
    const first = await service().getCustomersAllAddress();
    expect(first?.map((a) => a.Id)).toEqual([101, 102, 103, 104]);
    // The first caller receives the very array the store holds, so changing it in place would
    // change the cache; later callers get a copy.
    expect(cache()).toBe(first);
    const second = await service().getCustomersAllAddress();
    expect(second).toEqual(first);
    expect(second).not.toBe(cache());
    expect(sent.to('addresses')).toHaveLength(1);
  });

  it('a failed fetch keeps the cache and yields nothing; the next call asks again', async () => {
    await answer('addresses', { message: 'boom' }, 500);
    expect(await service().getCustomersAllAddress()).toBeUndefined();
    expect(cache()).toEqual([]);
    expect(await service().getCustomersAllAddress()).toHaveLength(4);
    expect(sent.to('addresses')).toHaveLength(2);
  });

  it('a reply that is no list is a failed request: nothing yielded, the cache kept, the request-error dialog shown', async () => {
    // `toBe` on this array catches a broadcast of another empty list, which `toEqual` would let
    // through.
    const kept = cache();
    // The status stays 200: the shape alone, an object where a bare array is expected, makes this
    // a failed request.
    await answer('addresses', { Data: [] });
    expect(await service().getCustomersAllAddress()).toBeUndefined();
    expect(cache()).toBe(kept);
    expect(dialogs()).toEqual([REQUEST_ERROR]);
  });

  describe('updaters compare Id strictly and always broadcast a new array', () => {
    // Returns the array it broadcast, so a test can check that an updater left the old list
    // unchanged.
    const seed = () => {
      const list = [
        { Id: 101, Title: 'Ev' },
        { Id: 102, Title: 'İş' },
      ] as CustomerAddress[];
      core.rdb.broadcast({ key: 's_addresslist', value: list });
      return list;
    };

    // The text '101' does not equal the number 101, so nothing is removed, yet a new array is
    // still broadcast.
    it.each([
      ['number id', 101, ['İş']],
      ['text id', '101', ['Ev', 'İş']],
    ])('removeAddressFromStore with a %s', (_name, id, titles) => {
      const before = seed();
      service().removeAddressFromStore(id);
      expect(cache().map((a) => a.Title)).toEqual(titles);
      expect(cache()).not.toBe(before);
      expect(before).toHaveLength(2);
    });

    it.each([
      ['number id', 102, ['Ev', 'Depo']],
      ['text id', '102', ['Ev', 'İş']],
    ])('updateAddressInStore with a %s', (_name, id, titles) => {
      const before = seed();
      // Holds on to the old entry object: an update that wrote into it, rather than replacing it
      // with a new one, would show up in the last check.
      const old = before[1];
      service().updateAddressInStore(id, { Title: 'Depo', Address1: 'yeni' });
      expect(cache().map((a) => a.Title)).toEqual(titles);
      expect(cache()).not.toBe(before);
      expect(old).toEqual({ Id: 102, Title: 'İş' });
    });

    it('pushAddressToStore appends a copy; getAddressListFromStore hands out a new array', () => {
      const before = seed();
      const added = { Id: 103, Title: 'Yazlık' } as CustomerAddress;
      service().pushAddressToStore(added);
      expect(cache().map((a) => a.Id)).toEqual([101, 102, 103]);
      // The store keeps its own copy, so later changes to the caller's object do not reach the
      // cache.
      expect(cache()[2]).not.toBe(added);
      expect(before).toHaveLength(2);
      expect(service().getAddressListFromStore()).not.toBe(cache());
      // An undefined list is stored as an empty one, so readers still find an array.
      service().createAddressToStore(undefined);
      expect(cache()).toEqual([]);
    });
  });
});

describe('address changes against the sandbox', () => {
  it('adding with a loaded list appends the stored address', async () => {
    await service().getCustomersAllAddress();
    const reply = await service().postCustomersNewAddress(newAddress());
    expect(reply.Success).toBe(true);
    // The form sent only ids for these places; the names come from the backend's reply, which is
    // what goes into the cache.
    expect(reply.Data).toMatchObject({
      CountyName: 'Kadıköy',
      DistrictName: 'Caferağa Mah',
      StateProvinceName: 'İstanbul',
    });
    expect(cache().map((a) => a.Id)).toEqual([101, 102, 103, 104, reply.Data!.Id]);
    // Still the one request of the first load: the new address is appended without fetching the
    // list again.
    expect(sent.to('addresses')).toHaveLength(1);
  });

  it('adding while the list is empty loads the whole list, which holds the new address', async () => {
    const reply = await service().postCustomersNewAddress(newAddress());
    // Appending to the empty list would leave one entry, which then counts as loaded and hides the
    // other four; hence the full load.
    expect(cache().map((a) => a.Id)).toEqual([101, 102, 103, 104, reply.Data!.Id]);
    expect(await service().getCustomersAllAddress()).toHaveLength(5);
  });

  it.each([
    [
      'refused',
      { body: { Success: false, Data: null, Warnings: ['Lütfen zorunlu alanları doldurunuz.'] }, status: 200 },
    ],
    ['failed', { body: { message: 'boom' }, status: 500 }],
  ])('a %s add leaves the cache as it was and yields the reply', async (_name, reply) => {
    await service().getCustomersAllAddress();
    const before = cache();
    await answer('address', reply.body, reply.status ?? 200, 'POST');
    const result = await service().postCustomersNewAddress(newAddress());
    // A 500 also yields a reply object here instead of throwing, so callers have to look at
    // `Success`.
    expect(result.Success).not.toBe(true);
    expect(cache()).toBe(before);
  });

  it('a change overlays the returned Data on the entry with the sent Id', async () => {
    await service().getCustomersAllAddress();
    const reply = await service().updateCustomersAddress({
      ...cache()[1],
      Title: 'Ofis',
      CountyId: 34037,
      DistrictId: null,
    });
    expect(reply.Success).toBe(true);
    // The entry keeps its place in the list, and a null `DistrictId` counts as a value to store,
    // not as a field to skip.
    expect(cache()[1]).toMatchObject({ Id: 102, Title: 'Ofis', CountyName: 'Ümraniye', DistrictId: null });
    expect(cache()[0].Title).toBe('Ev');
  });

  it('a failed change fails with a clear error and keeps the cache', async () => {
    await service().getCustomersAllAddress();
    const before = cache();
    await answer('address', { message: 'boom' }, 500, 'PUT');
    // Unlike a failed add, which yields a reply, or a failed removal, which yields undefined, a
    // failed change rejects, so its callers must catch.
    await expect(service().updateCustomersAddress({ ...before[0], Title: 'x' })).rejects.toThrow(ReplyError);
    expect(cache()).toBe(before);
  });

  it('a removal leaves the cache only once the backend has confirmed it', async () => {
    await service().getCustomersAllAddress();
    expect((await service().deleteCustomersAddress(101))?.Success).toBe(true);
    expect(cache().map((a) => a.Id)).toEqual([102, 103, 104]);

    await answer('address/102', { message: 'boom' }, 500, 'DELETE');
    expect(await service().deleteCustomersAddress(102)).toBeUndefined();
    expect(cache().map((a) => a.Id)).toEqual([102, 103, 104]);
  });

  it('the tax-registry address is refused by the backend and stays in the cache', async () => {
    // Switches the requests to another customer's token, whose list holds 201 and 202.
    saveTokenToServiceApi('tok-mehmet-1');
    await service().getCustomersAllAddress();
    const reply = await service().deleteCustomersAddress(201);
    // A refusal yields a reply with `Success` false, while a failed request yields undefined; the
    // address stays cached in both cases.
    expect(reply?.Success).toBe(false);
    expect(cache().map((a) => a.Id)).toEqual([201, 202]);
  });
});

describe('geography lists', () => {
  it('provinces, the counties of a province and the neighbourhoods of a county, in Turkish', async () => {
    const provinces = await service().getAllStatesAndProvinces();
    expect(provinces).toHaveLength(81);
    expect(provinces).toContainEqual({ Id: 34, Name: 'İstanbul' });
    const counties = await service().getCountiesByProvinceID(34);
    // Counties come wrapped in an object under `Counties`, while provinces and neighbourhoods are
    // plain arrays.
    expect(counties?.Counties).toContainEqual({ Id: 34023, Name: 'Kadıköy' });
    expect(counties?.Counties.map((c) => c.Name)).toContain('Şişli');
    const neighbourhoods = await service().getNeighborhoodByCountyId(34023);
    expect(neighbourhoods).toContainEqual({ Id: 34023003, Name: 'Caferağa Mah', DeliveyType: '4' });
    expect(sent.to('stateprovince/34')).toHaveLength(1);
    expect(sent.to('getDistricts/34023')).toHaveLength(1);
  });

  it('a failed request yields nothing', async () => {
    await answer('stateprovince/6', { message: 'boom' }, 500);
    // Undefined, not an empty list, so a caller can tell a failure from a province without
    // counties.
    expect(await service().getCountiesByProvinceID(6)).toBeUndefined();
  });
});
