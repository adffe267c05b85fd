import * as React from 'react';
import { useStoreKeys } from '../../framework/storeKeys';
import { useStoreStateFor } from './useStoreStateFor';
import { SideDrawerBackdrop } from './SideDrawerBackdrop';
import type { OverlayInterface } from '../../framework/interfaces';

/** The value of `s_hamburger`. */
export type HamburgerState = OverlayInterface.HamburgerState;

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
