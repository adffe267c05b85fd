/**
 * The layers of the app and which way they import: the one table that the lint (`eslint.config.js`,
 * `no-restricted-imports` per folder) and the import check (`scripts/importGraph.mjs`) both read;
 * `docs/architecture.md` draws it. Top to bottom: `app/` (the composition root), `components/`,
 * `ui/`, `services/` beside `analytics/`, `framework/`, `platform/`.
 *
 * A rule is about the files under `from` (tests aside: they compose the app as `app/` does):
 *  - they import nothing under the folders of each `forbidden` entry, whose `instead` says what to
 *    use instead;
 *  - where `fromApp` is given, the files of `app/` it lists are the only ones they import at all.
 *
 * What the layers below may import of `app/`, exactly:
 *  - `app/facade.ts`, the facade, the one import back up: `import { core } from '../app/facade'`,
 *    its members read inside operations, at call time, never as a module loads. Its own one
 *    arrow, the type-only import of `app/core.ts` that types `core` (`SANCTIONED_ARROW`), is the
 *    one arrow the chains below do not follow; made an import that loads, it is followed too.
 *  - `app/config.ts`, the settings, which every layer reads; it imports nothing of the app.
 *  - For a rule without `fromApp`, any other file of `app/` whose chains lead to nothing the
 *    rule forbids.
 * Chains: the import check follows every import into `app/` on through `app/`'s own files; a file
 * outside `app/` that the chain reaches counts as imported by the importer, so an import into
 * `app/` that leads on into a folder the importer may not import is the importer's break. The
 * lint judges each import as it is written (so `fromApp` is what keeps the lower layers' imports
 * into `app/` in its sight).
 */

const REGISTRY_INSTEAD =
  'The framework and the platform draw no part of the app: take it from the registry (lookupComponent) or as a property that app/registry.ts or app/AppRoot.tsx hands in.';
const SCREENS_INSTEAD =
  'Screens are registered in app/registry.ts; reach them through the registry (lookupComponent) or the route manager (core.routemanager).';
const SERVICES_INSTEAD =
  'Reach a service through the facade at call time (import { core } from app/facade); record types shared with the framework belong in framework/interfaces.ts.';
const NO_UI_INSTEAD =
  'Services draw no UI: speak to the user through s_infoloader (services/dialogs.ts) and write store keys (core.rdb.broadcast).';
const UI_INSTEAD =
  'The kit, the overlays, the shell and the wallet sit below the screens: move the shared piece into ui/kit (or the ui/ part that uses it), take it as a property, or reach a screen through the route manager (core.routemanager).';
const PLATFORM_INSTEAD =
  "A platform adapter uses none of the app's layers: take what it needs as an argument, or read settings from app/config.ts.";

export const FACADE = 'app/facade.ts';
export const SETTINGS = 'app/config.ts';

/** The one arrow inside `app/` that a chain does not follow, while it stays type-only. */
export const SANCTIONED_ARROW = { from: FACADE, to: 'app/core.ts', typeOnly: true };

export const LAYER_RULES = [
  {
    from: 'framework/',
    forbidden: [
      { folders: ['ui/'], instead: REGISTRY_INSTEAD },
      { folders: ['components/'], instead: SCREENS_INSTEAD },
      { folders: ['services/'], instead: SERVICES_INSTEAD },
    ],
    fromApp: {
      files: [FACADE, SETTINGS],
      instead:
        'The framework takes from app/ the facade (import { core } from app/facade, read at call time) and the settings (app/config.ts) only; the rest of app/ composes the layers above it and hands the framework what it needs (the registry, properties, handlers).',
    },
  },
  {
    from: 'platform/',
    forbidden: [
      { folders: ['ui/'], instead: REGISTRY_INSTEAD },
      { folders: ['components/'], instead: SCREENS_INSTEAD },
      { folders: ['services/'], instead: SERVICES_INSTEAD },
      { folders: ['framework/', 'analytics/'], instead: PLATFORM_INSTEAD },
    ],
    fromApp: {
      files: [SETTINGS],
      instead:
        'A platform adapter takes from app/ the settings (app/config.ts) only: take what else it needs as an argument, or let app/ hand it a handler.',
    },
  },
  { from: 'services/', forbidden: [{ folders: ['ui/', 'components/'], instead: NO_UI_INSTEAD }] },
  { from: 'analytics/', forbidden: [{ folders: ['ui/', 'components/'], instead: NO_UI_INSTEAD }] },
  { from: 'ui/', forbidden: [{ folders: ['components/'], instead: UI_INSTEAD }] },
];

/** The rule of the file at `path` (relative to the repository), if its folder has one. */
export function ruleOf(path) {
  return LAYER_RULES.find((rule) => path.startsWith(rule.from));
}

/** The entry of `rule` that forbids importing the file at `path`, if one does. */
export function forbiddingEntry(rule, path) {
  return rule.forbidden.find((entry) => entry.folders.some((folder) => path.startsWith(folder)));
}

/** Whether `rule` refuses an import of the `app/` file at `path` outright. */
export function refusedFromApp(rule, path) {
  return path.startsWith('app/') && rule.fromApp !== undefined && !rule.fromApp.files.includes(path);
}

/**
 * The entry of the table that an import of `target` by `importer` breaks as it is written (a
 * `forbidden` entry, or the rule's `fromApp`), if any; what a chain leads to aside.
 */
export function brokenEntry(importer, target) {
  const rule = ruleOf(importer);
  if (!rule) return undefined;
  return forbiddingEntry(rule, target) ?? (refusedFromApp(rule, target) ? rule.fromApp : undefined);
}

/** Every entry of the table with the folder of its rule: each must have a probe that breaks it. */
export function ruleEntries() {
  return LAYER_RULES.flatMap((rule) =>
    [...rule.forbidden, ...(rule.fromApp ? [rule.fromApp] : [])].map((entry) => ({ from: rule.from, entry })),
  );
}
