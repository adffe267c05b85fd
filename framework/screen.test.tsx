/*
 * Draws declared members through the page renderer over an `RDBroadcast` store, and checks which
 * store keys redraw them and how an entry's page data is compared with the member's schema.
 * `Banner` is eager; `Basket` and `Receipt` are lazy, and their chunks stay pending until a test
 * hands over the module, so the state before and after arrival can be seen. Each test gets a fresh
 * store, but the members, and whether their chunks have loaded, last for the whole file. Misfits
 * are read from the memory crash reporter's logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, render, screen as view } from '@testing-library/react';
import { Provider } from 'react-redux';
import * as v from 'valibot';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import '../app/core';
import { core } from '../app/facade';
import { appRegistry } from '../app/registry';
import { installRegistry } from './ComponentRegistry';
import { isFloatingControl } from './floatingControl';
import { lazyStateOf } from './lazyComponent';
import { localizedText } from './pageData';
import { PageRenderer } from './PageRenderer';
import type { Entry } from './pageTypes';
import { RDBroadcast } from './RDBroadcast';
import { entryIssues, pathText, propsSchemaOf, screen, screens, type ScreenProps } from './screen';
import { declaredStoreKeys } from './storeKeys';
import { probeMembers } from './testSupport';

/**
 * Draws counted by component name, so that a needless redraw shows even when the text stays the
 * same.
 */
const draws: Record<string, number> = {};
const count = (name: string) => (draws[name] = (draws[name] ?? 0) + 1);

const bannerProps = v.object({
  title: v.optional(localizedText),
  rows: v.optional(v.array(v.object({ label: v.string() }))),
});
function Banner({ title, s_langcode }: ScreenProps<typeof banner>) {
  count('Banner');
  return <div data-testid="banner">{`${title?.[s_langcode ?? 'tr'] ?? ''}|${s_langcode ?? ''}`}</div>;
}
const banner = screen({ component: Banner, props: bannerProps, reads: ['s_langcode'] });

function Basket({ label, s_totalbasket }: ScreenProps<typeof basket>) {
  count('Basket');
  return <div data-testid="basket">{`${label ?? ''} ${s_totalbasket ?? ''}`}</div>;
}
const basketProps = v.object({ label: v.optional(v.string()) });
type BasketChunk = { Basket: typeof Basket; basketProps: typeof basketProps };
/**
 * `load` puts the promise's resolver here, so a test decides when the chunk arrives. Until a load
 * has begun, `resolve` does nothing.
 */
const chunk = { resolve: (_module: BasketChunk) => undefined as void, imports: 0 };
const basket = screen({
  load: () => {
    chunk.imports += 1;
    return new Promise<BasketChunk>((resolve) => (chunk.resolve = resolve));
  },
  exportName: 'Basket',
  // The schema travels in the chunk beside the component, so it is known only once the module has
  // arrived.
  props: (module) => module.basketProps,
  reads: ['s_totalbasket'],
  reservedHeight: 40,
  floating: true,
});

function Receipt({ total }: ScreenProps<typeof receipt>) {
  return <div data-testid="receipt">{String(total)}</div>;
}
const receiptProps = v.object({ total: v.optional(v.number()) });
type ReceiptChunk = { Receipt: typeof Receipt; receiptProps: typeof receiptProps };
let arrive: (module: ReceiptChunk) => void = () => undefined;
/**
 * Only the test of a lazy misfit places this member, so its chunk is still unloaded when that test
 * starts.
 */
const receipt = screen({
  load: () => new Promise<ReceiptChunk>((resolve) => (arrive = resolve)),
  exportName: 'Receipt',
  props: (module) => module.receiptProps,
  reads: [],
});

const loader = () => <div data-testid="loader" />;
// Later spreads win: the probe `loader` and the three members replace app members under the same
// keys, and the rest of the app's registry stays available.
installRegistry({
  ...appRegistry,
  components: {
    ...appRegistry.components,
    ...probeMembers({ loader }),
    ...screens({ Banner: banner, Basket: basket, Receipt: receipt }),
  },
});

let rdb: RDBroadcast;
// The store has to exist before `page` is called, which passes `rdb.store` to the provider.
beforeEach(() => {
  rdb = new RDBroadcast();
  rdb.setInitialState({ s_langcode: 'tr', s_totalbasket: 1, s_modalraised: false });
  rdb.createStore(true);
  // Replaces the getter, so that code reading `core.rdb` meets the same instance the test
  // broadcasts on.
  vi.spyOn(core, 'rdb', 'get').mockReturnValue(rdb);
  for (const name of Object.keys(draws)) delete draws[name];
});

const page = (components: Entry[], hash = 'h') => (
  <Provider store={rdb.store!}>
    <PageRenderer name="home" hash={hash} viewDidLoad={true} s_thememode="light" components={components} />
  </Provider>
);
const logs = () => (platform.crash as MemoryCrashReporter).logs;
const TITLE = { tr: 'Fırsatlar', en: 'Deals' };

describe('a member declared with screen', () => {
  it('carries its schema and its store keys, an eager one on its component', () => {
    // `screen` hands back the eager component itself, not a wrapper, so what it declares is found
    // on `Banner` too.
    expect(banner).toBe(Banner);
    expect(propsSchemaOf(banner)).toBe(bannerProps);
    expect(declaredStoreKeys(banner)).toEqual(['s_langcode']);
    // The keys stand in the declaration, so they can be read without the chunk, unlike the schema.
    expect(declaredStoreKeys(basket)).toEqual(['s_totalbasket']);
    expect(isFloatingControl(basket)).toBe(true);
    expect(isFloatingControl(banner)).toBe(false);
  });

  it('a lazy one keeps its place while its chunk loads, then draws its export again for its keys only', async () => {
    render(page([{ kind: 'view', selector: 'Basket', label: 'Sepet' }]));
    expect(view.getByTestId('lazy-reserved').style.height).toBe('40px');
    expect(chunk.imports).toBe(1);
    // The resolver is the real one only after the render above has begun the load. The awaited
    // `act` lets React apply the arrival before the next check.
    await act(async () => chunk.resolve({ Basket, basketProps }));
    expect(view.getByTestId('basket').textContent).toBe('Sepet 1');
    // Compared with an earlier count instead of a fixed number, so the draws needed to mount do
    // not matter. `s_modalraised` is in the store but not in `reads`, so its change must leave the
    // count as it is.
    const before = draws.Basket;
    act(() => rdb.broadcast({ key: 's_modalraised', value: true }));
    expect(draws.Basket).toBe(before);
    act(() => rdb.broadcast({ key: 's_totalbasket', value: 3 }));
    expect(view.getByTestId('basket').textContent).toBe('Sepet 3');
    expect(lazyStateOf(basket)?.current).toBe(Basket);
  });
});

describe("an entry's page data against its member's schema", () => {
  // Each case gives an entry's fields and the expected issues as path and code, where the code
  // names the schema that complained. In the last case `rows[1].label` is 2, so the string schema
  // objects; `rows[2]` has no label at all, so the object schema reports the absent key.
  // Undeclared keys raise no issue.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['fits', { title: TITLE, rows: [{ label: 'a' }] }, []],
    ['carries keys the member does not declare', { title: TITLE, zoom: 3, style: { flex: 1 } }, []],
    ['gives a text where a localised text belongs', { title: 'Fırsatlar' }, [['title', 'record']]],
    ['gives a number in a localised text', { title: { tr: 'Fırsatlar', en: 5 } }, [['title.en', 'string']]],
    [
      'gets two rows wrong',
      { rows: [{ label: 'a' }, { label: 2 }, {}] },
      [
        ['rows[1].label', 'string'],
        ['rows[2].label', 'object'],
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    const issues = entryIssues(banner, { kind: 'view', selector: 'Banner', ...fields });
    expect(issues.map((issue) => [pathText(issue.path), issue.code])).toEqual(expected);
  });

  it('gives no issues for a member declared without a schema', () => {
    // The number would be a misfit for `Banner`, but without a schema there is nothing to compare
    // it with.
    expect(entryIssues(loader, { title: 5 })).toEqual([]);
  });

  it('a misfit entry is still drawn, and reported once as a non-fatal framework error', () => {
    const entries: Entry[] = [{ kind: 'view', selector: 'Banner', title: 'Fırsatlar', rows: [{ label: 7 }] }];
    const { unmount } = render(page(entries));
    // The title is a plain text, so looking up `tr` on it gives undefined and nothing stands
    // before the bar.
    expect(view.getByTestId('banner').textContent).toBe('|tr');
    act(() => rdb.broadcast({ key: 's_langcode', value: 'en' }));
    unmount();
    // A new mount of the same page: the report must not come again, neither here nor on the
    // language redraw above.
    render(page(entries));
    expect(logs()).toHaveLength(1);
    expect(logs()[0]).toContain("A placed component's page data does not fit its props");
    expect(logs()[0]).toContain('"route":"home","hash":"h","selector":"Banner","index":0');
    expect(logs()[0]).toContain(
      '"reason":"title: Invalid type: Expected Object but received \\"Fırsatlar\\" [record]; ' +
        'rows[0].label: Invalid type: Expected string but received 7 [string]"',
    );
    expect((platform.crash as MemoryCrashReporter).records).toEqual([]);
  });

  it("a lazy member's misfit entry is drawn as its chunk arrives, and reported once that has brought the schema", async () => {
    const entries: Entry[] = [{ kind: 'view', selector: 'Receipt', total: '12,50' }];
    render(page(entries, 'r'));
    // The render has begun the load, but the schema has not come yet, so the misfit cannot be
    // noticed at this point.
    expect(propsSchemaOf(receipt)).toBeUndefined();
    expect(logs()).toEqual([]);
    await act(async () => arrive({ Receipt, receiptProps }));
    expect(propsSchemaOf(receipt)).toBe(receiptProps);
    // The text reaches the component unchanged although the schema wants a number: the check
    // neither converts nor holds back a value.
    expect(view.getByTestId('receipt').textContent).toBe('12,50');
    expect(logs()).toHaveLength(1);
    expect(logs()[0]).toContain('"selector":"Receipt","index":0,"reason":"total: Invalid type: Expected number');
    // This time the schema is known from the first draw, and the same misfit still adds no second
    // report.
    render(page(entries, 'r'));
    expect(logs()).toHaveLength(1);
  });

  it('an entry that fits is drawn and reports nothing', () => {
    render(page([{ kind: 'view', selector: 'Banner', title: TITLE }], 'h2'));
    expect(view.getByTestId('banner').textContent).toBe('Fırsatlar|tr');
    expect(logs()).toEqual([]);
  });
});
