// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { trackingRecorderFor } from './browserRecorder';
import { TrackingRecorder } from './recorder';
import type { TrackedCall } from './types';

/**
 * Both are set in beforeAll, once the server is listening, so they may be read only inside tests
 * and hooks, not while the tests are being declared.
 */
let sandbox: Sandbox;
let sink: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the sink address can be built only from
  // sandbox.origin after the start.
  sandbox = await createSandbox({ port: 0, quiet: true, distDir: '/nonexistent' });
  sink = `${sandbox.origin}/api/zandrel/__tracking`;
});
afterAll(() => sandbox.close());
// Tests compare the whole content of the sink, so a call left over from an earlier test would make
// them fail.
beforeEach(() => sandbox.reset());

/**
 * The query is appended as it stands and so must bring its own question mark. The status check
 * keeps a failed read from passing for an empty sink.
 */
async function sunk(query = ''): Promise<TrackedCall[]> {
  const reply = await fetch(`${sink}${query}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { calls: TrackedCall[] }).calls;
}

/** A few calls on every port, as the drivers make them. */
function exercise(recorder: TrackingRecorder) {
  recorder.firebase.logEvent('screenView', { screenName: 'home' });
  recorder.firebase.logPredefinedEvent('view_item', { value: 12.5 });
  // Creating the product and setting its price and quantity record nothing; the product shows up
  // only as the argument of itemAddedToCart.
  const product = recorder.insider.createNewProduct('1_adet', 'Un', ['Gıda,', 'Un'], '/u.jpg', 10, 'TRY');
  product.setSalePrice(9).setQuantity(2);
  recorder.insider.itemAddedToCart(product);
  recorder.insider.tagEvent('searched').addParameterWithString('keyword', 'un').build();
  // Months count from 0, so 4 is May. Building the date in UTC keeps its JSON text the same in
  // every time zone.
  recorder.insider.getCurrentUser().setBirthday(new Date(Date.UTC(1990, 4, 12)));
  recorder.appsFlyer.logEvent(
    'af_login',
    {},
    () => undefined,
    () => undefined,
  );
  // Neither createEvent nor addPartnerParameter is recorded, so this whole function makes seven
  // recorded calls.
  const event = recorder.adjust.createEvent('src011');
  event.addPartnerParameter('search_term', 'un');
  recorder.adjust.trackEvent(event);
}

describe('TrackingRecorder', () => {
  it('keeps every call in order with its arguments as they were when it was made', () => {
    const recorder = new TrackingRecorder();
    // The callback is there to be left out of the copy, and the change two lines below must not
    // reach the copy either.
    const params = { screenName: 'home', onDone: () => undefined };
    recorder.firebase.logEvent('screenView', params);
    params.screenName = 'changed later';
    exercise(recorder);
    expect(recorder.calls[0]).toEqual({
      seq: 1,
      sdk: 'firebase',
      op: 'logEvent',
      args: ['screenView', { screenName: 'home' }],
    });
    // One call made above plus the seven of exercise give the numbers 1 to 8.
    expect(recorder.calls.map((c) => `${c.seq} ${c.sdk} ${c.op}`)).toEqual([
      '1 firebase logEvent',
      '2 firebase logEvent',
      '3 firebase logPredefinedEvent',
      '4 insider itemAddedToCart',
      '5 insider tagEvent',
      '6 insider user.setBirthday',
      '7 appsFlyer logEvent',
      '8 adjust trackEvent',
    ]);
    // Index 3 is call 4. The setters ran before itemAddedToCart, so their values are in the copy.
    expect(recorder.calls[3].args[0]).toEqual({
      id: '1_adet',
      name: 'Un',
      taxonomy: ['Gıda,', 'Un'],
      imageURL: '/u.jpg',
      price: 10,
      currency: 'TRY',
      salePrice: 9,
      quantity: 2,
    });
    // The revenue was never set; toEqual treats an undefined property as absent, so it need not be
    // listed.
    expect(recorder.calls[7].args[0]).toEqual({
      token: 'src011',
      callbackParameters: [],
      partnerParameters: [['search_term', 'un']],
    });
  });

  it('keeps at most its limit, dropping the oldest', () => {
    const recorder = new TrackingRecorder({ limit: 2 });
    for (const name of ['a', 'b', 'c']) recorder.firebase.logEvent(name);
    expect(recorder.calls.map((c) => c.args[0])).toEqual(['b', 'c']);
  });

  it('posts each call to the sink as JSON, in order, where the tests can read and clear them', async () => {
    const recorder = new TrackingRecorder({ sink });
    exercise(recorder);
    // Posting goes on after each recording call has returned; without this wait the sink might be
    // read too early.
    await recorder.flush();
    const calls = await sunk();
    // The JSON round trip puts the kept calls into the form the sink received, in which a Date is
    // ISO text.
    expect(calls).toEqual(JSON.parse(JSON.stringify(recorder.calls)));
    expect(calls.map((c) => c.seq)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(calls[4].args).toEqual(['1990-05-12T00:00:00.000Z']);

    // The event filter matches the name in the first argument here, and the token inside the
    // recorded event for adjust below.
    expect((await sunk('?sdk=firebase&op=logEvent&event=screenView')).map((c) => c.seq)).toEqual([1]);
    expect((await sunk('?sdk=adjust&event=src011')).map((c) => c.seq)).toEqual([7]);

    expect((await fetch(sink, { method: 'DELETE' })).status).toBe(200);
    expect(await sunk()).toEqual([]);
  });

  it('the sandbox reset forgets what the sink holds', async () => {
    const recorder = new TrackingRecorder({ sink });
    recorder.firebase.logEvent('contact');
    await recorder.flush();
    expect(await sunk()).toHaveLength(1);
    await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
    expect(await sunk()).toEqual([]);
  });

  // The last row is valid JSON but not a call record, so parsing alone is not enough to be
  // accepted.
  it.each([
    ['text', 'not json'],
    ['a call without args', JSON.stringify({ seq: 1, sdk: 'firebase', op: 'logEvent' })],
    ['an unknown SDK', JSON.stringify({ seq: 1, sdk: 'other', op: 'x', args: [] })],
    ['a list', '[]'],
  ])('the sink refuses %s and keeps nothing', async (_label, body) => {
    const reply = await fetch(sink, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(reply.status).toBe(400);
    expect(await sunk()).toEqual([]);
  });

  it('a sink that cannot be reached loses nothing of what is kept and fails nobody', async () => {
    // Starting a sandbox and closing it yields a well-formed address at which nothing listens any
    // more.
    const closed = await createSandbox({ port: 0, quiet: true, distDir: '/nonexistent' });
    await closed.close();
    const recorder = new TrackingRecorder({ sink: `${closed.origin}/api/zandrel/__tracking` });
    recorder.firebase.logEvent('a');
    recorder.firebase.logEvent('b');
    await expect(recorder.flush()).resolves.toBeUndefined();
    expect(recorder.calls.map((c) => c.args[0])).toEqual(['a', 'b']);
  });

  it('delivers the marketing SDK callbacks to the handler it was started with', () => {
    const recorder = new TrackingRecorder();
    const seen: unknown[] = [];
    // The callback is the third argument of init, yet the recorded arguments hold only the first
    // two.
    recorder.insider.init('orvelmarsk', '', (type, payload) => seen.push([type, payload]));
    recorder.openNotification(0, { data: { route: 'page', address: 'campaigns' } });
    expect(seen).toEqual([[0, { data: { route: 'page', address: 'campaigns' } }]]);
    expect(recorder.calls[0]).toMatchObject({ op: 'init', args: ['orvelmarsk', ''] });
  });
});

describe('the browser build’s recorder', () => {
  // The last two columns are whether calls are kept and posted, and how many warnings are
  // expected.
  it.each([
    ['a sandbox build with a sink keeps and posts', { TRACKING_SINK: 'SINK', EXPOSE_FACADE: true }, true, 0],
    ['a sandbox build without a sink keeps nothing', { TRACKING_SINK: '', EXPOSE_FACADE: true }, false, 0],
    ['another build without a sink keeps nothing', { TRACKING_SINK: '', EXPOSE_FACADE: false }, false, 0],
    ['another build with a sink refuses it, once', { TRACKING_SINK: 'SINK', EXPOSE_FACADE: false }, false, 1],
  ])('%s', async (_name, settings, on, warnings) => {
    const said: string[] = [];
    // Rows that name a sink get the running sandbox's address here, because the table is built
    // before beforeAll has set it.
    const recorder = trackingRecorderFor({ ...settings, TRACKING_SINK: settings.TRACKING_SINK && sink }, (l) =>
      said.push(l),
    );
    exercise(recorder);
    await recorder.flush();
    expect(recorder.calls.length > 0).toBe(on);
    expect((await sunk()).length > 0).toBe(on);
    expect(said).toHaveLength(warnings);
  });
});

describe("the browser's tracking ports", () => {
  it('come with their code once ready: used before, they say so; after, they are the recorder', async () => {
    const { browserTracking } = await import('.');
    // Reading the port is what throws, so the read is wrapped in a function for expect to call.
    expect(() => browserTracking.firebase).toThrow(/before their code had arrived/);
    await browserTracking.ready!();
    expect(browserTracking.firebase).toBe(browserTracking.firebase);
    expect(typeof browserTracking.insider.tagEvent).toBe('function');
  });
});
