// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script of the repository, without type declarations
import { buildGraph, circles, layerBreaks } from './importGraph.mjs';
// @ts-expect-error -- likewise
import { brokenEntry, ruleEntries } from './layers.mjs';

/**
 * Has the shape `buildGraph` returns, with `loads` a subset of `all`: `layerBreaks` starts from
 * `all`, `circles` walks `loads` alone.
 */
type Graph = Map<string, { all: Set<string>; loads: Set<string> }>;

/** A graph from `file: [imports that load]` and `file: [type-only or dynamic imports]`. */
function graphOf(loads: Record<string, string[]>, later: Record<string, string[]> = {}): Graph {
  // Only importers get a node. A file named just as a target has none, and the checks take it as
  // importing nothing, so a case lists only the arrows it is about.
  const files = new Set([...Object.keys(loads), ...Object.keys(later)]);
  return new Map(
    [...files].map((file) => [
      file,
      { all: new Set([...(loads[file] ?? []), ...(later[file] ?? [])]), loads: new Set(loads[file] ?? []) },
    ]),
  );
}

describe('the import graph', () => {
  it("of the app's code has no arrow against the layers and no circle", () => {
    const graph = buildGraph() as Graph;
    // An empty graph would pass both checks below, so the size shows first that the project's
    // files were really found.
    expect(graph.size).toBeGreaterThan(300);
    expect(layerBreaks(graph)).toEqual([]);
    expect(circles(graph)).toEqual([]);
  });

  // Fourteen arrows for the twelve entries of the table: `framework/` and `analytics/` share one
  // entry of the platform's rule, and the kit and the shell both break the single entry of `ui/`.
  const ARROWS: [name: string, from: string, to: string][] = [
    ['the framework to the kit', 'framework/ComponentRegistry.ts', 'ui/kit/registrations.ts'],
    ['the framework to a screen', 'framework/PageRenderer.tsx', 'components/catalogue/ProductCard.tsx'],
    ['the framework to a service (types too)', 'framework/interfaces.ts', 'services/envelopes.ts'],
    ['the framework to a composing file of app/', 'framework/PageLoader.tsx', 'app/registry.ts'],
    ['a platform adapter to the kit', 'platform/select/SelectField.tsx', 'ui/kit/ModalDialog.tsx'],
    ['a platform adapter to a screen', 'platform/router/RouterView.tsx', 'components/signin/SmsModal.tsx'],
    ['a platform adapter to a service', 'platform/linking/urlPolicy.ts', 'services/endpoints.ts'],
    ['a platform adapter to the framework', 'platform/dialog/index.ts', 'framework/rootChildren.ts'],
    ['a platform adapter to the tracking', 'platform/crash/index.ts', 'analytics/DataminingFacade.ts'],
    ['a platform adapter to the facade', 'platform/linking/urlPolicy.ts', 'app/facade.ts'],
    ['a service to a screen', 'services/Cart.ts', 'components/catalogue/ProductCard.tsx'],
    ['the tracking to an overlay', 'analytics/DataminingFacade.ts', 'ui/overlays/InfoLoaderDialog.tsx'],
    ['the kit to a screen', 'ui/kit/Spacer.tsx', 'components/signin/SmsModal.tsx'],
    ['the shell to a screen', 'ui/shell/HeaderV1.tsx', 'components/catalogue/ProductCard.tsx'],
  ];

  // The arrow goes in as one that does not load, which shows that type-only imports count for the
  // layers. The break is a bare pair even for the targets in `app/`: they have no node here, so no
  // chain leads on from them and the rule's `fromApp` list refuses them.
  it.each(ARROWS)('finds an arrow from %s', (_name, from, to) => {
    expect(layerBreaks(graphOf({}, { [from]: [to] }))).toEqual([[from, to]]);
  });

  // Compares entries by identity: `brokenEntry` and `ruleEntries` both hand out the table's own
  // objects. Were either to return copies, every entry would count as uncased.
  it('has a case above for every entry of the layer table', () => {
    const cased = new Set(ARROWS.map(([, from, to]) => brokenEntry(from, to)));
    const uncased = (ruleEntries() as { from: string; entry: { instead: string } }[])
      .filter(({ entry }) => !cased.has(entry))
      .map(({ from, entry }) => `${from}: ${entry.instead}`);
    expect(uncased).toEqual([]);
  });

  // `components/` has no rule at all, and `services/` has no `fromApp` list, so its import of the
  // facade passes because no chain leads on from there. The framework and the platform pass
  // because their lists name these files.
  it('allows the upper layers to use the lower ones, and the facade', () => {
    const graph = graphOf({
      'components/catalogue/ProductCard.tsx': ['ui/kit/Spacer.tsx', 'app/facade.ts', 'framework/storeKeys.ts'],
      'services/Cart.ts': ['app/facade.ts', 'framework/records.ts', 'platform/index.ts'],
      'framework/PageRenderer.tsx': ['app/facade.ts', 'platform/index.ts'],
      'platform/linking/urlPolicy.ts': ['app/config.ts'],
    });
    expect(layerBreaks(graph)).toEqual([]);
  });

  // Each row gives the arrows that load, those that do not, and the breaks expected. A chain is
  // reported ahead of a `fromApp` refusal, so the first row expects three files although the
  // framework may not import `app/errorHandler.ts` in the first place. The facade's arrow to the
  // core is followed only when it is among the loading ones: the fourth row reaches
  // `services/Requests.ts` through it, while the fifth stops at `services/Cart.ts`, which the
  // facade imports itself.
  it.each([
    [
      'a framework module to a service through a helper of app/',
      { 'framework/EntryErrorBoundary.tsx': ['app/errorHandler.ts'], 'app/errorHandler.ts': ['services/dialogs.ts'] },
      {},
      [['framework/EntryErrorBoundary.tsx', 'app/errorHandler.ts', 'services/dialogs.ts']],
    ],
    [
      'a service to the kit through two files of app/',
      { 'services/Cart.ts': ['app/startApp.ts'], 'app/startApp.ts': ['app/registry.ts'] },
      { 'app/registry.ts': ['ui/kit/registrations.ts'] },
      [['services/Cart.ts', 'app/startApp.ts', 'app/registry.ts', 'ui/kit/registrations.ts']],
    ],
    [
      'the shell to a screen through the registry',
      { 'ui/shell/HeaderV1.tsx': ['app/registry.ts'], 'app/registry.ts': ['components/catalogue/registrations.ts'] },
      {},
      [['ui/shell/HeaderV1.tsx', 'app/registry.ts', 'components/catalogue/registrations.ts']],
    ],
    [
      'the framework to the services, once the facade loads the core',
      { 'framework/PageLoader.tsx': ['app/facade.ts'], 'app/facade.ts': ['app/core.ts'] },
      { 'app/core.ts': ['services/Requests.ts'] },
      [['framework/PageLoader.tsx', 'app/facade.ts', 'app/core.ts', 'services/Requests.ts']],
    ],
    [
      'the framework to a service the facade imports',
      { 'framework/PageLoader.tsx': ['app/facade.ts'], 'app/facade.ts': ['services/Cart.ts'] },
      { 'app/facade.ts': ['app/core.ts'], 'app/core.ts': ['services/Requests.ts'] },
      [['framework/PageLoader.tsx', 'app/facade.ts', 'services/Cart.ts']],
    ],
    [
      "nothing through the facade's type of the core, nor for layers the chain leads below",
      {
        'framework/PageLoader.tsx': ['app/facade.ts', 'app/config.ts'],
        'ui/kit/testSupport.tsx': ['app/core.ts'],
        'services/testSupport.ts': ['app/core.ts'],
        'components/catalogue/registrations.test.ts': ['app/registry.ts'],
        'app/core.ts': ['services/Requests.ts', 'analytics/DataminingFacade.ts', 'framework/Layout.ts'],
        'app/registry.ts': ['components/catalogue/registrations.ts', 'ui/kit/registrations.ts'],
      },
      { 'app/facade.ts': ['app/core.ts'] },
      [],
    ],
  ])('follows the chains through app/: %s', (_name, loads, later, breaks) => {
    expect(layerBreaks(graphOf(loads, later))).toEqual(breaks);
  });

  // Two rings are left open by one arrow that does not load: `y.ts` back to `x.ts`, and the facade
  // back to the core, which otherwise runs core, cart, facade. The core's import of itself is
  // dropped before the search.
  it('finds circles of imports that load, but not through type-only or dynamic imports, nor the facade', () => {
    const graph = graphOf(
      {
        'a.ts': ['b.ts'],
        'b.ts': ['c.ts'],
        'c.ts': ['a.ts'],
        'app/core.ts': ['app/core.ts', 'services/Cart.ts'],
        'services/Cart.ts': ['app/facade.ts'],
        'x.ts': ['y.ts'],
      },
      { 'y.ts': ['x.ts'], 'app/facade.ts': ['app/core.ts'] },
    );
    // The search starts at `a.ts` and takes the members off its stack as c, b, a; `circles` sorts
    // them, so the expected order does not depend on where the search enters the ring.
    expect(circles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
