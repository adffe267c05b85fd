/*
 * Draws a row of tab buttons and, under it, the entries of the active tab. The index of the active
 * tab is the only state: a press sets it, and the panel, keyed by that index, is mounted anew.
 * Each entry that is an object goes through a switch on its selector, which picks the component to
 * draw and lays the entry's own keys over what the bar passes down.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ComponentEntry } from '../../framework/pageTypes';
import type { ScreenProps } from '../../framework/screen';
import { localized } from '../../ui/kit/localized';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { scaleSize } from '../../ui/kit/scale';
import { SimpleSearchHeader } from '../catalogue/lists/SimpleSearchHeader';
import { StoreListing } from './StoreListing';
import { StoresMap } from './StoresMap';
import type { simpleTabBar } from './registrations';

export type SimpleTabBarProps = ScreenProps<typeof simpleTabBar>;

const ACTIVE = '#034C8E';
const INACTIVE = '#3C4853';

/** An entry's own keys: everything but its kind and selector. */
function entryKeys(entry: ComponentEntry): Record<string, unknown> {
  // Kind and selector only choose the component, so they are taken out before the rest is spread
  // as props.
  const { kind: _kind, selector: _selector, ...keys } = entry;
  return keys;
}

/** One entry of a tab, drawn by its selector; an unknown selector draws nothing. */
function TabEntry({ entry, props }: { entry: ComponentEntry; props: SimpleTabBarProps }) {
  // The bar's other props, such as the search keyword, go on to the map and the listing; the tabs
  // themselves stay here.
  const { tabs: _tabs, ...passed } = props;
  switch (entry.selector) {
    case 'SimpleSearchHeader':
      // The entry's keys come last and win: an entry with `focusOnOpen: true` overrides the false
      // given here.
      return (
        <SimpleSearchHeader
          s_langcode={props.s_langcode}
          s_colorpalette={props.s_colorpalette}
          focusOnOpen={false}
          {...entryKeys(entry)}
        />
      );
    case 'StoreMap':
      return <StoresMap {...passed} {...entryKeys(entry)} />;
    case 'StoreListing':
      return <StoreListing {...passed} {...entryKeys(entry)} />;
    default:
      return null;
  }
}

/**
 * A row of equally wide tab buttons over the entries of the active tab. Leaving a tab discards
 * its entries; coming back draws them anew.
 */
export function SimpleTabBar(props: SimpleTabBarProps) {
  const { tabs, s_langcode } = props;
  // The state hook stands before the early return, since React needs the same hooks on every
  // render, with or without tabs.
  const [active, setActive] = React.useState(0);
  if (!Array.isArray(tabs) || tabs.length === 0) return null;
  // The index can outlive a longer list of tabs: with `active` 2 and two tabs left, min(2, 1)
  // gives 1 and the panel draws the last tab.
  const current = tabs[Math.min(active, tabs.length - 1)];
  // A null tab, or one whose selectors are no array, gives an empty panel instead of an exception.
  const entries = Array.isArray(current?.selectors) ? current.selectors : [];
  return (
    <View style={styles.fill}>
      <View style={styles.row} role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === active;
          const title = localized(tab?.title, s_langcode) ?? '';
          return (
            <React.Fragment key={index}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <Pressable
                role="tab"
                aria-selected={selected}
                aria-label={title}
                onPress={() => setActive(index)}
                style={styles.tab}
                testID={`simple-tab-${index}`}
              >
                <VQDefaultText style={[styles.title, { color: selected ? ACTIVE : INACTIVE }]}>{title}</VQDefaultText>
              </Pressable>
            </React.Fragment>
          );
        })}
      </View>
      <View style={styles.fill} key={active} role="tabpanel" aria-label={localized(current?.title, s_langcode)}>
        {entries.map((entry, index) =>
          entry && typeof entry === 'object' ? <TabEntry key={index} entry={entry} props={props} /> : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: '#fff', minHeight: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  rule: { width: 1, backgroundColor: '#E0E9F0', marginVertical: 10 },
  title: { fontSize: scaleSize(14), fontWeight: '600', textAlign: 'center' },
});
