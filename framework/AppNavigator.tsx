import * as React from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { Router, Scene, Stack } from '../platform/router';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageLoader } from './PageLoader';
import { PageRenderer } from './PageRenderer';
import { core } from '../app/facade';
import { lookupData } from './ComponentRegistry';
import { isRecord } from './records';
import type { InjectGroups, InjectRef, SiteMapEntry } from './pageTypes';

export interface NavigatorProps {
  components: SiteMapEntry[];
  preTopInjects: InjectGroups;
  preBottomInjects: InjectGroups;
  /**
   * Runs once, when the router has first mounted (the app starts its deep links here); the
   * function it may return runs when the navigator goes.
   */
  onRouterReady?: () => void | (() => void);
}

interface BuildProps {
  pages: SiteMapEntry[];
  preTopInjects: InjectGroups;
  preBottomInjects: InjectGroups;
  footerCallback: (element: React.ReactElement | null) => void;
}

/** A header or bottom-bar variant drawn by the renderer for one site-map entry. */
function renderInject(entry: SiteMapEntry, ref: InjectRef, groups: InjectGroups): React.ReactElement {
  const components = groups?.[ref.title]?.[ref.subtitle] ?? [];
  return (
    <PageErrorBoundary where={`${entry.name}:${ref.title}/${ref.subtitle}`}>
      <PageRenderer
        components={components}
        s_thememode="light"
        {...entry}
        hash="bypass"
        viewDidLoad={true}
        injectables={true}
      />
    </PageErrorBoundary>
  );
}

const emptyFragment = () => <></>;

/** The screen's name for its region, in the language of the start (registry data `screenNames`). */
function screenTitle(route: string): string | undefined {
  const names = lookupData('screenNames');
  const name = isRecord(names) ? names[route] : undefined;
  if (!isRecord(name)) return undefined;
  const text = name[core.rdb.get('s_langcode') === 'en' ? 'en' : 'tr'];
  return typeof text === 'string' ? text : undefined;
}

/** One scene per site-map entry, in order; entries with `tabcomponents` become tab containers. */
export function buildScenes({ pages, preTopInjects, preBottomInjects, footerCallback }: BuildProps) {
  return (pages ?? []).map((entry) => {
    // The route's header, whichever component the site map names for it, is the page's banner.
    const navBar = entry.preTop
      ? () => <View role="banner">{renderInject(entry, entry.preTop!, preTopInjects)}</View>
      : emptyFragment;
    if (Array.isArray(entry.tabcomponents)) {
      return (
        <Scene
          key={entry.name}
          tabs={true}
          hideNavBar={!entry.preTop}
          navBar={navBar}
          tabBarComponent={
            entry.preBottom ? () => renderInject(entry, entry.preBottom!, preBottomInjects) : emptyFragment
          }
        >
          {buildScenes({ pages: entry.tabcomponents, preTopInjects, preBottomInjects, footerCallback })}
        </Scene>
      );
    }
    const SceneComponent = (routerProps: Record<string, unknown>) => (
      <PageErrorBoundary where={entry.name}>
        <PageLoader {...routerProps} {...entry} />
      </PageErrorBoundary>
    );
    SceneComponent.displayName = `Scene(${entry.name})`;
    return (
      <Scene
        key={entry.name}
        component={SceneComponent}
        title={screenTitle(entry.name)}
        hideNavBar={!entry.preTop}
        navBar={navBar}
        onEnter={() => footerCallback(entry.preBottom ? renderInject(entry, entry.preBottom, preBottomInjects) : null)}
      />
    );
  });
}

const RouterHost = React.memo(function RouterHost(props: NavigatorProps & Pick<BuildProps, 'footerCallback'>) {
  // Scenes are built once per run: a later site map does not rebuild them.
  const [scenes] = React.useState(() =>
    buildScenes({
      pages: props.components,
      preTopInjects: props.preTopInjects,
      preBottomInjects: props.preBottomInjects,
      footerCallback: props.footerCallback,
    }),
  );
  // Called once, with the router's first mount; what it starts lasts for the navigator's life.
  const onRouterReady = React.useRef(props.onRouterReady).current;
  React.useEffect(() => onRouterReady?.(), [onRouterReady]);
  return (
    <Router controller={platform.router}>
      <Stack key="root">{scenes}</Stack>
    </Router>
  );
});

/** The app's navigation: the router with a scene per route, and the footer slot below it. */
export function AppNavigator(props: NavigatorProps) {
  const [footer, setFooter] = React.useState<React.ReactElement | null>(null);
  return (
    <SafeAreaView style={styles.fill}>
      <RouterHost
        components={props.components}
        preTopInjects={props.preTopInjects}
        preBottomInjects={props.preBottomInjects}
        onRouterReady={props.onRouterReady}
        footerCallback={setFooter}
      />
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
