/*
 * Runs the integrity rules of the design file over the shipped page data, then over broken copies
 * that show each mistake is caught and named. The glyph maps, the live registry and the settings
 * are gathered once into `ctx`, which goes to `checkDesignFile` with a design. The props schemas
 * must be loaded before the first test, since the registry view reads them synchronously. The
 * shipped design is shared by the tests, so a mistake goes into a fresh `copy()`, and the offences
 * are compared as whole lists: one too many fails just like one too few.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { settingsFrom } from '../../../app/config';
import { designFile, otherPageKeys, pageOrder, pageRecords } from './index';
import {
  ICON_SETS,
  checkDesignFile,
  designRules,
  type CheckContext,
  type Design,
  type RegistryView,
} from './designFileCheck';
import { NOT_BUILT_YET } from './notBuiltYet';
import { createRegistry } from '../../../framework/ComponentRegistry';
import { appRegistry } from '../../../app/registry';
import { markFirstRowPainted } from '../../../framework/firstPageMark';
import { entryIssues, loadedPropsSchema, propsSchemaOf } from '../../../framework/screen';

const glyphDir = join(import.meta.dirname, '../../../node_modules/react-native-vector-icons/glyphmaps');
/**
 * Keyed by glyph file name, not by icon family: the family "FontAwesome5" is swapped for its file
 * "FontAwesome5Free", and the check makes the same translation when it looks a map up.
 */
const glyphs = Object.fromEntries(
  [...ICON_SETS.filter((set) => set !== 'FontAwesome5'), 'FontAwesome5Free'].map((set) => [
    set,
    JSON.parse(readFileSync(join(glyphDir, `${set}.json`), 'utf8')) as Record<string, number>,
  ]),
);
/**
 * One registry for the whole file: the schemas that `beforeAll` loads are read back from these
 * same members by `liveRegistry`.
 */
const appTable = createRegistry(appRegistry);
const registryKind = (name: string) => appTable.kind(name);
const liveRegistry: RegistryView = {
  kindOf: registryKind,
  names: () => appTable.keys(),
  entryIssues: (name, entry) => entryIssues(appTable.component(name), entry),
};
const componentNames = () => appTable.keys().filter((name) => appTable.kind(name) === 'component');

// A lazy member's schema comes with its chunk: load them all (those deferred past the start too).
beforeAll(async () => {
  // Must come before the loads below, which also cover the members deferred past the first paint.
  markFirstRowPainted();
  await Promise.all(componentNames().map((name) => loadedPropsSchema(appTable.component(name))));
});

/**
 * `notBuilt` is left out, so the real `NOT_BUILT_YET` list applies unless a test spreads in its
 * own.
 */
const ctx: CheckContext = { settings: settingsFrom({}), glyphs, registry: liveRegistry };
const design = designFile as unknown as Design;
/**
 * A deep clone, because the tests change nested records in place; a shallow copy would carry one
 * test's mistake into the shared design and so into the others.
 */
const copy = (): Design => structuredClone(design);
/**
 * Follows the path one key at a time, so `['components', 3]` gives `record.components[3]`. A path
 * that breaks off midway throws, so a test whose target has moved fails instead of quietly
 * changing nothing.
 */
const at = (record: unknown, path: (string | number)[]): any => path.reduce((value: any, key) => value[key], record);

describe('the design file', () => {
  // Turns each rule into a test of its own, titled with the rule's name; comparing with an empty
  // list prints the offences when it fails.
  it.each(designRules.map((rule) => [rule.name, rule] as const))('%s', (_name, rule) => {
    expect(rule.check(design, ctx)).toEqual([]);
  });

  it('holds the site map and the 38 pages, in the order of the page index, from the files of its folder', () => {
    const files = readdirSync(import.meta.dirname)
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.slice(0, -5));
    // Compared as lists, since the key order of the design file counts here; the folder's files
    // are compared as sets below, because the order of a directory listing says nothing.
    expect(Object.keys(designFile)).toEqual(['pages', ...pageOrder]);
    expect(new Set(files)).toEqual(new Set([...Object.keys(designFile), ...otherPageKeys]));
    expect(Object.keys(pageRecords).sort()).toEqual([...files].sort());
    const map = designFile.pages;
    // With the five tabs inside "firsttab" that makes 39 entries; the container itself has no
    // page, which leaves the 38 pages of the title.
    expect(map.components).toHaveLength(34);
    expect(map.components.slice(0, 2).map((entry) => entry.name)).toEqual(['initial', 'firsttab']);
    expect(map.components[1].tabcomponents?.map((tab) => tab.name)).toEqual([
      'home',
      'shoppingCart',
      'categories',
      'campaigns',
      'myaccount',
    ]);
    expect(Object.keys(map.preTopInjects.header)).toHaveLength(11);
    expect(Object.keys(map.preBottomInjects.footer)).toEqual(['tabbed']);
  });

  it('gives the tab bar its five items in tab-index order', () => {
    const items = (
      designFile.pages.preBottomInjects.footer.tabbed[0] as unknown as { navItems: Record<string, unknown>[] }
    ).navItems;
    // The bar's order differs from the site map's: "categories" comes before "shoppingCart", and
    // the last item targets "login" where the tab is "myaccount". An absent `type` is turned into
    // null so that it shows in the comparison.
    expect(items.map((item) => [item.routeName, item.type ?? null])).toEqual([
      ['home', null],
      ['categories', null],
      ['shoppingCart', 'basket'],
      ['campaigns', null],
      ['login', 'auth'],
    ]);
    expect(items[2].limit).toBe(250);
  });

  it('catches real mistakes in a broken copy, naming the route and key of each', () => {
    // Given a copy with one mistake of each kind
    const broken = copy();
    // Twelve edits lead to fourteen offences. Removing this page also takes away the one placement
    // of `Favorites`, and the misspelt `price` below does the same to `Price`. The expected list
    // follows the order of `designRules`, not the order of these edits.
    delete broken.favorites;
    at(broken.pages, ['components', 3]).preTop.subtitle = 'backbuton';
    at(broken.pages, ['preTopInjects', 'header', 'checkoutHeader', 0, 'left', 0]).runMethod = 'stepControll';
    at(broken.search, ['components', 0, 'selectors', 1]).stackType = 'vertcal';
    at(broken.productdetail, ['components', 1, 'selectors', 2]).selector = 'price';
    at(broken.home, ['components', 1, 'selectors', 1, 'items', 4]).routeName = 'cmspagedetial';
    at(broken.myaccount, ['components', 1, 'selectors', 1, 'items', 11]).run = 'logOut';
    // An unknown family ends the icon check for that field, so its icon name is not reported as
    // well.
    at(broken.myaccount, ['components', 1, 'selectors', 1, 'items', 2]).iconType = 'Entypo5';
    at(broken.checkout, ['components', 0]).kind = 'veiw';
    // The remaining `tr` still marks the record as a localised text; with both languages gone the
    // rule would pass it over.
    delete at(broken.login, ['components', 0, 'welcomeText']).en;
    // A literal https address satisfies the link rule, so the single offence comes from the rule
    // that demands a setting placeholder.
    at(broken.register, ['components', 1, 'selectors', 0]).kvkkCheckboxLink = 'https://example.com/kvkk';
    at(broken.pages, ['initialState']).s_langcode = 'en';

    // When the check runs over it, then it names every mistake and nothing else
    expect(checkDesignFile(broken, ctx).map(({ route, key }) => `${route} ${key}`)).toEqual([
      'favorites page',
      'pages components[3].preTop',
      'search components[0].selectors[1].stackType',
      'checkout components[0].kind',
      'productdetail components[1].selectors[2].selector',
      // the favourites grid, registered, is then placed by no page
      '* Favorites',
      '* Price',
      'pages preTopInjects.header.checkoutHeader[0].left[0].runMethod',
      'myaccount components[1].selectors[1].items[11].run',
      'home components[1].selectors[1].items[4].routeName',
      'login components[0].welcomeText.en',
      'myaccount components[1].selectors[1].items[2].iconType',
      'register components[1].selectors[0].kvkkCheckboxLink',
      'pages initialState.s_langcode',
    ]);
  });

  it('reports a selector, an icon glyph and a placeholder that exist nowhere', () => {
    const broken = copy();
    // `StoresMap` is the registry's name for the member, while a tab has to say `StoreMap`; the
    // tab bar's own list decides here, not the registry.
    at(broken.stores, ['components', 0, 'selectors', 0, 'tabs', 1, 'selectors', 0]).selector = 'StoresMap';
    at(broken.myaccount, ['components', 1, 'selectors', 3]).iconName = 'phone-cal';
    // The placeholder has the right shape, so the link rule accepts it; the settings hold no
    // string under that name, which the placeholder rule reports.
    at(broken.missinginformation, ['components', 1, 'selectors', 0]).kvkkCheckboxLink = '{{KVKK_URL}}/pages/x';
    expect(checkDesignFile(broken, ctx)).toEqual([
      {
        route: 'stores',
        key: 'components[0].selectors[0].tabs[1].selectors[0].selector',
        problem: '"StoresMap" is no entry the tab bar draws',
      },
      { route: 'myaccount', key: 'components[1].selectors[3].iconName', problem: 'no icon "phone-cal" in Feather' },
      {
        route: 'missinginformation',
        key: 'components[1].selectors[0].kvkkCheckboxLink',
        problem: 'placeholder {{KVKK_URL}} names no setting',
      },
    ]);
  });
});

/** The first place below `record` where `key` stands, as the check names it, with its holder. */
function findKey(record: unknown, key: string, path = ''): { holder: Record<string, unknown>; path: string } | undefined {
  if (Array.isArray(record)) {
    for (const [i, inner] of record.entries()) {
      const found = findKey(inner, key, `${path}[${i}]`);
      if (found) return found;
    }
  } else if (record && typeof record === 'object') {
    const holder = record as Record<string, unknown>;
    // A key on the record itself wins over one nested deeper, and nested records are searched
    // depth first in file order. The path has the form the check reports, such as
    // `components[0].selectors[1].stackType`.
    if (key in holder) return { holder, path: path ? `${path}.${key}` : key };
    for (const [name, inner] of Object.entries(holder)) {
      const found = findKey(inner, key, path ? `${path}.${name}` : name);
      if (found) return found;
    }
  }
  return undefined;
}

/** Sets the first `key` of a page to `value` and gives the offence the check must name. */
function setFirst(broken: Design, route: string, key: string, value: unknown): string {
  // When the key stands nowhere in the page, the next line throws, so a table row that has lost
  // its target fails.
  const found = findKey(broken[route], key)!;
  found.holder[key] = value;
  return `${route} ${found.path}`;
}

describe("the page data checked against each member's props", () => {
  it('has the schema of every member, lazy ones from their chunks', () => {
    // Relies on the loads in `beforeAll`; listing the names instead of counting them shows which
    // member lacks a schema.
    expect(componentNames().filter((name) => !propsSchemaOf(appTable.component(name)))).toEqual([]);
  });

  it('names route, path, selector and check of one wrong prop per kind of member', () => {
    // Given a copy with one wrong prop for an eager member (in a header list), a lazy one (on a
    // page) and a tab's entry (drawn by the tab bar)
    const broken = copy();
    at(broken.pages, ['preTopInjects', 'header', 'kavonHeader', 0]).iconUrl = 42;
    // A tab's title belongs to the tab bar's own props, so the offence names `SimpleTabBar`; the
    // entry inside a tab, changed next, is checked against its own member.
    at(broken.stores, ['components', 0, 'selectors', 0, 'tabs', 1]).title = 'Yakınımdaki Mağazalar';
    at(broken.stores, ['components', 0, 'selectors', 0, 'tabs', 0, 'selectors', 1]).weekendText = 'Pazar';

    // When the check runs over it, then it names each, and nothing else
    const offences = checkDesignFile(broken, ctx);
    // Header lists are walked before pages, and a tab bar's own props are checked before the
    // entries in its tabs, which puts `tabs[1].title` ahead of `tabs[0].selectors[1]`.
    expect(offences.map(({ route, key, selector, code }) => [route, key, selector, code])).toEqual([
      ['pages', 'preTopInjects.header.kavonHeader[0].iconUrl', 'KavonHeader', 'string'],
      ['stores', 'components[0].selectors[0].tabs[1].title', 'SimpleTabBar', 'record'],
      ['stores', 'components[0].selectors[0].tabs[0].selectors[1].weekendText', 'StoreListing', 'record'],
    ]);
    expect(offences[0].problem).toBe('KavonHeader: Invalid type: Expected string but received 42');
  });

  it('lets page data carry keys a member does not declare', () => {
    const broken = copy();
    at(broken.stores, ['components', 0, 'selectors', 0, 'tabs', 1, 'selectors', 0]).zoom = 12;
    expect(checkDesignFile(broken, ctx)).toEqual([]);
  });
});

describe('each rule catches its own mistake in a broken copy', () => {
  // Each function puts one mistake into the copy and returns the "route key" expected for it. The
  // test accepts exactly that one offence, so a mistake must be chosen that trips a single rule.
  it.each<[string, (broken: Design) => string]>([
    ['a key of the …RouteName pattern naming no route', (b) => setFirst(b, 'login', 'registerRouteName', 'registr')],
    ['a key of the …Route pattern naming no route', (b) => setFirst(b, 'addresslist', 'addingAddressRoute', 'adressForm')],
    [
      'a page without a route',
      (b) => {
        // Copying the home page keeps the other rules satisfied, which leaves the lack of a route
        // as the one offence.
        b.orphan = { ...(b.home as object), name: 'orphan' };
        return 'orphan page';
      },
    ],
    [
      'a tab container with a page',
      (b) => {
        b.firsttab = { ...(b.home as object), name: 'firsttab' };
        return 'firsttab page';
      },
    ],
    [
      'a missing start value',
      (b) => {
        // This key has no entry in `RELIED_START_VALUES`; one that does would be reported a second
        // time for its value.
        delete at(b.pages, ['initialState']).s_modalraised;
        return 'pages initialState.s_modalraised';
      },
    ],
    [
      'start values out of order',
      (b) => {
        const state = at(b.pages, ['initialState']) as Record<string, unknown>;
        const { s_searchDisplay, ...rest } = state;
        // Puts `s_searchDisplay` last. The key after it, `s_searchListMeta`, moves up into second
        // place and is the first to differ, so it is the one named.
        (b.pages as Record<string, unknown>).initialState = { ...rest, s_searchDisplay };
        return 'pages initialState.s_searchListMeta';
      },
    ],
    ['a drawer name that opens nothing', (b) => setFirst(b, 'search', 'inComponent', 'FilterSearchMenü')],
    ['a meta key naming no store key', (b) => setFirst(b, 'search', 'metaString', 's_searchListMetta')],
    ['a signal naming no store key', (b) => setFirst(b, 'search', 'listenSignal', 's_searchKeyWord')],
    ['a field path in no store key', (b) => setFirst(b, 'productdetail', 'parseAndFindFromSignal', 'product.x')],
    ['a link that is a script', (b) => setFirst(b, 'myaccount', 'link', 'javascript:alert(1)')],
    ['a link that is a plain path', (b) => setFirst(b, 'myaccount', 'link', '/pages/vizyon-misyon')],
    ['an operation placed as a selector', (b) => setFirst(b, 'categories', 'selector', 'logout')],
    ['a component named as an operation to run', (b) => setFirst(b, 'myaccount', 'run', 'loader')],
  ])('%s', (_name, breakIt) => {
    const broken = copy();
    const expected = breakIt(broken);
    expect(checkDesignFile(broken, ctx).map(({ route, key }) => `${route} ${key}`)).toEqual([expected]);
  });

  it('the not-built list holds no registered name, and a registered one is reported', () => {
    expect(NOT_BUILT_YET.filter((name) => registryKind(name) !== undefined)).toEqual([]);
    // A screen listed while still to be built, then registered (the orders page places it).
    const listed = 'OrderList';
    // Guards the test itself: were the name not registered, the next expectation could not show
    // what it claims.
    expect(registryKind(listed)).toBe('component');
    // The given list replaces the real one in name lookups too, so the single offence also shows
    // that the shipped pages place no screen still to be built.
    expect(checkDesignFile(design, { ...ctx, notBuilt: [listed] })).toEqual([
      { route: '*', key: listed, problem: 'registered, yet listed as not built' },
    ]);
  });

  it('a registered screen component that no page places is reported', () => {
    // Adds a name to both lookups. Without `entryIssues` the props rule reports nothing, which
    // keeps the result to the placement rule.
    const registry: RegistryView = {
      kindOf: (name) => (name === 'NewScreen' ? 'component' : registryKind(name)),
      names: () => [...appTable.keys(), 'NewScreen'],
    };
    expect(checkDesignFile(design, { ...ctx, registry })).toEqual([
      { route: '*', key: 'NewScreen', problem: 'registered screen component placed by no page' },
    ]);
  });

  it('a placed name that is neither registered nor in the not-built list is reported', () => {
    const registry: RegistryView = {
      // Hides a registered member that the "webpage" page still places, so its selector no longer
      // resolves.
      kindOf: (name) => (name === 'WebPage' ? undefined : registryKind(name)),
      names: () => appTable.keys().filter((name) => name !== 'WebPage'),
    };
    expect(checkDesignFile(design, { ...ctx, registry }).map(({ route, problem }) => `${route} ${problem}`)).toEqual([
      'webpage "WebPage" is not a registered component',
    ]);
  });
});
