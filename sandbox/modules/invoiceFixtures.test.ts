/*
 * Checks the standalone invoices at two levels: the date calculation directly, with a fixed `now`,
 * and the billing routes over HTTP. The HTTP requests go to one sandbox, started before the tests
 * and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { loadStandaloneInvoices, shownDateKey } from './invoiceFixtures';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `sandbox.origin`.
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

const MEHMET = 'tok-mehmet-1';
const get = (path: string) =>
  fetch(`${sandbox.origin}/api/zandrel/${path}`, { headers: { authorization: MEHMET } }).then(async (reply) => ({
    status: reply.status,
    text: await reply.text(),
  }));

describe('the month-end invoices', () => {
  // Date months count from 0: the first row's now is 1 March 2024, giving a leap-year 29 February
  // and a step back into 2023.
  it.each([
    [new Date(2024, 2, 1, 8), ['2024-03-01', '2024-02-29', '2024-01-31', '2023-12-31', '2023-12-01']],
    [new Date(2026, 11, 28, 8), ['2026-12-01', '2026-11-30', '2026-10-31', '2026-09-30', '2026-09-01']],
  ])('fall on the first and last days of the months before %s', (now, days) => {
    expect(loadStandaloneInvoices(now).map((i) => i.createdOn.slice(0, 10))).toEqual(days);
  });

  it('are listed with the orders, viewed as served and downloaded as PDFs', async () => {
    const list = JSON.parse((await get('getbillings/T-300918/2000-01-01/2100-01-01')).text).CustomerBillings as {
      UUID: string;
      OrderNumber: string;
      OrderCreatedOn: string;
    }[];
    const days = list.map((b) => shownDateKey(b.OrderCreatedOn));
    // Newest first; year-first keys make text order match time order, and the copy keeps `sort`
    // from reordering `days` itself.
    expect(days).toEqual([...days].sort().reverse());
    const hostile = list.find((b) => b.OrderNumber === 'OM25006002');
    expect(hostile?.UUID).toBe('9E2D7C61-0B1A-4F3E-8D2C-7A6B5C4D3E21');
    // The sandbox serves the hostile invoice as it is: the app must clean it.
    expect((await get(`getbillings/view/${hostile!.UUID}`)).text).toMatch(/<script>.*pwned/);
    for (const { UUID } of list) {
      // The reply is a JSON string holding base64, hence two decodings.
      const pdf = JSON.parse((await get(`getbillings/download/${UUID}`)).text) as string;
      expect(Buffer.from(pdf, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    }
  });
});
