import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingsFrom } from '../../../app/config';
import { designFile, otherPageKeys, pageOrder, pageRecords } from './index';
import { ICON_SETS, checkDesignFile, designRules, type CheckContext, type Design } from './designFileCheck';

const glyphDir = join(import.meta.dirname, '../../../node_modules/react-native-vector-icons/glyphmaps');
const glyphs = Object.fromEntries(
  [...ICON_SETS.filter((set) => set !== 'FontAwesome5'), 'FontAwesome5Free'].map((set) => [
    set,
    JSON.parse(readFileSync(join(glyphDir, `${set}.json`), 'utf8')) as Record<string, number>,
  ]),
);
const ctx: CheckContext = { settings: settingsFrom({}), glyphs };
const design = designFile as unknown as Design;
const copy = (): Design => structuredClone(design);
const at = (record: unknown, path: (string | number)[]): any => path.reduce((value: any, key) => value[key], record);

describe('the design file', () => {
  it.each(designRules.map((rule) => [rule.name, rule] as const))('%s', (_name, rule) => {
    expect(rule.check(design, ctx)).toEqual([]);
  });

  it('holds the site map and the 38 pages, in the order of the page index, from the files of its folder', () => {
    const files = readdirSync(import.meta.dirname)
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.slice(0, -5));
    expect(Object.keys(designFile)).toEqual(['pages', ...pageOrder]);
    expect(new Set(files)).toEqual(new Set([...Object.keys(designFile), ...otherPageKeys]));
    expect(Object.keys(pageRecords).sort()).toEqual([...files].sort());
    const map = designFile.pages;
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
    delete broken.favorites;
    at(broken.pages, ['components', 3]).preTop.subtitle = 'backbuton';
    at(broken.pages, ['preTopInjects', 'header', 'checkoutHeader', 0, 'left', 0]).runMethod = 'stepControll';
    at(broken.search, ['components', 0, 'selectors', 1]).stackType = 'vertcal';
    at(broken.productdetail, ['components', 1, 'selectors', 2]).selector = 'price';
    at(broken.home, ['components', 1, 'selectors', 1, 'items', 4]).routeName = 'cmspagedetial';
    at(broken.myaccount, ['components', 1, 'selectors', 1, 'items', 11]).run = 'logOut';
    at(broken.myaccount, ['components', 1, 'selectors', 1, 'items', 2]).iconType = 'Entypo5';
    at(broken.checkout, ['components', 0]).kind = 'veiw';
    delete at(broken.login, ['components', 0, 'welcomeText']).en;
    at(broken.register, ['components', 1, 'selectors', 0]).kvkkCheckboxLink = 'https://example.com/kvkk';
    at(broken.pages, ['initialState']).s_langcode = 'en';

    // When the check runs over it, then it names every mistake (and the screens that went missing with two of
    // them) and nothing else
    expect(checkDesignFile(broken, ctx).map(({ route, key }) => `${route} ${key}`)).toEqual([
      'favorites page',
      'pages components[3].preTop',
      'search components[0].selectors[1].stackType',
      'checkout components[0].kind',
      'productdetail components[1].selectors[2].selector',
      '* Price',
      '* Favorites',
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
    at(broken.stores, ['components', 0, 'selectors', 0, 'tabs', 1, 'selectors', 0]).selector = 'StoresMap';
    at(broken.myaccount, ['components', 1, 'selectors', 3]).iconName = 'phone-cal';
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
