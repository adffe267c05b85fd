/*
 * Runs a sandbox server and checks over HTTP which delivery type and store reservation a shopper's
 * token ends up with. One server serves all the tests and is reset before each, so the state under
 * test lives on the server, not in this code. Shopper requests go through `call`, and the small
 * readers fetch the resulting state back. `control` forces situations from outside, which the
 * shopper requests then observe.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import * as geo from './geography';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// Several tests change the same customer. The region test leaves AYSE on type 2, while the cargo
// test after it expects to start from 4, so it depends on this reset.
beforeEach(() => sandbox.reset());

const AYSE = 'tok-ayse-1';

/**
 * Without an explicit method, a body makes the request a POST and no body makes it a GET. Posting
 * a delivery type has no body, so those calls must pass the method themselves. The reply is parsed
 * as JSON whatever its status, so a non-JSON reply rejects here.
 */
async function call(path: string, init: { body?: unknown; token?: string; method?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token) headers.authorization = init.token;
  const reply = await fetch(`${sandbox.origin}/api/zandrel/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: reply.status, headers: reply.headers, body: (await reply.json()) as any };
}
/**
 * Hands back the raw response so tests can check the status. No token is sent; where a control
 * concerns one shopper, the body names them by key.
 */
const control = (path: string, body: unknown) =>
  fetch(`${sandbox.origin}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * The token arrives in a response header and is later sent back unchanged, with no scheme in
 * front.
 */
async function guest(): Promise<string> {
  const reply = await call('guestcustomer');
  return reply.headers.get('authorization') as string;
}
const typeOf = async (token: string) => (await call('delivery/types/customer', { token })).body.Data.Value;
const reservationOf = async (token: string) => (await call('click-and-collect/reservations', { token })).body.Data;
/**
 * Both names must exist in the geography data, or reading the county throws. The first
 * neighbourhood stands for the whole county.
 */
const neighbourhood = (province: string, county: string) => {
  const place = geo.placeByNames(province, county);
  return geo.neighbourhoods(place!.county.Id)[0].Id;
};

describe('delivery state per shopper', () => {
  it('a new guest starts on click and collect without a reservation, and reserves and books like a customer', async () => {
    const token = await guest();
    expect(await typeOf(token)).toBe(2);
    expect(await reservationOf(token)).toBeNull();

    await call('click-and-collect/customerphysicalstorereservation', { token, body: { PhysicalStoreId: 1 } });
    // Choosing a store is enough to create a reservation; date and slot stay null until checkout.
    expect(await reservationOf(token)).toMatchObject({
      PhysicalStoreId: 1,
      ReservationDate: null,
      SlotId: null,
      TimeIntervalDescription: null,
    });

    const day = (await call('click-and-collect/dates', { token })).body.Data[0].value;
    const slots = (
      await call('click-and-collect/reservations/slots', { token, body: { physicalStoreId: 1, reservationDate: day } })
    ).body.Data;
    // The body carries no store, yet the reservation read afterwards still has store 1 from the
    // earlier step.
    const booked = await call('click-and-collect/reservations/checkout', {
      token,
      body: { reservationDate: day, slotId: slots[0].SlotId },
    });
    expect(booked.body).toMatchObject({ Success: true, ResultCode: 1 });
    expect(await reservationOf(token)).toMatchObject({ PhysicalStoreId: 1, SlotId: slots[0].SlotId });
    // Another guest is untouched.
    expect(await reservationOf(await guest())).toBeNull();
  });

  it.each([
    ['a fast-delivery region', 'İstanbul', 'Kadıköy', 4],
    ['a region outside the fast-delivery areas', 'Ankara', 'Çankaya', 1],
  ])('home delivery posted as 1 or 4 in %s (%s, %s) is kept as %i', async (_name, province, county, expected) => {
    const token = await guest();
    await call(`customer/setSelectedDistrict/${neighbourhood(province, county)}`, { token });
    // The posted number only selects home delivery and the region decides the kind: Kadıköy turns
    // both 1 and 4 into 4, Çankaya turns both into 1.
    for (const posted of [1, 4]) {
      await call(`delivery/types/${posted}`, { token, method: 'POST' });
      expect(await typeOf(token)).toBe(expected);
    }
  });

  it('a new region applies the rule again to home delivery, not to click and collect', async () => {
    // Home delivery is the kind of the saved region: Ayşe's Ferhatpaşa (Ataşehir) is served fast.
    expect(await typeOf(AYSE)).toBe(4);
    await call('delivery/types/1', { token: AYSE, method: 'POST' });
    expect(await typeOf(AYSE)).toBe(4); // Ataşehir is a fast-delivery area
    await call(`customer/setSelectedDistrict/${neighbourhood('Ankara', 'Çankaya')}`, { token: AYSE });
    expect(await typeOf(AYSE)).toBe(1);

    // Kadıköy would give 4 for home delivery, so staying on 2 shows that a region change leaves
    // click and collect alone.
    await call('delivery/types/2', { token: AYSE, method: 'POST' });
    await call(`customer/setSelectedDistrict/${neighbourhood('İstanbul', 'Kadıköy')}`, { token: AYSE });
    expect(await typeOf(AYSE)).toBe(2);
  });

  it('a shopper held on cargo keeps cargo in a fast-delivery region, until the region rules again', async () => {
    expect(await typeOf(AYSE)).toBe(4);
    expect((await control('delivery/home', { key: 'customer:1', kind: 'cargo' })).status).toBe(200);
    expect(await typeOf(AYSE)).toBe(1);
    // Lifting the hold brings 4 back without posting a type or region again.
    await control('delivery/home', { key: 'customer:1', kind: 'region' });
    expect(await typeOf(AYSE)).toBe(4);
    expect((await control('delivery/home', { key: 'customer:1', kind: 'boat' })).status).toBe(400);
  });

  it('the store-reservation control hides a store without a booked slot', async () => {
    const token = await guest();
    await call('click-and-collect/customerphysicalstorereservation', { token, body: { PhysicalStoreId: 1 } });
    await control('delivery/store-reservation', { answer: 'none' });
    expect(await reservationOf(token)).toBeNull();
    expect((await control('delivery/store-reservation', { answer: 'maybe' })).status).toBe(400);
  });

  it('the types control serves a given list until the reset, and refuses a malformed one', async () => {
    const token = await guest();
    const list = [
      { id: 1, text: 'Kargo ile Teslimat' },
      { id: 3, text: 'Adrese Hızlı Teslimat' },
    ];
    expect((await control('delivery/types', { types: list })).status).toBe(200);
    expect((await call('delivery/types', { token })).body).toEqual(list);
    // Refused in turn: an empty list, an id that is a string, and a value that is no array.
    for (const types of [[], [{ id: '3', text: 'x' }], 'all'])
      expect((await control('delivery/types', { types })).status).toBe(400);
    await control('reset', {});
    // The default ids lack 3, which the forced list had, so this shows the override is gone.
    expect((await call('delivery/types', { token: await guest() })).body.map((t: { id: number }) => t.id)).toEqual([
      1, 2, 4,
    ]);
  });
});
