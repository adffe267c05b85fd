import * as React from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { core } from './facade';
import { errorHandler, NativeerrorHandler } from './errorHandler';
import { platform } from '../platform';
import { lookupComponent } from '../framework/ComponentRegistry';
import { AppNavigator } from '../framework/AppNavigator';
import { NavigatorBoundary } from './NavigatorBoundary';
import type { InjectGroups, SiteMap, SiteMapEntry } from '../framework/pageTypes';
import { TourGuideProvider, tourGuideLabels } from '../ui/TourGuideProvider';
import { deepLinking } from '../ui/shell/deepLinking';
import { Store } from '../framework/RDBroadcast';
import { thunk } from 'redux-thunk';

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

/** Loads the site map, seeds and creates the store (once), and hands the site map on. */
export async function layoutDesignerFromApi(apply: (siteMap: SiteMap) => void): Promise<void> {
  const siteMap = (await core.layout.getLayout('pages', 'pages')) as unknown as SiteMap;
  if (!core.rdb.store) {
    core.rdb.setInitialState(siteMap.initialState ?? {});
    core.rdb.createStore(true, thunk);
  }
  apply(siteMap);
}

interface TourGuideProps {
  s_langcode?: unknown;
  children?: React.ReactNode;
}
let TourGuide: React.ComponentType<Partial<TourGuideProps>> | undefined;
function ConnectedTourGuide({ children }: { children?: React.ReactNode }) {
  TourGuide ??= core.rdb.hoc(React.Fragment, {}, ({ s_langcode, children: inner }: TourGuideProps) => (
    <TourGuideProvider labels={tourGuideLabels(s_langcode)}>{inner}</TourGuideProvider>
  ));
  return <TourGuide>{children}</TourGuide>;
}

/** The root component: loader until the site map arrives, then the store, navigator and managers. */
export default function AppRoot() {
  const [state, setState] = React.useState<RootState>(INITIAL);
  // Each retry after a crash of the navigator draws a new one.
  const [attempt, setAttempt] = React.useState(0);

  // Before the first paint: the site-map request starts a frame earlier.
  React.useLayoutEffect(() => {
    let mounted = true;
    core.datamining.initialize();
    layoutDesignerFromApi((siteMap) => {
      if (mounted) setState((previous) => ({ ...previous, ...siteMap }));
    }).catch(() => undefined); // no site map: the loader stays
    requestUserPermission().catch(() => undefined);
    registerDeviceForRemoteMessages().catch(() => undefined);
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
            onRouterReady={deepLinking}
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
