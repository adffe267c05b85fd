import { describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { render, screen } from '@testing-library/react';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash/memory';
import '../app/core';
import { PageRenderer } from './PageRenderer';
import type { Entry } from './pageTypes';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';

const seen = { props: [] as Record<string, unknown>[] };

const Probe = (props: Record<string, unknown> & { children?: React.ReactNode }) => {
  seen.props.push(props);
  return <div data-testid={`probe-${String(props.label ?? '')}`}>{props.children}</div>;
};
const touchable = (props: Record<string, unknown> & { children?: React.ReactNode }) => (
  <div data-testid="touchable" data-route={String(props.routeName)}>
    {props.children}
  </div>
);
const Broken = (props: { fixed?: boolean }): React.ReactNode => {
  if (props.fixed) return <div data-testid="probe-fixed" />;
  throw new Error('cannot draw');
};
const operation = { calls: 0 };
const probeOperation = () => {
  operation.calls += 1;
  return 'done';
};
installRegistry({
  ...appRegistry,
  components: { ...appRegistry.components, Probe, touchable, Broken },
  operations: { ...appRegistry.operations, probeOperation },
});

const page = (components: Entry[], extra: Record<string, unknown> = {}) => (
  <PageRenderer hash="h" components={components} viewDidLoad={true} s_thememode="light" {...extra} />
);

describe('page renderer', () => {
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
    expect((props.method as () => string)()).toBe('done');
  });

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
    render(page([{ kind: 'view', children: { kind: 'view', selector: 'Probe', label: 'child', method: 'nope' } }]));
    expect(screen.getByTestId('probe-child')).toBeTruthy();
    expect(seen.props[0].method).toBeNull();
  });

  it.each([
    [{ kind: 'widget' }, "[!] Zandrel Framework Error\n-----\nThere is no any interface defined for 'widget'\n-----\n"],
    [
      { kind: 'stackview', selector: 'Banner' },
      "[!] Zandrel Framework Error\n-----\n1. Check your 'stackType' value!\n-----\n2. You probably defined your component as 'stackview'. Replace it with 'view'\n-----\n3. Did you define 'stackType'?\n-----\n4. Component name is Banner\n-----\n",
    ],
  ])('raises the framework error for %j', (entry, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(page([entry as Entry]))).toThrow(message);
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
    expect(one.compareDocumentPosition(touchable) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(one.parentElement!).flexDirection).toBe('row');
  });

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

  it.each([
    [true, [0]],
    [false, undefined],
  ])('an efficient stack keys its cells by index, with a sticky header when asked (%s)', (sticky, indices) => {
    const renderer = new PageRenderer({ components: [], viewDidLoad: true, s_thememode: 'light' });
    const list = renderer.composeEfficientStack(
      {
        kind: 'stackview',
        stackType: 'efficientstack',
        efficientstackHeader: { kind: 'view', selector: 'Probe', label: 'header', stickyEnabled: sticky },
        selectors: [],
      },
      0,
    ) as React.ReactElement<{ keyExtractor(item: unknown, index: number): string; stickyHeaderIndices?: number[] }>;
    expect(list.props.keyExtractor({}, 3)).toBe('ZandrelFramework-3');
    expect(list.props.stickyHeaderIndices).toEqual(indices);
  });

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
    rerender(<PageRenderer components={[{ kind: 'view', selector: 'Probe' }]} injectables={true} />);
    expect(container.firstChild).toBeNull();
  });
});

describe('entries that cannot be drawn', () => {
  const logs = () => (platform.crash as MemoryCrashReporter).logs;

  it('an operation named as a selector is neither run nor drawn, and is reported once with its place', () => {
    operation.calls = 0;
    const entries = [{ kind: 'view', selector: 'probeOperation' }] as Entry[];
    const { container, rerender } = render(page(entries, { name: 'myaccount' }));
    rerender(page(entries, { name: 'myaccount', s_langcode: 'en' }));
    expect(operation.calls).toBe(0);
    expect(container.textContent).toBe('');
    expect(logs()).toHaveLength(1);
    expect(logs()[0]).toContain('A registry member that is not a component was placed');
    expect(logs()[0]).toContain('{"route":"myaccount","hash":"h","selector":"probeOperation","index":0}');
  });

  it('a component that throws draws an empty view, is reported with its place, and the rest of the page draws', () => {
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
    rerender(page([{ kind: 'view', selector: 'Broken', fixed: true }] as Entry[], { hash: 'h2' }));
    expect(screen.getByTestId('probe-fixed')).toBeTruthy();
    errors.mockRestore();
  });

  it('a wrong kind names its route, hash and selector in fields', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let thrown: unknown;
    try {
      render(page([{ kind: 'widget', selector: 'Probe' } as unknown as Entry], { name: 'home' }));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ route: 'home', hash: 'h', selector: 'Probe', index: 0 });
    expect((thrown as Error).message).toBe(
      "[!] Zandrel Framework Error\n-----\nThere is no any interface defined for 'widget'\n-----\n",
    );
    errors.mockRestore();
  });
});
