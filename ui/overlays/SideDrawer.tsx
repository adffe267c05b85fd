import * as React from 'react';
import { useStoreKeys } from '../../framework/storeKeys';
import { useStoreStateFor } from './useStoreStateFor';
import { SideDrawerBackdrop } from './SideDrawerBackdrop';

/** The value of `s_hamburger`. */
export interface HamburgerState {
  activate?: boolean;
  /** "left" puts the panel at the left edge; anything else at the right. */
  direction?: string;
  /** Width of the panel; missing or 0 means 250. */
  hamburgerWidth?: number;
  /** The panel's content: a component, not a registry name. */
  InComponent?: React.ComponentType<any>;
  /** Properties of the content, given last. */
  inProps?: Record<string, unknown>;
  metaString?: string;
  filterString?: string;
  [other: string]: unknown;
}

/** Keys the drawer itself reads, besides those its content declares. */
const DRAWER_KEYS = ['s_hamburgerclose', 's_productFilterLoading', 's_langcode'] as const;

function OpenDrawer({ hamburger }: { hamburger: HamburgerState }) {
  const state = useStoreStateFor(hamburger.InComponent, DRAWER_KEYS);
  return <SideDrawerBackdrop {...hamburger} outerProps={state} {...state} />;
}

/** The side drawer: shown while `s_hamburger` says `activate`. */
export function SideDrawer() {
  const hamburger = useStoreKeys(['s_hamburger']).s_hamburger as HamburgerState | undefined;
  if (!hamburger || typeof hamburger !== 'object' || hamburger.activate !== true) return null;
  return <OpenDrawer hamburger={hamburger} />;
}

export default SideDrawer;
