#!/usr/bin/env node
/**
 * Checks the app's import graph: which way the layers import, and that no modules import one
 * another in a circle. Every `import`, `import type`, `export ... from` and `import()` of the
 * app's own TypeScript files counts as an arrow, resolved as the type-check resolves it.
 *
 * Layers: the rules of `scripts/layers.mjs`, the table the lint reads too. An import of a folder
 * the importer's rule forbids is a break; so is an import into `app/` that leads on, through
 * `app/`'s own files, to such a folder (reported with the chain), and, for a rule that lists the
 * files of `app/` it may import, an import of any other.
 * Circles are looked for over the arrows that load a module as its importer loads (static imports
 * of values), since only those decide the order modules load in; type-only and dynamic imports
 * count for the layers alone. The one circle allowed is the facade's (see FACADE_CORE).
 *
 * Usage: node scripts/importGraph.mjs [--json]. Exits 1 and lists what it found when a rule breaks.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { SANCTIONED_ARROW, brokenEntry, forbiddingEntry, refusedFromApp, ruleOf } from './layers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_FOLDERS = ['app', 'framework', 'ui', 'services', 'analytics', 'platform', 'components', 'src'];

/**
 * The facade's documented circle: `app/core.ts` imports itself to fill `app/facade.ts`, whose
 * `Core` type names it (a type-only arrow, so it loads nothing).
 */
const FACADE_CORE = 'app/core.ts';

function loadProject() {
  const configPath = path.join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  const files = parsed.fileNames
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((file) => APP_FOLDERS.some((folder) => file.startsWith(`${folder}/`)))
    .filter((file) => !/\.(test|spec)\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
    .filter((file) => !file.includes('/probes/'));
  return { files, options: parsed.options };
}

/** Each relative import of a file, with whether it loads the target when the file loads. */
function importsOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found = [];
  const typeOnlyClause = (clause) =>
    !clause ||
    clause.isTypeOnly ||
    (!clause.name &&
      clause.namedBindings &&
      ts.isNamedImports(clause.namedBindings) &&
      clause.namedBindings.elements.length > 0 &&
      clause.namedBindings.elements.every((element) => element.isTypeOnly));
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({
        specifier: node.moduleSpecifier.text,
        loads: !node.importClause || !typeOnlyClause(node.importClause),
      });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, loads: !node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // A dynamic import loads later, on demand: an arrow for the layers, never part of a circle.
      found.push({ specifier: node.arguments[0].text, loads: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, loads: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The graph of the app's files: for each file, every file it imports (`all`) and the ones it
 * loads as it loads (`loads`: static imports of values; type-only and dynamic imports are not).
 */
export function buildGraph() {
  const { files, options } = loadProject();
  const host = ts.createCompilerHost(options);
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const text = ts.sys.readFile(path.join(root, file)) ?? '';
    const all = new Set();
    const loads = new Set();
    for (const { specifier, loads: loaded } of importsOf(file, text)) {
      if (!specifier.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(specifier, path.join(root, file), options, host).resolvedModule;
      if (!resolved) continue;
      const target = path.relative(root, resolved.resolvedFileName).split(path.sep).join('/');
      if (!known.has(target)) continue;
      all.add(target);
      if (loaded) loads.add(target);
    }
    graph.set(file, { all, loads });
  }
  return graph;
}

/**
 * The first file outside `app/` that a chain from the `app/` file `start` reaches through
 * `app/`'s own files and that `rule` forbids, with the chain that leads there; the sanctioned
 * arrow is not followed while it stays type-only.
 */
function forbiddenThroughApp(graph, rule, start) {
  const before = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    const { all = new Set(), loads = new Set() } = graph.get(file) ?? {};
    for (const target of all) {
      const sanctioned =
        file === SANCTIONED_ARROW.from &&
        target === SANCTIONED_ARROW.to &&
        !(SANCTIONED_ARROW.typeOnly && loads.has(target));
      if (sanctioned || before.has(target)) continue;
      before.set(target, file);
      if (target.startsWith('app/')) {
        queue.push(target);
      } else if (forbiddingEntry(rule, target)) {
        const chain = [target];
        for (let step = file; step !== undefined; step = before.get(step)) chain.unshift(step);
        return chain;
      }
    }
  }
  return undefined;
}

/**
 * Every import against the layers, once each: `[importer, target]`, or for an import into `app/`
 * that leads on to a forbidden folder `[importer, target, ...chain]`.
 */
export function layerBreaks(graph) {
  const breaks = [];
  for (const [file, { all: targets }] of graph) {
    const rule = ruleOf(file);
    if (!rule) continue;
    for (const target of targets) {
      if (forbiddingEntry(rule, target)) {
        breaks.push([file, target]);
      } else if (target.startsWith('app/')) {
        const chain = forbiddenThroughApp(graph, rule, target);
        if (chain) breaks.push([file, ...chain]);
        else if (refusedFromApp(rule, target)) breaks.push([file, target]);
      }
    }
  }
  return breaks;
}

/** Strongly connected components with more than one file (Tarjan), each a circle of imports. */
export function circles(graph) {
  const edges = (file) =>
    [...(graph.get(file)?.loads ?? [])].filter((target) => !(target === FACADE_CORE && file === FACADE_CORE));
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (start) => {
    // Iterative, so that a deep graph cannot overflow the call stack.
    const work = [[start, edges(start), 0]];
    order.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [file, next] = frame;
      if (frame[2] < next.length) {
        const target = next[frame[2]++];
        if (!order.has(target)) {
          order.set(target, index);
          low.set(target, index++);
          stack.push(target);
          onStack.add(target);
          work.push([target, edges(target), 0]);
        } else if (onStack.has(target)) {
          low.set(file, Math.min(low.get(file), order.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(file)));
      }
      if (low.get(file) === order.get(file)) {
        const members = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.push(member);
        } while (member !== file);
        if (members.length > 1 || edges(file).includes(file)) found.push(members.sort());
      }
    }
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const graph = buildGraph();
  const breaks = layerBreaks(graph);
  const loops = circles(graph);
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ files: graph.size, breaks, circles: loops }, null, 2));
  } else {
    for (const chain of breaks) {
      const entry = brokenEntry(chain[0], chain.at(-1));
      console.log(`layer: ${chain.join(' -> ')}\n  ${entry?.instead ?? ''}`);
    }
    for (const loop of loops) console.log(`circle (${loop.length} files): ${loop.join(', ')}`);
    console.log(`${graph.size} files, ${breaks.length} arrows against the layers, ${loops.length} circles`);
  }
  process.exit(breaks.length || loops.length ? 1 : 0);
}
