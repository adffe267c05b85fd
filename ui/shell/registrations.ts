import * as v from 'valibot';
import { textStyle, viewStyle } from '../../framework/pageData';
import { screen, screens } from '../../framework/screen';
import { entryStoreKeys } from '../../framework/storeKeys';
import { CustomNavBar, KEYS as NAV_BAR_KEYS } from './CustomNavBar';
import { BASE_KEYS, HeaderV1 } from './HeaderV1';
import { headerItem } from './headerItem';
import { navItem } from './NavBarItem';

/**
 * The header bar of a route: its three parts' items. It follows its keys itself, and is drawn
 * again for the ones it declares: its own and the one its entry's `listenForExtraStringSignal` names.
 */
export const headerV1 = screen({
  component: HeaderV1,
  props: v.object({
    left: v.optional(v.array(headerItem)),
    center: v.optional(v.array(headerItem)),
    right: v.optional(v.array(headerItem)),
    style: v.optional(viewStyle),
    /** The store key of the cart page's line count. */
    listenForExtraStringSignal: v.optional(v.string()),
    leftPartStyle: v.optional(textStyle),
    rightPartStyle: v.optional(textStyle),
  }),
  reads: (entry) => entryStoreKeys(entry, ['listenForExtraStringSignal'], BASE_KEYS),
});

/** The bottom tab bar: one tab per item. */
export const customNavBar = screen({
  component: CustomNavBar,
  props: v.object({ navItems: v.optional(v.array(navItem)), containerStyle: v.optional(viewStyle) }),
  reads: NAV_BAR_KEYS,
});

/** The shell's registry members: the header and the bottom tab bar. */
export const shellRegistrations = screens({ HeaderV1: headerV1, CustomNavBar: customNavBar });
