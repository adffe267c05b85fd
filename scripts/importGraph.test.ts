// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script of the repository, without type declarations
import { buildGraph, circles, layerBreaks } from './importGraph.mjs';

type Graph = Map<string, { all: Set<string>; loads: Set<string> }>;

/** A graph from `file: [imports that load]` and `file: [type-only or dynamic imports]`. */
function graphOf(loads: Record<string, string[]>, later: Record<string, string[]> = {}): Graph {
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
    expect(graph.size).toBeGreaterThan(300);
    expect(layerBreaks(graph)).toEqual([]);
    expect(circles(graph)).toEqual([]);
  });

  it.each([
    ['the framework to the kit', 'framework/ComponentRegistry.ts', 'ui/kit/registrations.ts'],
    ['the framework to a service (types too)', 'framework/interfaces.ts', 'services/envelopes.ts'],
    ['a platform adapter to the kit', 'platform/select/SelectField.tsx', 'ui/kit/ModalDialog.tsx'],
    ['a platform adapter to the framework', 'platform/dialog/index.ts', 'framework/rootChildren.ts'],
    ['a service to a screen', 'services/Cart.ts', 'components/catalogue/ProductCard.tsx'],
    ['the kit to a screen', 'ui/kit/Spacer.tsx', 'components/signin/SmsModal.tsx'],
  ])('finds an arrow from %s', (_name, from, to) => {
    expect(layerBreaks(graphOf({}, { [from]: [to] }))).toEqual([[from, to]]);
  });

  it('allows the upper layers to use the lower ones, and the facade', () => {
    const graph = graphOf({
      'components/catalogue/ProductCard.tsx': ['ui/kit/Spacer.tsx', 'app/facade.ts', 'framework/storeKeys.ts'],
      'services/Cart.ts': ['app/facade.ts', 'framework/records.ts', 'platform/index.ts'],
      'framework/PageRenderer.tsx': ['app/facade.ts', 'platform/index.ts'],
      'platform/linking/urlPolicy.ts': ['app/config.ts'],
    });
    expect(layerBreaks(graph)).toEqual([]);
  });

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
    expect(circles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
