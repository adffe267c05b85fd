/*
 * Exercises the address routes over HTTP against one running sandbox. Each test first obtains a
 * token for a fixture customer from the control route, then sends it with its requests to the REST
 * routes. The books are reset before each test, so a saved address does not reach the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Without an explicit method, a call with a body is a POST and one without is a GET, so a PUT has
 * to be named.
 */
async function call(path: string, token: string, init: { body?: unknown; method?: string } = {}) {
  const reply = await fetch(`${sandbox.origin}/api/zandrel/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json', authorization: token },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await reply.json()) as any;
}
async function session(email: string): Promise<string> {
  const reply = await fetch(`${sandbox.origin}/__sandbox/auth/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await reply.json()) as { token: string }).token;
}

describe('address books', () => {
  it('an address without province has no place; the tax-registry address without county keeps its province', async () => {
    const zeynep = await call('addresses', await session('zeynep.demir@example.com.tr'));
    expect(zeynep.find((a: any) => a.Title === 'Eski Ev')).toMatchObject({ StateProvinceId: 0, CountyId: 0 });
    // Lengths in the order of the fixture; a missing number counts as 0, and only the third
    // address holds a full 11 digits.
    expect(zeynep.map((a: any) => String(a.IdentificationNumber ?? '').length)).toEqual([0, 1, 11, 0, 0]);
    const hakan = await call('addresses', await session('hakan.celik@celikmarket.com.tr'));
    expect(hakan[0]).toMatchObject({ Title: 'GIB ADRES', StateProvinceId: 34, CountyId: 0, ZipPostalCode: '' });
    expect(hakan.map((a: any) => a.CustomerTypeId)).toEqual([2, 2, 3]);
  });

  // The registry address has no county, so filling it is accepted; its company is already held, so
  // a different one is refused.
  it.each([
    ['completes what it lacks', { CountyId: 34451 }, true],
    ['changes a field it holds', { Company: 'Başka A.Ş.' }, false],
  ])('a change of the tax-registry address that %s: saved %j', async (_name, change, saved) => {
    const token = await session('hakan.celik@celikmarket.com.tr');
    const [registry] = await call('addresses', token);
    const counties = await call(`stateprovince/${registry.StateProvinceId}`, token);
    const county = counties.Counties.find((c: any) => c.Name === 'Kadıköy');
    // The district must belong to the chosen county, or the save would be refused for its place
    // and not for the rule under test.
    const districts = await call(`getDistricts/${county.Id}`, token);
    const body = { ...registry, CountyId: county.Id, DistrictId: districts[0].Id, ...change };
    // The spread of `change` has just put the table's county number back, so the id looked up by
    // name is set again.
    if ('CountyId' in change) body.CountyId = county.Id;
    const reply = await call('address', token, { method: 'PUT', body });
    expect(reply.Success).toBe(saved);
  });

  it('a saved business address gets its tax office name', async () => {
    const token = await session('mehmet.kaya@kayagida.com.tr');
    const [registry] = await call('addresses', token);
    // The name is taken out so that the one in the reply must have been derived from the
    // `TaxOffice` code.
    const { Id: _id, TaxOfficeName: _name, ...copy } = registry;
    const reply = await call('address', token, { body: { ...copy, Title: 'Şube', TaxOffice: '034256' } });
    expect(reply).toMatchObject({ Success: true, Data: { TaxOfficeName: 'Kadıköy Vergi Dairesi' } });
  });
});
