/*
 * Draws a controlled tab view: the index lives here, and the caller supplies headings and
 * ready-made scenes.
 */
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import { SCREEN_WIDTH, scaleSize } from '../../../ui/kit/scale';

/**
 * `key` has to be the index of the matching scene as text, because `renderScene` looks up
 * `scenes[Number(route.key)]`; a key such as "news" would find nothing.
 */
type Route = { key: string; title: string };

/** Two pages under bold headings; a tap on a heading or a sideways swipe changes the page. */
export function TwoTabs({ routes, initial, scenes }: { routes: Route[]; initial: number; scenes: React.ReactNode[] }) {
  // Later changes of `initial` are ignored, so a re-render of the parent keeps the tab the user
  // chose.
  const [index, setIndex] = React.useState(initial);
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

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#034C8E' },
  heading: { fontWeight: 'bold', fontSize: scaleSize(14) },
});
