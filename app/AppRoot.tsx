import * as React from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { core } from './facade';
import { errorHandler, NativeerrorHandler } from '../framework/errorHandler';
import { detached } from '../services/detached';
import { platform } from '../platform';
import { lookupComponent } from '../framework/ComponentRegistry';
import { pagePrefetches } from '../framework/routePrefetch';
import { AppNavigator } from '../framework/AppNavigator';
import { NavigatorBoundary } from './NavigatorBoundary';
import type { InjectGroups, SiteMap, SiteMapEntry } from '../framework/pageTypes';
import { TourGuideProvider, tourGuideLabels } from '../ui/TourGuideProvider';
import { useStoreKeys } from '../framework/storeKeys';
import { Store } from '../framework/RDBroadcast';
import { thunk } from 'redux-thunk';
import { startSettled } from '../framework/firstPageMark';

interface RootState {
  viewDidLoad: boolean;
  initialState: Record<string, unknown>;
  components: SiteMapEntry[];
  preTopInjects: InjectGroups;
  preBottomInjects: InjectGroups;
  [key: string]: unknown;
}

const INITIAL: RootState = {
  viewDidLoad: false,
  initialState: {},
  components: [],
  preTopInjects: {},
  preBottomInjects: {},
};

/** Notification permission: asked on Android only; the answer is not used. */
export async function requestUserPermission(): Promise<void> {
  if (platform.device.systemName() !== 'android') return;
  await platform.push.requestNotificationPermission();
}

export async function registerDeviceForRemoteMessages(): Promise<void> {
  if (!platform.push.isDeviceRegisteredForRemoteMessages()) await platform.push.registerDeviceForRemoteMessages();
}

/** The first tab of the site map's first tab container: where a ready session lands. */
export function landingRoute(entries: readonly SiteMapEntry[] | undefined): string | undefined {
  const container = entries?.find((entry) => Array.isArray(entry.tabcomponents));
  let tab = container?.tabcomponents?.[0];
  while (tab && Array.isArray(tab.tabcomponents) && tab.tabcomponents.length > 0) tab = tab.tabcomponents[0];
  return tab?.name;
}

/**
 * While the session starts: fetches the landing route's page definition into the page cache
 * (unless it is cached), and once the session is ready starts what its components fetch before
 * they are drawn (their `prefetch`), so that the page waits for neither once shown.
 */
export async function prefetchLandingPage(siteMap: SiteMap): Promise<void> {
  const route = landingRoute(siteMap.components);
  if (!route) return;
  const record = (await core.cache.getCache(route)) || (await core.layout.prefetch(route, route));
  const prefetches = pagePrefetches(record);
  if (prefetches.length === 0) return;
  const run = () => prefetches.forEach((prefetch) => prefetch());
  if (core.rdb.get('s_appReady') === 'YES') return run();
  const stop = core.rdb.watch('s_appReady', (ready) => {
    if (ready !== 'YES') return;
    stop();
    run();
  });
}

/**
 * With no customer token kept, the guest token the sign-in start will ask for is asked for now,
 * beside the site map; the sign-in start takes that reply (and writes the store as it always does).
 */
export async function prefetchGuestToken(): Promise<void> {
  const token = await core.auth.storedToken();
  if (token === null || token === undefined || token === '') core.auth.prefetchGuestToken();
}

/** Loads the site map, seeds and creates the store (once), and hands the site map on. */
export async function layoutDesignerFromApi(apply: (siteMap: SiteMap) => void): Promise<void> {
  const siteMap = (await core.layout.getLayout('pages', 'pages')) as unknown as SiteMap;
  if (!core.rdb.store) {
    core.rdb.setInitialState(siteMap.initialState ?? {});
    core.rdb.createStore(true, thunk);
  }
  detached(() => prefetchLandingPage(siteMap), 'prefetchLandingPage'); // the page then asks for itself
  apply(siteMap);
}

const TOUR_KEYS = ['s_langcode'] as const;
/** The tour guide's provider, in the current language: drawn again only when the language changes. */
export function ConnectedTourGuide({ children }: { children?: React.ReactNode }) {
  const { s_langcode } = useStoreKeys(TOUR_KEYS);
  return <TourGuideProvider labels={tourGuideLabels(s_langcode)}>{children}</TourGuideProvider>;
}

/** The root component: loader until the site map arrives, then the store, navigator and managers. */
/**
 * Deep links start once the start has settled (the first screen needs none of their code) and
 * last for the life of the app; their parser comes in a chunk of its own.
 */
function startDeepLinks(): void {
  startSettled()
    .then(() => import('../ui/shell/deepLinking'))
    .then(
      (links) => links.deepLinking(),
      (error: unknown) => errorHandler(error as Error, false, { component: 'deepLinking' }),
    );
}

export default function AppRoot() {
  const [state, setState] = React.useState<RootState>(INITIAL);
  // Each retry after a crash of the navigator draws a new one.
  const [attempt, setAttempt] = React.useState(0);

  // Before the first paint: the site-map request starts a frame earlier.
  React.useLayoutEffect(() => {
    let mounted = true;
    core.datamining.initialize();
    detached(prefetchGuestToken, 'prefetchGuestToken');
    // No site map: the loader stays.
    detached(
      () =>
        layoutDesignerFromApi((siteMap) => {
          // The navigator and the managers are drawn as a transition, yielding to the browser between pieces.
          if (mounted) React.startTransition(() => setState((previous) => ({ ...previous, ...siteMap })));
        }),
      'layoutDesignerFromApi',
    );
    detached(requestUserPermission, 'requestUserPermission');
    detached(registerDeviceForRemoteMessages, 'registerDeviceForRemoteMessages');
    platform.exceptions.setScriptHandler(errorHandler, false);
    platform.exceptions.setNativeHandler(NativeerrorHandler, false);
    return () => {
      mounted = false;
      core.datamining.uninitialize();
    };
  }, []);

  const retry = React.useCallback(() => {
    layoutDesignerFromApi((siteMap) => {
      setState((previous) => ({ ...previous, ...siteMap }));
      setAttempt((previous) => previous + 1);
    }).catch(() => setAttempt((previous) => previous + 1));
  }, []);

  // The new navigator starts on the first tab.
  React.useEffect(() => {
    if (attempt > 0) core.routemanager.reset('firsttab');
  }, [attempt]);

  if (state.viewDidLoad !== true || !core.rdb.store) {
    const Loader = lookupComponent('loader');
    return (
      <SafeAreaView style={styles.loading} testID="startup-loader">
        {Loader ? <Loader /> : null}
      </SafeAreaView>
    );
  }
  const RootManager = lookupComponent('RootManager');
  return (
    <Store.Provider store={core.rdb.store}>
      <ConnectedTourGuide>
        <NavigatorBoundary key={attempt} onRetry={retry}>
          <AppNavigator
            components={state.components}
            preTopInjects={state.preTopInjects}
            preBottomInjects={state.preBottomInjects}
            onRouterReady={startDeepLinks}
          />
        </NavigatorBoundary>
      </ConnectedTourGuide>
      {RootManager ? <RootManager /> : null}
    </Store.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
