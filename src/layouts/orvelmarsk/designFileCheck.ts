/**
 * The integrity rules of the design file, with the names they check against: what the
 * registry holds, which stack types and icon families exist, and the store start values the
 * framework relies on. Each rule returns its offences, naming the page (route or "pages")
 * and the path of the key inside it; an empty list means the rule holds.
 */
import { PAGE_SETTING_PATTERN } from '../../../framework/pageSettings';
import { STACK_TYPES } from '../../../framework/pageTypes';
import type { PropIssue } from '../../../framework/screen';
import { NOT_BUILT_YET } from './notBuiltYet';

/**
 * Passed on from the framework's page types; the rule on kinds compares each stack's `stackType`
 * with this list.
 */
export { STACK_TYPES };

/** Components of the framework, and primitives that no shipped page needs to place. */
export const FRAMEWORK_COMPONENTS: ReadonlySet<string> = new Set([
  'view',
  'text',
  'touchable',
  'loader',
  'input',
  'VQDefaultText',
  'VQTextCenteredButton',
  'RootManager',
]);
/** The drawers an `inComponent` may name, with the registry component each opens. */
export const DRAWER_COMPONENTS: Readonly<Record<string, string>> = {
  FilterMenu: 'FilterMenu',
  FilterSearchMenu: 'FilterMenu',
};
/** Page-data keys whose value names a store key (for some, a field path inside one). */
export const STORE_KEY_KEYS: ReadonlySet<string> = new Set([
  'metaString',
  'filterString',
  'displayString',
  'listenSignal',
  'listenForExtraStringSignal',
  'parseAndFindFromSignal',
]);
/** Page-data keys whose value is a link: an https address (from a setting) or a route name. */
const LINK_KEY = /(^l|L)ink$/;
/** Selectors the shipped pages place although nothing is registered under them. */
export const KNOWN_UNREGISTERED = new Set(['TestHeader']);
/** Screen components that no shipped page places (opened by name, drawn by others, or for served pages only). */
export const UNPLACED_SCREENS = new Set([
  'SaveCardModalContent',
  'MasterPassSaveCardModal',
  'FilterMenu',
  'StaticBanner',
  'LoginForm',
  'UseLoyaltyPointAccordion',
  'ImageFooter',
  'ProductWeightText',
  'ProductActions',
  'BottomNotification',
  'SendBillsToMail',
  'ProductSingleSwiper',
  'StoresMap',
  'StartEndDatePicker',
  'GiftCardItem',
  'CatalogList',
  'DeliveryOptions',
  'InfoCard',
  'MasterPassCards',
]);
/**
 * The entries a `SimpleTabBar` tab may hold, with the registry member whose props each takes;
 * the tab bar draws them itself, outside the registry.
 */
export const TAB_BAR_MEMBERS: Readonly<Record<string, string>> = {
  SimpleSearchHeader: 'SimpleSearchHeader',
  StoreMap: 'StoresMap',
  StoreListing: 'StoreListing',
};
/**
 * The names a tab entry may use, which are the left-hand names of `TAB_BAR_MEMBERS`: `StoreMap` is
 * accepted in a tab, `StoresMap` is not.
 */
export const TAB_BAR_SELECTORS = new Set(Object.keys(TAB_BAR_MEMBERS));

/**
 * A `view` draws the component named by its `selector`; a `stackview` needs a valid `stackType`,
 * and its `selectors` are walked as nested entries.
 */
export const KINDS = ['view', 'stackview'] as const;
/**
 * Matched exactly, case included. A family added here also needs a glyph map under its own name,
 * or a translation in `GLYPH_FILES`, before its icon names can be checked.
 */
export const ICON_SETS = [
  'Feather',
  'FontAwesome',
  'FontAwesome5',
  'AntDesign',
  'Entypo',
  'Ionicons',
  'MaterialIcons',
  'MaterialCommunityIcons',
  'Foundation',
];

/** Marks a start value that is listed without a value: the served record leaves the key out. */
export const NO_VALUE = Symbol('no value');

/** The store keys of `initialState` in their served order. */
export const START_KEYS: readonly string[] = [
  's_productListMeta',
  's_searchDisplay',
  's_searchListMeta',
  's_searchListFilter',
  's_productFilterLoading',
  's_productSortingLoading',
  's_thememode',
  's_langcode',
  's_auth',
  's_token',
  's_tokenChange',
  's_appReady',
  's_commontextstyle',
  's_webview_modal',
  's_colorpalette',
  's_commonbuttonstyle',
  's_hamburger',
  's_hamburgerclose',
  's_bottomBarActiveTabIndex',
  's_shoppingcart',
  's_productDisplay',
  's_showqrcode',
  's_allFavorites',
  's_allstocksubscription',
  's_showDeliveyModal',
  's_shippingSelectMethod',
  's_ordertotals',
  's_product',
  's_productListFilter',
  's_bottomNotification',
  's_selectedProductPriceQuantityUnitId',
  's_searchKeyword',
  's_openmodalpopdown',
  's_modalraised',
  's_infoloader',
  's_savedcartdata',
  's_addresslist',
  's_totalbasket',
  's_requestpayment',
  's_headerdeliverytext',
  's_headerdeliveryId',
  's_readbarcode',
  's_sms_modal',
  's_freecargopopupshowed',
  's_homeTutorialVisible',
  's_accountTutorialVisible',
  's_lastVisitedCategory',
  's_shoppinglists',
  's_shoppinglistmodal',
  's_orderstatus_with_ids',
  's_headerdeliverystoreid',
  's_landing_page_arrived',
  's_render_for_update',
  's_bannerForwardRequest',
  's_openAccountAvailability',
  's_paymentInitiated',
  's_ompointenabled',
  's_districtSelectionActive',
  's_selectedDistrict',
  's_selectedNeighborhoodId',
  's_welcomeScreenShown',
  's_currentCategoryText',
  's_currentCategoryTotalProductCount',
  's_headerdeliverydate',
  's_storeSelectionActive',
  's_recoveryCode',
  's_platinumCustomer',
  's_checkCustomerLoading',
  's_orderdetailselection',
  's_nextstep',
  's_nextstep2',
  's_salesinformation',
  's_setProceedAttemptForCheckBoxes',
  's_campaignsPageIndex',
  's_categoryStepper',
  's_render_for_component',
  's_extendGiftCard',
  's_routeNameControl',
  's_filterMenuClear',
  's_masterpasswebview',
  's_masterpass_cards',
  's_tutorialStarted',
  's_isCheckSpecificCustomer',
  's_headerdeliverytime',
  's_home_popular_products',
  's_storeCardPayAvailability',
  's_openAccountStartPayProcess',
  's_openAccountControlCheck',
  's_customer',
  's_reservation',
  's_delivery_type_customer',
];

/**
 * Builds one expected button style. Without a colour, as for `onlytext`, the `text` record is
 * empty. The field order matters, because the comparison is made on the serialised text.
 */
const button = (background: Record<string, unknown>, color: string | undefined, loaderColor: string) => ({
  button: background,
  text: color ? { color } : {},
  loaderColor,
});

/** Start values the framework and the screens rely on (a field path may name a part of a record). */
export const RELIED_START_VALUES: Record<string, unknown> = {
  s_appReady: 'waiting',
  s_token: null,
  s_auth: null,
  s_langcode: 'tr',
  s_thememode: 'light',
  s_render_for_update: { render: false, name: '' },
  s_render_for_component: { render: false },
  s_infoloader: { active: false, message: { tr: '', en: '' } },
  s_sms_modal: { modalVisible: false },
  s_allFavorites: [],
  s_totalbasket: 0,
  s_ordertotals: NO_VALUE,
  s_bottomBarActiveTabIndex: 0,
  s_routeNameControl: null,
  s_freecargopopupshowed: false,
  s_showDeliveyModal: false,
  s_landing_page_arrived: false,
  s_welcomeScreenShown: false,
  s_platinumCustomer: false,
  s_tutorialStarted: false,
  s_masterpass_cards: [],
  s_paymentInitiated: false,
  s_extendGiftCard: true,
  s_headerdeliveryId: 0,
  s_headerdeliverytext: 'Teslimat Seçimi Yapınız',
  s_checkCustomerLoading: true,
  s_recoveryCode: { value: '' },
  s_selectedDistrict: { DistrictName: null, DeliveryDate: null, DistrictId: null },
  's_colorpalette.defaultBlack': '#3C4853',
  's_colorpalette.defaultRed': '#D8232E',
  's_colorpalette.defaultBlue': '#034C8E',
  's_colorpalette.defaultGreen': '#6BA04E',
  's_colorpalette.placeholderColor': '#ACB8C3',
  s_commontextstyle: { fontFamily: 'Source Sans Pro', fontWeight: 'normal' },
  s_commonbuttonstyle: {
    primary: button({ backgroundColor: '#034C8E' }, '#fff', '#fff'),
    secondary: button({ backgroundColor: '#dddddd' }, '#000', '#fff'),
    disabled: button({ backgroundColor: '#fff', borderColor: '#ACB8C3', borderWidth: 1 }, '#ACB8C3', '#fff'),
    success: button({ backgroundColor: '#6BA04E' }, '#fff', '#fff'),
    next: button({ backgroundColor: '#F1F5F9' }, '#ACB8C3', '#fff'),
    info: button({ backgroundColor: '#F1F5F9' }, '#034C8E', '#fff'),
    onlytext: button({ backgroundColor: '#fff' }, undefined, '#000'),
  },
  s_savedcartdata: {
    step: null,
    paymentOption: 0,
    creditcardnumber: '',
    creditcardname: '',
    expiremonth: '',
    expireyear: '',
    cvv: '',
  },
  's_masterpasswebview.containerStyle': { width: 1, height: 1 },
  's_masterpasswebview.webviewStyle': { width: 1, height: 1 },
  's_masterpasswebview.source': NO_VALUE,
  's_masterpasswebview.render': false,
  's_masterpasswebview.cardSaveProcess': 'nothing',
  's_masterpasswebview.enableMasterPass': false,
  's_masterpasswebview.linkPropmtProps.btn1': { tr: 'EVET', en: 'YES' },
  's_masterpasswebview.linkPropmtProps.btn2': { tr: 'HAYIR', en: 'NO' },
};

/** Start keys listed without a value (absent from the served record). */
export const NO_VALUE_START_KEYS = new Set([
  's_searchListFilter',
  's_shoppingcart',
  's_shippingSelectMethod',
  's_ordertotals',
  's_product',
  's_productListFilter',
  's_selectedProductPriceQuantityUnitId',
  's_searchKeyword',
]);

/**
 * One broken spot in the design. `route` and `key` together locate it, for example "search" and
 * `components[0].selectors[1].stackType`; a finding about the registry rather than a page has the
 * route "*" and the component's name as key.
 */
export interface Offence {
  /** "pages" for the site map, else the page key. */
  route: string;
  /** Path of the offending key inside that record. */
  key: string;
  /**
   * Readable text for whoever repairs the page data; it quotes the offending value where that
   * helps.
   */
  problem: string;
  /** For page data that fails its component's props: the entry's selector and the failed check. */
  selector?: string;
  /**
   * The kind of check that failed, such as "string" for a number where text was expected; rules
   * other than the props rule leave it unset.
   */
  code?: string;
}

type Rec = Record<string, unknown>;
/**
 * Values are `unknown` on purpose: the rules also run over broken data, so each level has to be
 * narrowed before it is read.
 */
export type Design = Record<string, unknown>;

/** The live component registry as the check sees it. */
export interface RegistryView {
  /**
   * Undefined stands for a name that is not registered; the rule on the not-built list depends on
   * that.
   */
  kindOf(name: string): 'component' | 'operation' | 'data' | undefined;
  /**
   * Names of every kind may be listed; the placement rule filters out what is not a component.
   */
  names(): readonly string[];
  /** How an entry fails the props schema of the member under `name` (see `entryIssues`). */
  entryIssues?(name: string, entry: unknown): readonly PropIssue[];
}

/**
 * What the rules compare a design with. The optional parts widen the check: without `glyphs` icon
 * families are still checked but icon names are not, and without the registry's `entryIssues` page
 * data is not held against props.
 */
export interface CheckContext {
  /** The component registry the app runs with. */
  registry: RegistryView;
  /** Settings of `app/config.ts` (`settingsFrom({})`): the names placeholders may give. */
  settings: Readonly<Record<string, unknown>>;
  /** Glyph maps by icon family; when given, icon names are checked against them too. */
  glyphs?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** The screens still to be built (`NOT_BUILT_YET` unless given). */
  notBuilt?: readonly string[];
}

/**
 * A rule reads the design without changing it and reports offences as data instead of throwing, so
 * the remaining rules still run. Its `name` also serves as a test title.
 */
export interface Rule {
  name: string;
  check(design: Design, ctx: CheckContext): Offence[];
}

/**
 * An empty list that is given stays in force and means that no screen is still to be built; the
 * default steps in when none is given.
 */
const notBuiltOf = (ctx: CheckContext) => ctx.notBuilt ?? NOT_BUILT_YET;
/** A name the pages may use: registered with this kind, or a screen still to be built. */
const resolves = (ctx: CheckContext, name: unknown, kind: 'component' | 'operation') =>
  typeof name === 'string' && (notBuiltOf(ctx).includes(name) || ctx.registry.kindOf(name) === kind);

/**
 * Null and arrays have the type "object" too, so both are ruled out; the callers go on to read
 * named keys.
 */
const isRec = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Extends a path by a list index or a key: `join('components', 3)` gives `components[3]`, adding
 * `'name'` gives `components[3].name`, and an empty path takes the key without a leading dot.
 */
const join = (path: string, key: string | number) =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;
/**
 * `JSON.stringify` gives undefined for an undefined value, hence the fallback, which prints the
 * word "undefined". Strings come out in quotes, which sets them off in a message.
 */
const show = (value: unknown) => JSON.stringify(value) ?? String(value);

/**
 * Falls back to an empty record when the site map is absent or malformed, so that rules report
 * what is lacking rather than throw.
 */
function siteMap(design: Design): Rec {
  return isRec(design.pages) ? design.pages : {};
}

/** Every site-map entry, tabs included, with its path. */
function siteEntries(design: Design): { entry: Rec; path: string }[] {
  const out: { entry: Rec; path: string }[] = [];
  // Adds an entry before its tabs, so a container comes ahead of its children. An entry without
  // `tabcomponents` ends the descent at the list test, and skipping a malformed entry leaves the
  // indexes of the others as they are in the file.
  const walk = (list: unknown, path: string) => {
    if (!Array.isArray(list)) return;
    list.forEach((entry, index) => {
      if (!isRec(entry)) return;
      out.push({ entry, path: join(path, index) });
      // Gives nested paths such as `components[1].tabcomponents[0]`.
      walk(entry.tabcomponents, join(join(path, index), 'tabcomponents'));
    });
  };
  walk(siteMap(design).components, 'components');
  return out;
}

/**
 * The names that links and route keys may target. Tabs and their container count as routes here,
 * although the container has no page.
 */
function routeNames(design: Design): Set<string> {
  return new Set(siteEntries(design).map(({ entry }) => String(entry.name)));
}

/** Every record of the design file: the site map, then the pages. */
function records(design: Design): { route: string; record: unknown }[] {
  return Object.entries(design).map(([route, record]) => ({ route, record }));
}

/** Every entry the renderer draws (page components and inject lists, with all nested entries). */
function renderedEntries(design: Design): { route: string; entry: unknown; path: string }[] {
  const out: { route: string; entry: unknown; path: string }[] = [];
  // Visits an entry before its nested ones and carries its path along, so an offence deep in a
  // stack can still be located from the page down.
  const walk = (route: string, entry: unknown, path: string) => {
    // Recorded before the type test: a malformed entry must reach the rule on kinds, which then
    // reports it.
    out.push({ route, entry, path });
    if (!isRec(entry)) return;
    // A stack alone opens its `selectors`. Entries inside the tabs of a tab bar are not reached
    // this way and come from `tabEntries`.
    if (Array.isArray(entry.selectors) && entry.kind === 'stackview') {
      entry.selectors.forEach((child, index) => walk(route, child, join(join(path, 'selectors'), index)));
    }
    // These keys hold a single nested entry, not a list. Undefined means there is none; another
    // value, null included, is walked and judged.
    for (const key of ['children', 'efficientstackHeader', 'efficientstackFooter']) {
      if (entry[key] !== undefined) walk(route, entry[key], join(path, key));
    }
  };
  const map = siteMap(design);
  // Inject lists lie two levels down, by group and then variant, giving paths such as
  // `preTopInjects.header.checkoutHeader[0]`. They are reported under "pages", the record that
  // holds them.
  for (const groupsKey of ['preTopInjects', 'preBottomInjects']) {
    const groups = map[groupsKey];
    if (!isRec(groups)) continue;
    for (const [group, variants] of Object.entries(groups)) {
      if (!isRec(variants)) continue;
      for (const [variant, list] of Object.entries(variants)) {
        if (Array.isArray(list)) list.forEach((e, i) => walk('pages', e, `${groupsKey}.${group}.${variant}[${i}]`));
      }
    }
  }
  for (const [route, page] of Object.entries(design)) {
    // The site map also has a `components` list, but it holds routes, not entries to draw, so it
    // is left out here.
    if (route === 'pages' || !isRec(page) || !Array.isArray(page.components)) continue;
    page.components.forEach((e, i) => walk(route, e, `components[${i}]`));
  }
  return out;
}

/** The entries a tab bar's tabs hold (the tab bar draws them itself), each with its path and selector. */
function tabEntries(entry: Rec, path: string): { entry: unknown; path: string; selector: unknown }[] {
  // Empty for an entry that is not a tab bar, so callers can loop over the result without asking
  // first.
  if (entry.selector !== 'SimpleTabBar' || !Array.isArray(entry.tabs)) return [];
  return entry.tabs.flatMap((tab, t) =>
    (isRec(tab) && Array.isArray(tab.selectors) ? tab.selectors : []).map((inner: unknown, i) => ({
      entry: inner,
      path: `${path}.tabs[${t}].selectors[${i}]`,
      selector: isRec(inner) ? inner.selector : undefined,
    })),
  );
}

/** Calls `visit` for every value below `value`, with the key it stands under and its path. */
export function deepWalk(value: unknown, path: string, visit: (value: unknown, key: string, path: string) => void): void {
  // Visits what lies below `value`, not `value` itself, and a parent before its children. List
  // items get a key such as `[0]`, so a rule that looks for a key by name sees the list under that
  // name, not its items.
  if (Array.isArray(value)) {
    value.forEach((inner, i) => {
      visit(inner, `[${i}]`, join(path, i));
      deepWalk(inner, join(path, i), visit);
    });
  } else if (isRec(value)) {
    for (const [key, inner] of Object.entries(value)) {
      visit(inner, key, join(path, key));
      deepWalk(inner, join(path, key), visit);
    }
  }
}

/** Page-data keys whose value names a route. */
export const ROUTE_KEY = /^(route|routeName|authRouteName|resetTo|routerName|tutorialPage)$|Route(Name)?$/;
/**
 * Splits the field name into prefix and suffix: `rightIconType` gives the prefix "right", plain
 * `iconType` gives an empty one. The prefix then leads to the icon names that belong to this
 * family.
 */
const ICON_TYPE_KEY = /^(.*?)(iconType|IconType)$/;
/**
 * Families whose glyph file has another name; the rest are looked up under their own.
 */
const GLYPH_FILES: Record<string, string> = { FontAwesome5: 'FontAwesome5Free' };

/** The icon names a record gives for the family under `typeKey` (icon, iconName, xIconName, rightArrowIcon, ...). */
function iconNameKeys(record: Rec, prefix: string): string[] {
  // For the prefix "right" these are `rightIconName`, `rightIcon` and `rightDownIcon`. Fields that
  // are absent or hold no text drop out, so a family without an icon name has nothing further to
  // check.
  const candidates = prefix ? [`${prefix}IconName`, `${prefix}Icon`, `${prefix}DownIcon`] : ['iconName', 'icon'];
  return candidates.filter((key) => typeof record[key] === 'string');
}

/**
 * Follows a dotted path such as `s_colorpalette.defaultRed` through nested records. It returns the
 * marker `NO_VALUE` when a step is absent, which keeps an unset key apart from one stored as null,
 * like `s_token`.
 */
function valueAt(record: Rec, path: string): unknown {
  let value: unknown = record;
  for (const part of path.split('.')) {
    if (!isRec(value) || !(part in value)) return NO_VALUE;
    value = value[part];
  }
  return value;
}

function deepEqual(a: unknown, b: unknown): boolean {
  // Compares the serialised text, so key order counts as well: `{ render, name }` and `{ name,
  // render }` differ even with equal values. Expected records must therefore list their fields in
  // the served order.
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The rules do not depend on each other, but their order sets the order of the reported offences,
 * which the tests compare. One mistake may break more than one rule.
 */
export const designRules: Rule[] = [
  {
    name: 'every site-map route has a page and every page a route ("firsttab" aside)',
    check(design) {
      const out: Offence[] = [];
      // Collects the names of the first pass; the loop over the pages needs the complete set, or a
      // page whose route comes later would seem to have none.
      const seen = new Set<string>();
      for (const { entry, path } of siteEntries(design)) {
        const name = entry.name;
        // Without a usable name the entry cannot be matched to a page, so it is reported and the
        // other tests are skipped for it.
        if (typeof name !== 'string' || name === '') {
          out.push({ route: 'pages', key: join(path, 'name'), problem: 'route entry without a name' });
          continue;
        }
        if (seen.has(name))
          out.push({ route: 'pages', key: join(path, 'name'), problem: `route "${name}" listed twice` });
        seen.add(name);
        // Having the list makes an entry a container, even when the list is empty. A container
        // must have no page of its own, while an ordinary entry must have one.
        const container = Array.isArray(entry.tabcomponents);
        if (container && name in design) out.push({ route: name, key: 'page', problem: 'a tab container has no page' });
        if (!container && !(name in design)) out.push({ route: name, key: 'page', problem: 'route without a page' });
      }
      for (const key of Object.keys(design)) {
        if (key !== 'pages' && !seen.has(key)) out.push({ route: key, key: 'page', problem: 'page without a route' });
      }
      return out;
    },
  },
  {
    name: 'every page record is complete: hash, name, components and viewDidLoad true',
    check(design) {
      const out: Offence[] = [];
      for (const { route, record } of records(design)) {
        // A record of the wrong type is read as an empty one, so its required fields are reported
        // as lacking instead of the rule failing midway.
        const r = isRec(record) ? record : {};
        if (typeof r.hash !== 'string' || r.hash === '')
          out.push({ route, key: 'hash', problem: 'missing version tag' });
        // Strictly true: a merely truthy value such as 1 or "true" is an offence.
        if (r.viewDidLoad !== true) out.push({ route, key: 'viewDidLoad', problem: 'must be true' });
        if (!Array.isArray(r.components)) out.push({ route, key: 'components', problem: 'must be a list' });
        // The site map is the one record that needs no name.
        if (route !== 'pages' && typeof r.name !== 'string') out.push({ route, key: 'name', problem: 'missing name' });
      }
      const map = siteMap(design);
      // The other rules read an absent section as empty, so its absence has to be reported here.
      for (const key of ['preTopInjects', 'preBottomInjects', 'initialState']) {
        if (!isRec(map[key])) out.push({ route: 'pages', key, problem: 'must be a record' });
      }
      return out;
    },
  },
  {
    name: 'every InjectRef names an existing variant',
    check(design) {
      const out: Offence[] = [];
      const map = siteMap(design);
      for (const { entry, path } of siteEntries(design)) {
        for (const [refKey, groupsKey] of [
          ['preTop', 'preTopInjects'],
          ['preBottom', 'preBottomInjects'],
        ] as const) {
          const ref = entry[refKey];
          // An entry may leave out its header or footer reference; one that is present, even as
          // null, has to resolve.
          if (ref === undefined) continue;
          const groups = isRec(map[groupsKey]) ? (map[groupsKey] as Rec) : {};
          // Resolves in two steps: `title` picks the group and `subtitle` the variant, so "header"
          // with "checkoutHeader" leads to `preTopInjects.header.checkoutHeader`. A failed step
          // gives undefined, which the list test below reports. An empty variant list is accepted.
          const variants = isRec(ref) && typeof ref.title === 'string' ? groups[ref.title] : undefined;
          const list =
            isRec(ref) && isRec(variants) && typeof ref.subtitle === 'string' ? variants[ref.subtitle] : undefined;
          if (!Array.isArray(list)) {
            out.push({
              route: 'pages',
              key: join(path, refKey),
              problem: `${show(ref)} names no variant of ${groupsKey}`,
            });
          }
        }
      }
      return out;
    },
  },
  {
    name: 'every entry has a valid kind, every stack a valid stackType',
    check(design) {
      const out: Offence[] = [];
      for (const { route, entry, path } of renderedEntries(design)) {
        const e = isRec(entry) ? entry : {};
        // An invalid kind is the entry's one offence here; `stackType` is judged after the kind
        // has proved to be "stackview". An entry that is no record has no kind and is caught by
        // the same test.
        if (!(KINDS as readonly unknown[]).includes(e.kind)) {
          out.push({ route, key: join(path, 'kind'), problem: `invalid kind ${show(e.kind)}` });
        } else if (e.kind === 'stackview' && !(STACK_TYPES as readonly unknown[]).includes(e.stackType)) {
          out.push({ route, key: join(path, 'stackType'), problem: `invalid stackType ${show(e.stackType)}` });
        }
      }
      return out;
    },
  },
  {
    name: 'every selector is a registered component (the known unregistered "TestHeader" aside)',
    check(design, ctx) {
      const out: Offence[] = [];
      for (const { route, entry, path } of renderedEntries(design)) {
        // A view without a selector passes. Stacks are skipped because their nested entries come
        // up in this loop by themselves.
        if (!isRec(entry) || entry.kind !== 'view' || entry.selector === undefined) continue;
        const selector = entry.selector as string;
        // A screen still to be built also resolves, so pages may place it before it is registered.
        if (!resolves(ctx, selector, 'component') && !KNOWN_UNREGISTERED.has(selector)) {
          out.push({ route, key: join(path, 'selector'), problem: `"${selector}" is not a registered component` });
        }
        for (const inner of tabEntries(entry, path)) {
          // Compared with the tab bar's own list, because a tab entry's name need not be a
          // registered one.
          if (!TAB_BAR_SELECTORS.has(inner.selector as string)) {
            out.push({
              route,
              key: `${inner.path}.selector`,
              problem: `${show(inner.selector)} is no entry the tab bar draws`,
            });
          }
        }
      }
      return out;
    },
  },
  {
    name: "every entry's page data fits the props its component declares",
    check(design, ctx) {
      // Taken off the registry and called as a plain function, so an implementation must not rely
      // on `this`.
      const issuesOf = ctx.registry.entryIssues;
      // A registry view without schemas cannot judge props, so the rule then reports nothing.
      if (!issuesOf) return [];
      const out: Offence[] = [];
      // `member` may differ from the entry's own selector: a `StoreMap` tab entry is held against
      // the props of `StoresMap`, while the offence names `StoreMap`, as the page data does.
      const fits = (route: string, entry: Rec, path: string, member: string) => {
        for (const issue of issuesOf(member, entry)) {
          // Appends the issue's path to the entry's: `tabs`, 1, `title` below
          // `components[0].selectors[0]` gives `components[0].selectors[0].tabs[1].title`.
          const key = issue.path.reduce<string>((at, part) => join(at, part), path);
          const selector = entry.selector as string;
          out.push({ route, key, selector, code: issue.code, problem: `${selector}: ${issue.message}` });
        }
      };
      for (const { route, entry, path } of renderedEntries(design)) {
        if (!isRec(entry) || entry.kind !== 'view' || typeof entry.selector !== 'string') continue;
        fits(route, entry, path, entry.selector);
        for (const inner of tabEntries(entry, path)) {
          const tab = inner.selector as string;
          // An unknown tab name has no member to be checked against and is left to the selector
          // rule, which avoids a second offence for one mistake.
          if (TAB_BAR_SELECTORS.has(tab) && isRec(inner.entry)) fits(route, inner.entry, inner.path, TAB_BAR_MEMBERS[tab]);
        }
      }
      return out;
    },
  },
  {
    name: 'every registered screen component is placed by some page (the known exceptions aside)',
    check(design, ctx) {
      // Gathers placements over the whole design first, since a component may stand on one page
      // alone. The `kind` plays no part, so an entry with a misspelt kind still counts as placing
      // its component.
      const placed = new Set<string>();
      for (const { entry, path } of renderedEntries(design)) {
        if (!isRec(entry) || typeof entry.selector !== 'string') continue;
        placed.add(entry.selector);
        // The tab bar draws the entries of its tabs itself.
        for (const inner of tabEntries(entry, path)) {
          if (typeof inner.selector === 'string') placed.add(inner.selector);
        }
      }
      // Operations, data members and framework primitives need no placement, and
      // `UNPLACED_SCREENS` lists the accepted exceptions. What remains belongs to no page, hence
      // the route "*".
      return ctx.registry
        .names()
        .filter((name) => ctx.registry.kindOf(name) === 'component' && !FRAMEWORK_COMPONENTS.has(name))
        .filter((name) => !placed.has(name) && !UNPLACED_SCREENS.has(name))
        .map((name) => ({ route: '*', key: name, problem: 'registered screen component placed by no page' }));
    },
  },
  {
    name: 'every method, run and runMethod names a registry operation',
    check(design, ctx) {
      const out: Offence[] = [];
      for (const { route, record } of records(design)) {
        deepWalk(record, '', (value, key, path) => {
          // These keys are looked for at every depth of the record, not just on drawn entries, so
          // menu items count too. A value that is not text cannot resolve and is reported.
          if ((key === 'method' || key === 'run' || key === 'runMethod') && !resolves(ctx, value, 'operation')) {
            out.push({ route, key: path, problem: `${show(value)} is not a registry operation` });
          }
        });
      }
      return out;
    },
  },
  {
    name: 'no name of the not-built list is registered',
    check(_design, ctx) {
      // Registration of any kind counts. A screen has to leave the list when it is registered,
      // because listed names resolve without a look at the registry.
      return notBuiltOf(ctx)
        .filter((name) => ctx.registry.kindOf(name) !== undefined)
        .map((name) => ({
        route: '*',
        key: name,
        problem: 'registered, yet listed as not built',
      }));
    },
  },
  {
    name: 'every component named inside a property (the drawer of inComponent) exists',
    check(design, ctx) {
      const out: Offence[] = [];
      for (const { route, record } of records(design)) {
        deepWalk(record, '', (value, key, path) => {
          if (key !== 'inComponent') return;
          // Two steps, since a drawer name need not be a component name: `FilterSearchMenu` opens
          // `FilterMenu`. An unknown drawer is one offence, a known drawer whose component is not
          // registered another.
          const opens = typeof value === 'string' ? DRAWER_COMPONENTS[value] : undefined;
          if (!opens) out.push({ route, key: path, problem: `${show(value)} names no drawer` });
          else if (!resolves(ctx, opens, 'component'))
            out.push({ route, key: path, problem: `"${opens}" is not a registered component` });
        });
      }
      return out;
    },
  },
  {
    name: 'every store key named by page data is a store key of the start values',
    check(design) {
      const out: Offence[] = [];
      for (const { route, record } of records(design)) {
        deepWalk(record, '', (value, key, path) => {
          if (!STORE_KEY_KEYS.has(key)) return;
          // The part before the first dot is the store key, so a field path like `s_product.name`
          // is judged by `s_product`. Keys listed without a start value are accepted as well,
          // being part of `START_KEYS`.
          const storeKey = typeof value === 'string' ? value.split('.')[0] : undefined;
          if (!storeKey || !START_KEYS.includes(storeKey))
            out.push({ route, key: path, problem: `${show(value)} names no store key` });
        });
      }
      return out;
    },
  },
  {
    name: 'every link is an https address from a setting, or a route name',
    check(design) {
      const out: Offence[] = [];
      const routes = routeNames(design);
      // Accepts a route name, a text that starts with a placeholder, or an https address without
      // spaces. Whether the placeholder names a setting, and whether a literal address is allowed
      // at all, is settled by the placeholder rule further down.
      const fine = (value: unknown) =>
        typeof value === 'string' &&
        (routes.has(value) || /^\{\{[A-Z0-9_]+\}\}/.test(value) || /^https:\/\/[^\s]+$/.test(value));
      for (const { route, record } of records(design)) {
        deepWalk(record, '', (value, key, path) => {
          if (LINK_KEY.test(key) && !fine(value))
            out.push({ route, key: path, problem: `${show(value)} is neither an https address nor a route` });
        });
      }
      return out;
    },
  },
  {
    name: 'every route a menu, banner, catalogue or header item targets exists',
    check(design) {
      const out: Offence[] = [];
      const routes = routeNames(design);
      for (const { route, record } of records(design)) {
        deepWalk(record, '', (value, key, path) => {
          // A value that is not text is in no set of names, so null under such a key is an offence
          // too. The pattern is anchored at the end, so a start key like `s_routeNameControl` does
          // not match.
          if (ROUTE_KEY.test(key) && !routes.has(value as string)) {
            out.push({ route, key: path, problem: `${show(value)} is no route of the site map` });
          }
        });
      }
      return out;
    },
  },
  {
    name: 'every localised text has tr and en',
    check(design) {
      const out: Offence[] = [];
      for (const { route, record } of records(design)) {
        deepWalk(record, '', (value, _key, path) => {
          // One of the two languages is enough to mark a localised text, which is how a lacking
          // translation shows; a record with neither is some other kind of data.
          if (!isRec(value) || !('tr' in value || 'en' in value)) return;
          for (const lang of ['tr', 'en']) {
            // An empty text counts as present.
            if (typeof value[lang] !== 'string')
              out.push({ route, key: join(path, lang), problem: 'localised text lacks it' });
          }
        });
      }
      return out;
    },
  },
  {
    name: 'every icon names a known icon family (and a glyph of it)',
    check(design, ctx) {
      const out: Offence[] = [];
      for (const { route, record } of records(design)) {
        deepWalk(record, '', (value, _key, path) => {
          if (!isRec(value)) return;
          // Works on the record rather than on the single field, because the icon names stand
          // beside the family in the same record.
          for (const [key, family] of Object.entries(value)) {
            const match = ICON_TYPE_KEY.exec(key);
            if (!match) continue;
            // Without a known family there is no glyph map to consult, so the icon name is not
            // looked at.
            if (!ICON_SETS.includes(family as string)) {
              out.push({ route, key: join(path, key), problem: `unknown icon family ${show(family)}` });
              continue;
            }
            // "FontAwesome5" is looked up as "FontAwesome5Free". When no map was given for the
            // family, the name check is skipped.
            const glyphs = ctx.glyphs?.[GLYPH_FILES[family as string] ?? (family as string)];
            if (!glyphs) continue;
            for (const nameKey of iconNameKeys(value, match[1])) {
              const glyph = value[nameKey] as string;
              if (!(glyph in glyphs))
                out.push({ route, key: join(path, nameKey), problem: `no icon "${glyph}" in ${family}` });
            }
          }
        });
      }
      return out;
    },
  },
  {
    name: 'every address and phone number is a known setting placeholder, none a literal',
    check(design, ctx) {
      const out: Offence[] = [];
      for (const { route, record } of records(design)) {
        deepWalk(record, '', (value, _key, path) => {
          if (typeof value !== 'string') return;
          // A text may hold several placeholders, and each is looked up by the name captured
          // inside its braces; the message quotes the whole placeholder.
          for (const match of value.matchAll(PAGE_SETTING_PATTERN)) {
            if (typeof ctx.settings[match[1]] !== 'string') {
              out.push({ route, key: path, problem: `placeholder ${match[0]} names no setting` });
            }
          }
          // Finds an address anywhere in a text, whatever its case. An address built from a
          // setting passes because it starts with the placeholder, not with the scheme.
          if (/https?:\/\/|www\./i.test(value))
            out.push({ route, key: path, problem: 'literal address; use a setting' });
        });
      }
      return out;
    },
  },
  {
    name: 'the start values hold what the framework relies on, in the served order',
    check(design) {
      const out: Offence[] = [];
      const state = isRec(siteMap(design).initialState) ? (siteMap(design).initialState as Rec) : {};
      const keys = Object.keys(state);
      // The keys that must be present, still in served order; those listed without a value are
      // taken out, since their presence is itself an offence.
      const expected = START_KEYS.filter((key) => !NO_VALUE_START_KEYS.has(key));
      for (const key of keys) {
        if (!START_KEYS.includes(key))
          out.push({ route: 'pages', key: `initialState.${key}`, problem: 'unknown start key' });
        else if (NO_VALUE_START_KEYS.has(key)) {
          out.push({ route: 'pages', key: `initialState.${key}`, problem: 'listed without a value; leave it out' });
        }
      }
      for (const key of expected) {
        if (!(key in state)) out.push({ route: 'pages', key: `initialState.${key}`, problem: 'missing start value' });
      }
      // Both lists are cut down to the keys they share, so a missing or unknown key, already
      // reported above, does not also make the keys after it look out of order.
      const order = keys.filter((key) => expected.includes(key));
      const want = expected.filter((key) => keys.includes(key));
      // Reports the first difference alone, because one moved key shifts those behind it. With
      // `s_searchDisplay` moved to the end, index 1 holds `s_searchListMeta`, and that is the key
      // named.
      const firstOff = order.findIndex((key, i) => key !== want[i]);
      if (firstOff >= 0) {
        out.push({
          route: 'pages',
          key: `initialState.${order[firstOff]}`,
          problem: `out of order; expected ${want[firstOff]}`,
        });
      }
      for (const [path, value] of Object.entries(RELIED_START_VALUES)) {
        const actual = valueAt(state, path);
        // `NO_VALUE` as the expected value demands that the path be absent; otherwise the values
        // must match. An absent `s_token` is therefore reported twice, as missing above and as
        // unset here, since null is not the same as unset.
        if (value === NO_VALUE ? actual !== NO_VALUE : !deepEqual(actual, value)) {
          out.push({
            route: 'pages',
            key: `initialState.${path}`,
            problem: `is ${actual === NO_VALUE ? 'unset' : show(actual)}, expected ${value === NO_VALUE ? 'unset' : show(value)}`,
          });
        }
      }
      return out;
    },
  },
];

/** Every offence of every rule. */
export function checkDesignFile(design: Design, ctx: CheckContext): Offence[] {
  // Runs the whole list without stopping at the first offence, so one run shows the full state of
  // the design; an empty result means that it satisfies the rules.
  return designRules.flatMap((rule) => rule.check(design, ctx));
}
