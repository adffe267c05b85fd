import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import type { ScreenProps } from '../../framework/screen';
import { useStoreKeys } from '../../framework/storeKeys';
import { normalize } from '../kit/scale';
import type { ColorPalette } from '../kit/VQDefaultText';
import { NavBarBasketButton } from './NavBarBasketButton';
import { NavBarItem, type NavBarTabProps } from './NavBarItem';
import type { customNavBar } from './registrations';
import { useShownTab } from './shownTab';
import { broadcast } from '../../framework/broadcast';

export type CustomNavBarProps = ScreenProps<typeof customNavBar>;

const AUTH_TAB_LABEL = {
  signedIn: { tr: 'Hesabım', en: 'My Account' },
  guest: { tr: 'Giriş', en: 'Login' },
} as const;

/** The tab bar's name as a navigation landmark. */
export const NAV_LABEL = 'Ana menü';

/** The keys it follows (and is drawn again for). */
export const KEYS = [
  's_bottomBarActiveTabIndex',
  's_token',
  's_routeNameControl',
  's_langcode',
  's_colorpalette',
  's_ordertotals',
  's_headerdeliveryId',
  's_freecargopopupshowed',
  's_tutorialStarted',
] as const;

const signedIn = (token: unknown) => token !== null && token !== undefined;

/** The tabs, drawn again only when their own properties change (not for another tab's). */
const Tab = React.memo(NavBarItem);
const BasketTab = React.memo(NavBarBasketButton);

/**
 * The bottom tab bar: one tab per item, the account tab by sign-in state and the raised cart
 * button. The highlighted tab is the one that holds the screen shown, and
 * `s_bottomBarActiveTabIndex` is kept in step with it: a write of another index that moves no
 * screen (the home tab's index at a sign-in) gives way to the screen shown. While no tab holds
 * the screen (nothing shown yet), the key alone says which tab is highlighted.
 */
export function CustomNavBar({ navItems, containerStyle }: CustomNavBarProps) {
  const store = useStoreKeys(KEYS);
  const shown = useShownTab(navItems);
  const marked = shown ?? store.s_bottomBarActiveTabIndex;
  React.useEffect(() => {
    if (shown !== undefined && core.rdb.get('s_bottomBarActiveTabIndex') !== shown) {
      broadcast('s_bottomBarActiveTabIndex', shown);
    }
  }, [shown, store.s_bottomBarActiveTabIndex]);
  // The press of any tab, one function for the bar's life: it reads the keys as they stand at
  // the press, so that a tab whose own properties did not change is not drawn again.
  const current = React.useRef(store);
  React.useLayoutEffect(() => {
    current.current = store;
  });
  const onPress = React.useCallback((tab: NavBarTabProps) => {
    const { s_routeNameControl, s_token } = current.current;
    const navigate = (routeName: unknown) => {
      if (typeof routeName === 'string' && routeName !== '') core.routemanager.push(routeName);
      // A tab press ends any back chain of the header.
      if (s_routeNameControl !== null) broadcast('s_routeNameControl', null);
    };
    const select = (index: number) => {
      core.datamining.logFooterMenu(core.routemanager.getCurrentScreen());
      broadcast('s_bottomBarActiveTabIndex', index);
    };
    if (tab.type === 'auth') {
      select(tab.index);
      navigate(signedIn(s_token) ? 'myaccount' : 'login');
    } else {
      navigate(tab.routeName);
      select(tab.index);
    }
  }, []);
  if (!Array.isArray(navItems)) return <View />;

  return (
    <View role="navigation" aria-label={NAV_LABEL}>
      <View style={[styles.bar, containerStyle]} accessibilityRole="tablist">
        {navItems.map((item, index) => {
          const common = {
            ...item,
            s_langcode: store.s_langcode,
            s_colorpalette: store.s_colorpalette as ColorPalette | undefined,
            s_tutorialStarted: store.s_tutorialStarted,
            index,
            isActive: index === marked,
            onPress,
          };
          const key = `tab-${index}`;
          if (item.type === 'basket') {
            return (
              <BasketTab
                key={key}
                {...common}
                s_ordertotals={store.s_ordertotals}
                s_freecargopopupshowed={store.s_freecargopopupshowed}
                s_headerdeliveryId={store.s_headerdeliveryId}
              />
            );
          }
          const text =
            item.type === 'auth' ? AUTH_TAB_LABEL[signedIn(store.s_token) ? 'signedIn' : 'guest'] : item.text;
          return <Tab key={key} {...common} text={text} />;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: normalize(65),
    borderTopWidth: 1,
    borderTopColor: '#E0E9F0',
    backgroundColor: '#fff',
    alignItems: 'center',
  },
});
