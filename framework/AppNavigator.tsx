import * as React from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { platform } from '../platform';
import { errorHandler } from '../app/errorHandler';
import { Router, Scene, Stack } from '../platform/router';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageLoader } from './PageLoader';
import { PageRenderer } from './PageRenderer';
import type { InjectGroups, InjectRef, SiteMapEntry } from './pageTypes';

export interface NavigatorProps {
  components: SiteMapEntry[];
  preTopInjects: InjectGroups;
  preBottomInjects: InjectGroups;
}

interface BuildProps {
  pages: SiteMapEntry[];
  preTopInjects: InjectGroups;
  preBottomInjects: InjectGroups;
  footerCallback: (element: React.ReactElement | null) => void;
}

/** A header or bottom-bar variant drawn by the renderer for one site-map entry. */
export function renderInject(entry: SiteMapEntry, ref: InjectRef, groups: InjectGroups): React.ReactElement {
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

/** One scene per site-map entry, in order; entries with `tabcomponents` become tab containers. */
export function buildScenes({ pages, preTopInjects, preBottomInjects, footerCallback }: BuildProps) {
  return (pages ?? []).map((entry) => {
    const navBar = entry.preTop ? () => renderInject(entry, entry.preTop!, preTopInjects) : emptyFragment;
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
  // Deep links start with the router's first mount and last for the life of the app; their
  // parser comes in a chunk of its own.
  React.useEffect(() => {
    import('../ui/shell/deepLinking').then(
      (links) => links.deepLinking(),
      (error: unknown) => errorHandler(error as Error, false, { component: 'deepLinking' }),
    );
  }, []);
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
        footerCallback={setFooter}
      />
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
