/*
 * Defines the data of one bottom-bar tab and draws a plain tab from it, choosing colour and
 * picture by whether the tab is active. The zone wrapper is separate so that other tab buttons can
 * share it: it puts a tour step around its child only for items marked for the tutorial.
 */
import * as React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import * as v from 'valibot';
import { localizedText } from '../../framework/pageData';
import { localized } from '../kit/localized';
import { normalize, scaleSize } from '../kit/scale';
import { VQDefaultTextView, type ColorPalette } from '../kit/VQDefaultText';
import { TourZone } from '../TourGuideProvider';
import { decideBottomBarIcon } from './decideBottomBarIcon';

/** One tab of the bottom bar as the page data gives it. */
export const navItem = v.looseObject({
  type: v.optional(v.string()),
  routeName: v.optional(v.string()),
  text: v.optional(localizedText),
  limit: v.optional(v.number()),
  tutorial: v.optional(v.boolean()),
  tutorialStep: v.optional(v.number()),
  tutorialInfo: v.optional(localizedText),
});

/**
 * The schema is loose, so keys it does not name pass through and read as unknown.
 */
export type NavItem = v.InferOutput<typeof navItem>;

/**
 * The item's own fields plus what the bar adds: place, state, tap handler and store values.
 */
export interface NavBarTabProps extends NavItem {
  index: number;
  isActive: boolean;
  /**
   * Receives the tab's whole props, so the handler can read its route and index.
   */
  onPress: (item: NavBarTabProps) => void;
  s_langcode?: unknown;
  s_colorpalette?: ColorPalette;
  s_tutorialStarted?: unknown;
}

/** A tab drawn as a tour zone when its item says so, else plainly. */
export function TabTourZone({ item, children }: { item: NavItem; children: React.ReactElement }) {
  // Without the mark the child is returned as it is, with no extra element around it.
  if (item.tutorial !== true) return children;
  // s_langcode is not declared on the item; it is there because the tabs pass their whole props as
  // the item.
  const text = localized(item.tutorialInfo, item.s_langcode as string) ?? '';
  return (
    <TourZone zone={Number(item.tutorialStep)} text={text}>
      {children}
    </TourZone>
  );
}

/** A plain tab (and the account tab): its picture over its label, blue while active. */
export function NavBarItem(props: NavBarTabProps) {
  const { routeName, isActive, text, s_langcode, s_colorpalette, s_tutorialStarted } = props;
  const colour = isActive ? s_colorpalette?.defaultBlue : s_colorpalette?.defaultBlack;
  const label = localized(text, s_langcode as string) ?? '';
  const icon = decideBottomBarIcon(routeName, isActive);
  return (
    <TabTourZone item={props}>
      <TouchableOpacity
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: isActive }}
        aria-selected={isActive}
        style={styles.tab}
        onPress={() => {
          // Taps are ignored while the tutorial runs; an unset flag lets them through.
          if (s_tutorialStarted !== true) props.onPress(props);
        }}
      >
        {icon ? <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
        <VQDefaultTextView color={colour} style={styles.label} RNTextProps={{ numberOfLines: 1 }}>
          {label}
        </VQDefaultTextView>
      </TouchableOpacity>
    </TabTourZone>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: normalize(28), height: normalize(28), resizeMode: 'contain' },
  label: { fontSize: scaleSize(11) },
});
