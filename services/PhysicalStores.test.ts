/*
 * Calls the stores service through `core`, on a sandbox that records each request, and checks both
 * what was sent and what came back. The bare import of `../app/core` is there for its effect,
 * while `service()` looks the service up at call time. Failing replies are injected through
 * `control`, and the coordinate parser is tested directly.
 */
import { describe, expect, it } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { storeCoordinate } from './PhysicalStores';
import { useServiceSandbox } from './testSupport';

const { sent, control } = useServiceSandbox({ token: 'tok-ayse-1', record: true });
const service = () => core.physicalstores;

describe('physicalstores', () => {
  it('pages through the stores with the paging headers only, no query', async () => {
    const first = await service().getAllStores(0, 10);
    expect(first?.physicalStores).toHaveLength(10);
    expect(first?.totalPages).toBe(5);
    const last = await service().getAllStores(4, 10);
    // Five pages of 10 with one store on the last, index 4, make 4 × 10 + 1 = 41 stores.
    expect(last?.physicalStores.map((s) => s.Id)).toEqual([41]);
    const request = sent.to('stores')[0];
    expect(request.url).toBe('stores');
    expect(request.params).toBeUndefined();
    expect(request.headers).toMatchObject({ PageIndex: '0', PageSize: '10' });
  });

  it('searches by Term in the body, ignoring case the Turkish way', async () => {
    const found = await service().postSearchStores('ümraniye', 0, 10);
    expect(found.physicalStores?.map((s) => s.Name)).toEqual([
      'ORVEL MARSK ÜMRANİYE',
      'ORVEL MARSK DUDULLU',
      'ORVEL MARSK YUKARI DUDULLU',
    ]);
    const request = sent.to('stores/search')[0];
    expect(request.data).toEqual({ Term: 'ümraniye' });
    expect(request.headers).toMatchObject({ PageIndex: '0', PageSize: '10' });
    const store = found.physicalStores![0];
    expect([storeCoordinate(store.Latitude), storeCoordinate(store.Longtitude)]).toEqual([41.016, 29.124]);
  });

  it('a reply without a store list is a failed request', async () => {
    // The pattern covers both "stores" and "stores/search", and `times: 2` is used up by the GET
    // and the POST below.
    await control('override', { path: 'stores*', body: { physicalStores: 'none' }, times: 2 });
    expect(await service().getAllStores(0, 10)).toBeUndefined();
    expect((await service().postSearchStores('a', 0, 10)).physicalStores).toBeUndefined();
  });

  it('a failed request: nothing from the GET, a value without stores from the POST', async () => {
    await control('override', { path: 'stores*', status: 500, body: { message: 'boom' }, times: 2 });
    expect(await service().getAllStores(0, 10)).toBeUndefined();
    expect((await service().postSearchStores('a', 0, 10)).physicalStores).toBeUndefined();
  });

  it('puts the store id in its own path segment', async () => {
    expect(await service().getStoreById(6)).toMatchObject({ Id: 6, CountyName: 'Ümraniye' });
    await service().getStoreById('6/../x');
    // The slashes are encoded, so ".." cannot climb to another path.
    expect(sent.sent.at(-1)?.url).toBe('stores/6%2F..%2Fx');
  });

  it.each([
    ['40,9923', 40.9923],
    [' 29,1244 ', 29.1244],
    ['-33,5', -33.5],
    ['', Number.NaN],
    ['40,95,12', Number.NaN],
    ['0x1A', Number.NaN],
    ['1e2', Number.NaN],
    [undefined, Number.NaN],
  ])('storeCoordinate(%j) is %d', (text, expected) => {
    // `toBe` treats NaN as equal to NaN. "40,95,12" becomes "40.95,12", which is no plain decimal.
    expect(storeCoordinate(text)).toBe(expected);
  });
});
