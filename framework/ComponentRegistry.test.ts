/*
 * Checks the registry's rules on two kinds of table: small ones built from probe members, and the
 * app's own `appRegistry`. Some cases call `createRegistry` and ask the returned table directly;
 * others go through `installRegistry`, which sets the module-wide table that the `lookup…`
 * functions and `runOperation` read. Because that table is shared between cases, an empty one is
 * installed after each case. The app cases then check that operations reach the services and that
 * the shipped pages match the site map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { appRegistry } from '../app/registry';
import {
  createRegistry,
  installRegistry,
  installedRootChildren,
  lazyData,
  lookupComponent,
  lookupData,
  lookupOperation,
  mergeRegistrations,
  registryKind,
  runOperation,
} from './ComponentRegistry';
import { probeMembers } from './testSupport';

const Probe = () => null;
const probeOperation = vi.fn(() => 'ran');
const probes = {
  components: probeMembers({ loader: Probe }),
  operations: { probeOperation },
  data: { palette: { light: { backgroundColor: '#fff' } } },
};

afterEach(() => installRegistry({}));

describe('component registry', () => {
  // `toString` and `__proto__` exist on any plain object, so they would be found by a bare
  // property read. The registry asks its `Map` of kinds first, which holds only registered keys.
  it.each([
    ['loader', true],
    ['Loader', false],
    ['toString', false],
    ['__proto__', false],
    [undefined, false],
  ])('looks %s up by exact key only', (key, found) => {
    expect(createRegistry(probes).component(key) !== undefined).toBe(found);
  });

  it.each([
    ['a component', 'loader', 'component'],
    ['an operation', 'probeOperation', 'operation'],
    ['a record', 'palette', 'data'],
  ])('gives %s only to the lookup of its own kind', (_name, key, kind) => {
    installRegistry(probes);
    expect(registryKind(key)).toBe(kind);
    expect(lookupComponent(key) !== undefined).toBe(kind === 'component');
    expect(lookupOperation(key) !== undefined).toBe(kind === 'operation');
    expect(lookupData(key) !== undefined).toBe(kind === 'data');
  });

  it('refuses a key registered both as a component and as an operation', () => {
    // Components are entered before operations, so the clash surfaces at the operation and the
    // message names component first.
    expect(() =>
      createRegistry({ components: probeMembers({ loader: Probe }), operations: { loader: () => 'ran' } }),
    ).toThrow('Registry key "loader" is registered both as component and as operation');
  });

  it("merges the areas' maps, and refuses a name that two areas register", () => {
    const Other = () => null;
    expect(mergeRegistrations('component', [{ loader: Probe }, { Other }])).toEqual({ loader: Probe, Other });
    expect(() => mergeRegistrations('component', [{ loader: Probe, Other }, { Other: Probe }])).toThrow(
      'Registry key "Other" is registered twice as component',
    );
  });

  it('refuses a root child without a slot in the root manager', () => {
    // The cast gets the unknown slot past the type check, so that the runtime check against
    // `ROOT_CHILD_ORDER` is what refuses it.
    expect(() => createRegistry({ rootChildren: { Nowhere: Probe } as never })).toThrow(
      'Root child "Nowhere" has no slot in the root manager',
    );
  });

  it('holds nothing before a table is installed, and the installed table afterwards', () => {
    // Relies on the empty table left by `afterEach`; without that reset, `loader` from an earlier
    // case would still be found.
    expect(lookupComponent('loader')).toBeUndefined();
    expect(installedRootChildren()).toEqual({});
    installRegistry({ ...probes, rootChildren: { AppReadyGate: Probe } });
    expect(lookupComponent('loader')).toBe(Probe);
    expect(installedRootChildren()).toEqual({ AppReadyGate: Probe });
  });

  it('runs only operations by name, without arguments; a component name runs nothing', () => {
    installRegistry(probes);
    expect(runOperation('probeOperation')).toBe('ran');
    expect(probeOperation).toHaveBeenCalledWith();
    // `Probe` returns null, so undefined here also shows that the component was not called.
    expect(runOperation('loader')).toBeUndefined();
    expect(runOperation('nothing')).toBeUndefined();
  });

  it('loads a lazy record when it is first asked for, once, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ pages: {} });
    const registry = createRegistry({ data: { shipped: lazyData(load) } });
    expect(load).not.toHaveBeenCalled();
    // The registry attaches its own rejection handler before handing the promise out, so the
    // failed entry is already forgotten when this await continues.
    await expect(registry.data('shipped')).rejects.toThrow('offline');
    const record = registry.data('shipped');
    expect(registry.data('shipped')).toBe(record);
    await expect(record).resolves.toEqual({ pages: {} });
    // Three asks make two loads: the failed one, and one shared by the two later asks.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the app's registry", () => {
  it('calls the services for the logout and account-deletion operations, without arguments', async () => {
    installRegistry(appRegistry);
    const logout = vi.spyOn(core.auth, 'logout').mockResolvedValue(true as never);
    const deleteCustomer = vi.spyOn(core.customer, 'deleteCustomer').mockResolvedValue(undefined as never);
    await lookupOperation('logout')!();
    runOperation('deleteCustomer');
    expect(logout).toHaveBeenCalledWith();
    expect(deleteCustomer).toHaveBeenCalledWith();
  });

  it('holds the framework members and the shipped page data, with a page for every route but the tab container', async () => {
    installRegistry(appRegistry);
    expect(lookupData('composerViewColor')).toEqual({
      dark: { backgroundColor: '#263238' },
      light: { backgroundColor: '#fff' },
    });
    expect(typeof lookupComponent('RootManager')).toBe('function');
    type Page = { name: string; tabcomponents?: Page[] };
    const designFile = (await lookupData('designFile')) as { pages: { components: Page[] } } & Record<string, unknown>;
    const routes: string[] = [];
    // A tab container adds its children's names in place of its own: a container `T` holding `A`
    // and `B` yields `A`, `B`.
    const walk = (entries: Page[]) =>
      entries.forEach((entry) => (entry.tabcomponents ? walk(entry.tabcomponents) : routes.push(entry.name)));
    walk(designFile.pages.components);
    // Both sides are sorted because only membership matters. A route listed twice would fail,
    // since object keys are unique.
    expect(
      Object.keys(designFile)
        .filter((k) => k !== 'pages')
        .sort(),
    ).toEqual(routes.sort());
  });
});
