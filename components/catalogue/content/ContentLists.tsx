/*
 * Holds the tabbed content screens, the catalogue list and the single content page. `CampaignList`
 * and `OfficialList` give `TwoTabs` their headings and scenes, and most scenes are a `CMSBuilder`
 * with a fixed page key. `CmsDetail` takes its key from the route instead and checks it first.
 * After each exported component, `readsStoreKeys` is called with the names of the `s_` props that
 * it uses.
 */
import * as React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import { core } from '../../../app/facade';
import { listWindowFor } from '../../../framework/listWindow';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { SCREEN_WIDTH, normalize, scaleSize } from '../../../ui/kit/scale';
import { LoadFailed } from '../../../ui/kit/LoadFailed';
import { CMSBuilder } from './CMSBuilder';
import { CONTENT_PAGE_KEYS } from './contentPageKeys';
import { isRecord } from '../productRecords';

/**
 * `key` must be the scene's position written as text: `TwoTabs` turns it back into a number to
 * index `scenes`, so "1" selects `scenes[1]`.
 */
type Route = { key: string; title: string };

/** Two pages under bold headings; a tap on a heading or a sideways swipe changes the page. */
function TwoTabs({ routes, initial, scenes }: { routes: Route[]; initial: number; scenes: React.ReactNode[] }) {
  // `initial` counts on the first render only; afterwards the tab view moves the index through
  // `setIndex`.
  const [index, setIndex] = React.useState(initial);
  // `initialLayout` gives the tab view a width before it has been measured. The heading style is
  // set per route key, so each route needs its own entry in `options`.
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: SCREEN_WIDTH }}
      renderScene={({ route }) => scenes[Number(route.key)]}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor="#034C8E"
          inactiveColor="#ACB8C3"
          options={Object.fromEntries(routes.map((r) => [r.key, { labelStyle: styles.heading }]))}
        />
      )}
    />
  );
}

/**
 * Every field is optional, so `CatalogList` checks an entry before drawing it.
 */
export interface CatalogEntry {
  title?: string;
  imageUri?: string;
  routeName?: string;
  routeProps?: { pdfUri?: string } & Record<string, unknown>;
}

export interface CatalogListProps {
  catalogs?: CatalogEntry[];
  /**
   * Typed as unknown and narrowed with `isRecord` before `defaultBlue` is read.
   */
  s_colorpalette?: unknown;
}

/** The printed catalogues with a PDF: a cover and a title each; a tap opens the PDF. */
export function CatalogList({ catalogs, s_colorpalette }: CatalogListProps) {
  // Drops entries whose `routeProps` is not a record or whose `pdfUri` is missing or blank, so " "
  // is left out just like "". A `catalogs` that is not an array counts as empty.
  const shown = React.useMemo(
    () =>
      (Array.isArray(catalogs) ? catalogs : []).filter(
        (c) =>
          isRecord(c) &&
          isRecord(c.routeProps) &&
          typeof c.routeProps.pdfUri === 'string' &&
          c.routeProps.pdfUri.trim() !== '',
      ),
    [catalogs],
  );
  // Undefined without a palette, which leaves the border colour unset.
  const blue = isRecord(s_colorpalette) ? (s_colorpalette.defaultBlue as string | undefined) : undefined;
  return (
    <FlatList
      data={shown}
      keyExtractor={(_, i) => String(i)}
      {...listWindowFor(shown.length)}
      contentContainerStyle={styles.catalogs}
      renderItem={({ item }) => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => core.routemanager.push(String(item.routeName ?? ''), item.routeProps)}
          style={[styles.catalog, { borderBottomColor: blue }]}
        >
          <Image source={{ uri: item.imageUri }} resizeMode="contain" style={styles.cover} accessibilityLabel="" />
          <Text numberOfLines={2} style={styles.catalogTitle}>
            {item.title}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}
// `catalogs` is not listed, as it does not come under an `s_` name.
readsStoreKeys(CatalogList, ['s_colorpalette']);

export interface CampaignListProps extends CatalogListProps {
  s_campaignsPageIndex?: unknown;
  brandTitle?: string;
  newsTitle?: string;
  /**
   * Lets further props through; `CampaignList` spreads all it receives into `CatalogList`.
   */
  [property: string]: unknown;
}

/** The campaigns tab: the campaign page and the catalogues; opens on `s_campaignsPageIndex`. */
export function CampaignList(props: CampaignListProps) {
  // The initialiser runs once, so a later change of the store value does not switch tabs. The
  // comparison is strict: the string "1" opens tab 0.
  const [initial] = React.useState(() => (props.s_campaignsPageIndex === 1 ? 1 : 0));
  // The empty dependency list logs the visit once per mount, not on each tab change.
  React.useEffect(() => core.datamining.logCampaignsList(), []);
  return (
    <TwoTabs
      initial={initial}
      routes={[
        { key: '0', title: props.brandTitle ?? 'Kampanyalar' },
        { key: '1', title: props.newsTitle ?? 'Kataloglar' },
      ]}
      scenes={[<CMSBuilder key="0" pageKey={CONTENT_PAGE_KEYS.campaigns} />, <CatalogList key="1" {...props} />]}
    />
  );
}
// `s_colorpalette` is listed although only the nested `CatalogList` reads it, since it gets there
// through this component's props.
readsStoreKeys(CampaignList, ['s_campaignsPageIndex', 's_colorpalette']);

export interface OfficialListProps {
  brandTitle?: string;
  newsTitle?: string;
}

/** The brands and news pages. */
export function OfficialList({ brandTitle, newsTitle }: OfficialListProps) {
  // Both scenes are content pages that load independently, each `CMSBuilder` with its own loader
  // and failure state.
  return (
    <TwoTabs
      initial={0}
      routes={[
        { key: '0', title: brandTitle ?? 'Markalar' },
        { key: '1', title: newsTitle ?? 'Haberler' },
      ]}
      scenes={[
        <CMSBuilder key="0" pageKey={CONTENT_PAGE_KEYS.brands} />,
        <CMSBuilder key="1" pageKey={CONTENT_PAGE_KEYS.news} />,
      ]}
    />
  );
}
// An empty list, as the component takes no `s_` props.
readsStoreKeys(OfficialList, []);

export interface CmsDetailProps {
  routerprops?: { pageKey?: unknown; componentName?: unknown };
}

/** One content page named by the route; a route that names none has nothing to load, and says so. */
export function CmsDetail({ routerprops }: CmsDetailProps) {
  const pageKey = routerprops?.pageKey;
  // Also narrows `pageKey` to a string for the `CMSBuilder` call below.
  if (typeof pageKey !== 'string' || pageKey === '') return <LoadFailed />;
  // A name that is not a string is ignored rather than treated as a failure, and the page is drawn
  // as if none were given.
  const componentName = typeof routerprops?.componentName === 'string' ? routerprops.componentName : undefined;
  return <CMSBuilder pageKey={pageKey} componentName={componentName} />;
}
readsStoreKeys(CmsDetail, []);

/**
 * Shared by the tab bar and the catalogue rows.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#034C8E' },
  heading: { fontWeight: 'bold', fontSize: scaleSize(14) },
  catalogs: { paddingBottom: scaleSize(30), paddingHorizontal: scaleSize(20) },
  catalog: { width: '100%', borderBottomWidth: scaleSize(2) },
  cover: { width: '100%', height: normalize(550) },
  catalogTitle: {
    textAlign: 'center',
    fontSize: scaleSize(20),
    fontWeight: '600',
    marginVertical: scaleSize(20),
  },
});
