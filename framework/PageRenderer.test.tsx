/*
 * Checks how page entries become elements, mostly by drawing pages whose entries name small probe
 * components and then reading the resulting DOM. The probes join the registry when the module
 * loads, so the renderer finds them by selector like the app's own members. What reaches them is
 * recorded in the shared `seen` and `operation`, which a test resets before it reads them. The
 * first group covers what is drawn: value precedence, stacks, theming, scrolling, focus order and
 * lists. The second covers entries that cannot be drawn, and reads the in-memory crash logs to see
 * that siblings survive and faults carry their place.
 */
import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { render, screen } from '@testing-library/react';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import '../app/core';
import { PageRenderer } from './PageRenderer';
import type { Entry, StackEntry } from './pageTypes';
import { SHORT_LIST } from './listWindow';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';
import { floatingControl } from './floatingControl';
import { probeMembers } from './testSupport';

/**
 * Grows by one record per draw of Probe, redraws included, so a test that reads index 0 must empty
 * the list first.
 */
const seen = { props: [] as Record<string, unknown>[] };

/**
 * Its test id comes from the entry's `label`: 'one' gives `probe-one`, and no label gives
 * `probe-`. Children are drawn inside, so nesting can be checked with `contains`.
 */
const Probe = (props: Record<string, unknown> & { children?: React.ReactNode }) => {
  seen.props.push(props);
  return <div data-testid={`probe-${String(props.label ?? '')}`}>{props.children}</div>;
};
/**
 * `touchableStack` looks its component up as 'touchable' and spreads the entry's keys on it, so
 * `routeName` can be read back from the DOM attribute.
 */
const touchable = (props: Record<string, unknown> & { children?: React.ReactNode }) => (
  <div data-testid="touchable" data-route={String(props.routeName)}>
    {props.children}
  </div>
);
/**
 * Throws while drawing unless its entry carries `fixed`, so the same selector can fail in one page
 * record and draw in the next.
 */
const Broken = (props: { fixed?: boolean }): React.ReactNode => {
  if (props.fixed) return <div data-testid="probe-fixed" />;
  throw new Error('cannot draw');
};
/**
 * Held in an object so that a test can set the count back to 0 and later see whether the renderer
 * ran the operation by itself.
 */
const operation = { calls: 0 };
const probeOperation = () => {
  operation.calls += 1;
  return 'done';
};
/**
 * Wrapped by `floatingControl` so that `isFloatingControl` recognises it; `trailingFloating`
 * relies on that to find the run that ends a page.
 */
const Floating = floatingControl((props: { label?: string }) => <button type="button">{props.label}</button>);
// Must run before a page is drawn, since selectors are looked up during rendering. The app's
// registry is spread first: the renderer looks up names such as 'composerViewColor' and 'loader'
// itself, and a probe wins where names clash.
installRegistry({
  ...appRegistry,
  components: { ...appRegistry.components, ...probeMembers({ Probe, touchable, Broken, Floating }) },
  operations: { ...appRegistry.operations, probeOperation },
});

/**
 * `viewDidLoad` is true so that the entries are drawn instead of the loader. `extra` is spread
 * last, so a test can replace the hash or theme mode as well as add page values.
 */
const page = (components: Entry[], extra: Record<string, unknown> = {}) => (
  <PageRenderer hash="h" components={components} viewDidLoad={true} s_thememode="light" {...extra} />
);

describe('page renderer', () => {
  // The entry and the page both give `name`, `hash` and `s_langcode`, with different values. The
  // page's must win: 'home' over 'from-entry', 'h' over 'entry-hash', 'tr' over 'xx'. `own` exists
  // on the entry alone and must come through.
  it('hands a component its entry keys under the page, store and router values, then method', () => {
    seen.props = [];
    render(
      page(
        [
          {
            kind: 'view',
            selector: 'Probe',
            label: 'a',
            name: 'from-entry',
            hash: 'entry-hash',
            s_langcode: 'xx',
            own: 1,
            method: 'probeOperation',
          },
        ],
        { name: 'home', s_langcode: 'tr', routerprops: { id: 3 } },
      ),
    );
    const props = seen.props[0];
    expect(props).toMatchObject({ name: 'home', hash: 'h', s_langcode: 'tr', own: 1, routerprops: { id: 3 } });
    // The entry holds the operation's name as text; `composeView` swaps it for the registered
    // function, which the component receives without it having been called.
    expect((props.method as () => string)()).toBe('done');
  });

  // Each case has a valid shape, so it passes the `fault` check and fails at the component lookup.
  // 'constructor' exists on every plain object's prototype, so a lookup that followed the
  // prototype chain would find a function there.
  it.each([
    ['an unregistered selector', { kind: 'view', selector: 'TestHeader' }],
    ['a selector in another letter case', { kind: 'view', selector: 'probe' }],
    ['a prototype member name', { kind: 'view', selector: 'constructor' }],
  ])('draws nothing and raises nothing for %s', (_name, entry) => {
    const { container } = render(page([entry as Entry]));
    expect(container.querySelector('[data-testid^="probe"]')).toBeNull();
  });

  it('hands no operation for an unknown method name, and a plain view holds children', () => {
    seen.props = [];
    // Without a selector `composeView` falls back to 'view'. `children` is here a single entry,
    // not a list, and is drawn one level deeper through `drawChild`.
    render(page([{ kind: 'view', children: { kind: 'view', selector: 'Probe', label: 'child', method: 'nope' } }]));
    expect(screen.getByTestId('probe-child')).toBeTruthy();
    // An unknown name gives null, not undefined, because `composeView` turns a failed operation
    // lookup into null.
    expect(seen.props[0].method).toBeNull();
  });

  it('draws stacks with their children in order, and a touchable stack with its own keys', () => {
    render(
      page([
        {
          kind: 'stackview',
          stackType: 'horizontal',
          style: { light: { padding: 4 }, dark: { padding: 8 } },
          selectors: [
            { kind: 'view', selector: 'Probe', label: 'one' },
            {
              kind: 'stackview',
              stackType: 'touchable',
              routeName: 'search',
              selectors: [{ kind: 'view', selector: 'Probe', label: 'two' }],
            },
          ],
        },
      ]),
    );
    const one = screen.getByTestId('probe-one');
    const touchable = screen.getByTestId('touchable');
    expect(touchable.getAttribute('data-route')).toBe('search');
    expect(touchable.contains(screen.getByTestId('probe-two'))).toBe(true);
    // The bit is set when `touchable` comes after `one` in the document, which shows that the
    // order of `selectors` is kept.
    expect(one.compareDocumentPosition(touchable) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(one.parentElement!).flexDirection).toBe('row');
  });

  // The background comes from the registry's 'composerViewColor' and the padding from the entry's
  // own style, both picked by `s_thememode`. The entry's style stands later in the style array, so
  // it would win over the base for a property that both set.
  it.each([
    ['light', '4px', 'rgb(255, 255, 255)'],
    ['dark', '8px', 'rgb(38, 50, 56)'],
  ])('gives a stack the base colour and its own style of the theme mode %s', (mode, padding, background) => {
    render(
      page(
        [
          {
            kind: 'stackview',
            stackType: 'vertical',
            style: { light: { padding: 4 }, dark: { padding: 8 } },
            selectors: [{ kind: 'view', selector: 'Probe', label: 'inside' }],
          },
        ],
        { s_thememode: mode },
      ),
    );
    const stack = getComputedStyle(screen.getByTestId('probe-inside').parentElement!);
    expect(stack.paddingTop).toBe(padding);
    expect(stack.backgroundColor).toBe(background);
  });

  // Only a stack at depth 1 of a page that is not an inject list gets the scroll area style.
  // `flex: 1` in the second case checks that an entry's own style, applied after it, leaves
  // scrolling in place.
  it.each([
    ['a page stack', { stackType: 'normal' }, false, 'auto'],
    ['a page column', { stackType: 'vertical', style: { flex: 1 } }, false, 'auto'],
    ['a stack of a header or tab bar', { stackType: 'normal' }, true, ''],
  ])(
    '%s: scrolls its own content when it is taller than the page, or not ("")',
    (_name, stack, injectables, overflow) => {
      render(
        page(
          [
            {
              kind: 'stackview',
              ...stack,
              selectors: [
                { kind: 'view', selector: 'Probe', label: 'inside' },
                {
                  kind: 'stackview',
                  stackType: 'normal',
                  selectors: [{ kind: 'view', selector: 'Probe', label: 'deeper' }],
                },
              ],
            } as Entry,
          ],
          { injectables },
        ),
      );
      // A probe's parent element is the view of the stack that holds it, so 'inside' leads to the
      // outer stack and 'deeper' to the one at depth 2.
      const own = getComputedStyle(screen.getByTestId('probe-inside').parentElement!);
      expect(own.overflowY).toBe(overflow);
      // It shrinks to the page's height rather than growing past it.
      expect(own.flexShrink).toBe(injectables ? '0' : '1');
      // A stack inside it is laid out as it was.
      expect(getComputedStyle(screen.getByTestId('probe-deeper').parentElement!).overflowY).toBe('');
    },
  );

  // `trailingFloating` walks back from the end: of four entries it passes indexes 3 and 2 and
  // stops at the stack at index 1. Entries 2 and 3 are therefore drawn first, each in a slot,
  // followed by 0 and 1.
  it('puts the floating controls that end a page first in its focus order, in a slot drawn after the rest', () => {
    render(
      page([
        { kind: 'view', selector: 'Floating', label: 'Not last' },
        {
          kind: 'stackview',
          stackType: 'normal',
          style: { flex: 1 },
          selectors: [{ kind: 'view', selector: 'Probe', label: 'content' }],
        },
        { kind: 'view', selector: 'Floating', label: 'Sepeti Onayla' },
        { kind: 'view', selector: 'Floating', label: 'Sepete Ekle' },
      ]),
    );
    // `querySelectorAll` returns document order, which is also the focus order when no tabindex is
    // set. The content probe has no text, so its test id stands for it in the list.
    const inOrder = Array.from(document.querySelectorAll('button, [data-testid="probe-content"]')).map(
      (el) => el.textContent || el.getAttribute('data-testid'),
    );
    expect(inOrder).toEqual(['Sepeti Onayla', 'Sepete Ekle', 'Not last', 'probe-content']);
    // `order` 1 lays the slot out after siblings of order 0 although it comes earlier in the
    // document, and `zIndex` keeps it above them.
    const slot = getComputedStyle(screen.getByText('Sepeti Onayla').parentElement!);
    expect([slot.order, slot.zIndex]).toEqual(['1', '1']);
    // Where the floating control is not at the end, it stays where the page puts it.
    expect(getComputedStyle(screen.getByText('Not last').parentElement!).order).not.toBe('1');
  });

  // The header is the first child of the scroll content, so a sticky one is index 0. Without
  // `stickyEnabled` the indices must be undefined.
  it.each([
    [true, [0]],
    [false, undefined],
  ])('an efficient stack keys its cells by index, with a sticky header when asked (%s)', (sticky, indices) => {
    // Built by hand and never mounted: composing needs the instance's props alone, and the
    // returned element's props can be read without a layout.
    const renderer = new PageRenderer({ components: [], viewDidLoad: true, s_thememode: 'light' });
    const stack = (count: number): Entry => ({
      kind: 'stackview',
      stackType: 'efficientstack',
      efficientstackHeader: { kind: 'view', selector: 'Probe', label: 'header', stickyEnabled: sticky },
      selectors: Array.from({ length: count }, () => ({ kind: 'view', selector: 'Probe' })),
    });
    // A short one draws as a column, a long one as a windowed list.
    const column = renderer.composeEfficientStack(stack(2) as StackEntry, 0) as React.ReactElement<{
      cells: React.ReactElement[];
      stickyHeaderIndices?: number[];
    }>;
    // The keys sit on the fragments around the cells. The entries inside share the stack's own
    // key, so without the fragments' index keys the cells would collide.
    expect(column.props.cells.map((cell) => cell.key)).toEqual(['ZandrelFramework-0', 'ZandrelFramework-1']);
    expect(column.props.stickyHeaderIndices).toEqual(indices);
    const list = renderer.composeEfficientStack(stack(SHORT_LIST + 1) as StackEntry, 0) as React.ReactElement<{
      keyExtractor(item: unknown, index: number): string;
      stickyHeaderIndices?: number[];
    }>;
    // The key depends on the index alone, so an empty object will do as the item.
    expect(list.props.keyExtractor({}, 3)).toBe('ZandrelFramework-3');
    expect(list.props.stickyHeaderIndices).toEqual(indices);
  });

  // With `selectors` left out the item list is empty, not an error; header and footer are parsed
  // apart from the items.
  it('draws an efficient stack without items with its header and footer', () => {
    render(
      page([
        {
          kind: 'stackview',
          stackType: 'efficientstack',
          efficientstackHeader: { kind: 'view', selector: 'Probe', label: 'header', stickyEnabled: true },
          efficientstackFooter: { kind: 'view', selector: 'Probe', label: 'footer' },
        },
      ]),
    );
    expect(screen.getByTestId('probe-header')).toBeTruthy();
    expect(screen.getByTestId('probe-footer')).toBeTruthy();
  });

  it('shows the loader until the page is loaded, and nothing for an inject list', () => {
    const { container, rerender } = render(<PageRenderer components={[]} viewDidLoad={false} />);
    expect(container.firstChild).not.toBeNull();
    // This render leaves `viewDidLoad` out, so the entries are not drawn, and `injectables`
    // returns null before the loader is reached. An inject list thus takes no room while it waits.
    rerender(<PageRenderer components={[{ kind: 'view', selector: 'Probe' }]} injectables={true} />);
    expect(container.firstChild).toBeNull();
  });
});

describe('entries that cannot be drawn', () => {
  // A function, so that each call reads the reporter's current logs rather than a list taken
  // before the render.
  const logs = () => (platform.crash as MemoryCrashReporter).logs;

  it('an operation named as a selector is neither run nor drawn, and is reported once with its place', () => {
    operation.calls = 0;
    const entries = [{ kind: 'view', selector: 'probeOperation' }] as Entry[];
    const { container, rerender } = render(page(entries, { name: 'myaccount' }));
    // A changed page value makes the renderer go through the entries again, so a single log
    // afterwards shows that the report is not repeated per draw.
    rerender(page(entries, { name: 'myaccount', s_langcode: 'en' }));
    expect(operation.calls).toBe(0);
    expect(container.textContent).toBe('');
    expect(logs()).toHaveLength(1);
    expect(logs()[0]).toContain('A registry member that is not a component was placed');
    // Compared as text, so the order of the fields counts: route, hash, selector, index, as
    // `errorContext` builds them.
    expect(logs()[0]).toContain('{"route":"myaccount","hash":"h","selector":"probeOperation","index":0}');
  });

  it('a component that throws draws an empty view, is reported with its place, and the rest of the page draws', () => {
    // React writes errors caught by a boundary to the console; the spy keeps that expected noise
    // out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      page(
        [
          { kind: 'view', selector: 'Probe', label: 'before' },
          { kind: 'view', selector: 'Broken' },
          { kind: 'view', selector: 'Probe', label: 'after' },
        ] as Entry[],
        { name: 'home' },
      ),
    );
    expect(screen.getByTestId('probe-before')).toBeTruthy();
    expect(screen.getByTestId('probe-after')).toBeTruthy();
    expect(logs()).toEqual([expect.stringContaining('A placed component failed to draw')]);
    expect(logs()[0]).toContain('{"route":"home","hash":"h","selector":"Broken","index":1}');
    expect((platform.crash as MemoryCrashReporter).records).toEqual([]);
    errors.mockRestore();
  });

  it('a broken entry draws again with the next page record', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(page([{ kind: 'view', selector: 'Broken' }] as Entry[]));
    expect(screen.queryByTestId('probe-fixed')).toBeNull();
    // The entry keeps key 0, so React keeps the same component instance in place. The new record
    // must therefore clear the earlier failure, or the repaired entry would stay empty.
    rerender(page([{ kind: 'view', selector: 'Broken', fixed: true }] as Entry[], { hash: 'h2' }));
    expect(screen.getByTestId('probe-fixed')).toBeTruthy();
    errors.mockRestore();
  });

  // The expected texts are written out here instead of imported, so a change to the wording in the
  // renderer makes these cases fail.
  const HEAD = '[!] Zandrel Framework Error\n-----\n';
  const STACK_TYPE_TEXT =
    "1. Check your 'stackType' value!\n-----\n2. You probably defined your component as 'stackview'. Replace it with 'view'\n-----\n3. Did you define 'stackType'?\n-----\n";

  // Each row holds a title, the entry, the expected message, the reason and the selector reported.
  // `fault` checks depth, record, kind, stack type and then shape, so the two wrong-shape rows
  // need a valid `kind`, and the stack among them a valid `stackType`, to get that far.
  it.each([
    [
      'an unknown kind',
      { kind: 'widget', selector: 'Banner' },
      `${HEAD}There is no any interface defined for 'widget'\n-----\n`,
      'unknown kind',
      'Banner',
    ],
    [
      'a numeric kind',
      { kind: 7 },
      `${HEAD}There is no any interface defined for '7'\n-----\n`,
      'unknown kind',
      undefined,
    ],
    [
      'a stack without stackType',
      { kind: 'stackview', selector: 'Banner' },
      `${HEAD}${STACK_TYPE_TEXT}4. Component name is Banner\n-----\n`,
      'unknown stackType',
      'Banner',
    ],
    [
      'an unknown stackType',
      { kind: 'stackview', stackType: 'grid' },
      `${HEAD}${STACK_TYPE_TEXT}4. Component name is undefined\n-----\n`,
      'unknown stackType',
      undefined,
    ],
    ['a null entry', null, `${HEAD}A page entry that is not a record was found\n-----\n`, 'not a record', undefined],
    ['a list as entry', [], `${HEAD}A page entry that is not a record was found\n-----\n`, 'not a record', undefined],
    [
      'selectors that are no list',
      { kind: 'stackview', stackType: 'vertical', selectors: 'x' },
      `${HEAD}A page entry of the wrong shape was found\n-----\n`,
      "'selectors' is not a list",
      undefined,
    ],
    [
      'a selector that is no text',
      { kind: 'view', selector: { a: 1 } },
      `${HEAD}A page entry of the wrong shape was found\n-----\n`,
      "'selector' is not a text",
      undefined,
    ],
  ])(
    '%s draws an empty view in its place, its siblings draw, and one framework error names it',
    (_name, broken, message, reason, selector) => {
      const entries = [
        { kind: 'view', selector: 'Probe', label: 'before' },
        broken,
        { kind: 'view', selector: 'Probe', label: 'after' },
      ] as Entry[];
      const { container, rerender } = render(page(entries, { name: 'home' }));
      rerender(page(entries, { name: 'home', s_langcode: 'en' }));
      expect(screen.getByTestId('probe-before')).toBeTruthy();
      expect(screen.getByTestId('probe-after')).toBeTruthy();
      // The first element is the page's view. Three children mean that the broken entry still
      // takes up its place between its siblings.
      expect(container.firstElementChild!.children).toHaveLength(3);
      expect(logs()).toHaveLength(1);
      expect(logs()[0]).toContain(message);
      // `JSON.stringify` leaves out undefined values, so rows without a selector expect no such
      // field. The object selector `{ a: 1 }` is one of these, as `errorContext` passes on text
      // alone.
      const context = JSON.stringify({ route: 'home', hash: 'h', selector, index: 1, reason });
      expect(logs()[0]).toContain(context);
      // Page data that arrived is no request failure: nothing fatal, so no request-error dialog.
      expect((platform.crash as MemoryCrashReporter).records).toEqual([]);
    },
  );

  it('a broken entry inside a stack costs only itself', () => {
    render(
      page([
        {
          kind: 'stackview',
          stackType: 'horizontal',
          selectors: [{ kind: 'view', selector: 'Probe', label: 'one' }, null, { kind: 'grid' }],
        },
      ] as Entry[]),
    );
    expect(screen.getByTestId('probe-one')).toBeTruthy();
    expect(logs()).toHaveLength(2);
    // The index counts within the enclosing stack's own list: the probe is 0, null is 1 and the
    // 'grid' entry is 2.
    expect(logs()[1]).toContain('"index":2');
  });

  // The two wrappers take different routes down: `children` go through a placed component and
  // `drawChild`, `selectors` through the stack's own loop. Both must add one to the depth.
  it.each([
    ['children', (inner: unknown) => ({ kind: 'view', children: inner })],
    ['selectors', (inner: unknown) => ({ kind: 'stackview', stackType: 'normal', selectors: [inner] })],
  ])('%s nested 10,000 deep are cut at 64 levels with one framework error, and the page draws', (_name, wrap) => {
    let deep: unknown = { kind: 'view', selector: 'Probe', label: 'deepest' };
    for (let level = 0; level < 10_000; level++) deep = wrap(deep);
    let shallow: unknown = { kind: 'view', selector: 'Probe', label: 'at-64' };
    // Starting at 1 gives 63 wraps, which puts the probe at level 64, the deepest that is still
    // drawn; the cut applies from 65.
    for (let level = 1; level < 64; level++) shallow = wrap(shallow);
    render(page([{ kind: 'view', selector: 'Probe', label: 'sibling' }, deep, shallow] as Entry[], { name: 'home' }));
    expect(screen.getByTestId('probe-sibling')).toBeTruthy();
    expect(screen.getByTestId('probe-at-64')).toBeTruthy();
    expect(screen.queryByTestId('probe-deepest')).toBeNull();
    // Each level holds one child, so the deep chain is cut at a single entry and gives one error,
    // while the chain of exactly 64 levels adds none.
    expect(logs()).toEqual([expect.stringContaining('Page entries nest deeper than 64 levels')]);
    expect(logs()[0]).toContain('"reason":"too deep"');
  });
});
