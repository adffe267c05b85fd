import * as React from 'react';
import { StyleSheet } from 'react-native';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../kit/scale';
import { Animated } from './animation';
import { CenteredLoader } from './CenteredLoader';

const SLIDE_MS = 300;
const DEFAULT_DRAWER_WIDTH = 250;

export interface SideDrawerPanelProps {
  hamburgerWidth?: number;
  direction?: string;
  s_hamburgerclose?: unknown;
  s_productFilterLoading?: unknown;
  children?: React.ReactNode;
}

/** The panel's left edge when closed and when open. */
function drawerPositions(width: number, direction: string | undefined): { closed: number; open: number } {
  return direction === 'left' ? { closed: -width, open: 0 } : { closed: SCREEN_WIDTH, open: SCREEN_WIDTH - width };
}

/**
 * The sliding panel: in from its edge on mounting, out again when `s_hamburgerclose` turns
 * true, after which the drawer is closed through the store.
 */
export function SideDrawerPanel({
  hamburgerWidth,
  direction,
  s_hamburgerclose,
  s_productFilterLoading,
  children,
}: SideDrawerPanelProps) {
  const width = typeof hamburgerWidth === 'number' && hamburgerWidth > 0 ? hamburgerWidth : DEFAULT_DRAWER_WIDTH;
  const { closed, open } = drawerPositions(width, direction);
  const left = React.useRef(new Animated.Value(closed)).current;
  const stale = React.useRef(false);

  // Only the position at mounting counts: later changes of width or side take effect at the next opening.
  const openAtMount = React.useRef(open);
  React.useEffect(() => {
    // Layout offsets cannot run on the native driver.
    Animated.timing(left, { toValue: openAtMount.current, duration: SLIDE_MS, useNativeDriver: false }).start();
    // A close signal left over from before this opening is cleared rather than obeyed.
    if (core.rdb.get('s_hamburgerclose') === true) {
      stale.current = true;
      broadcast('s_hamburgerclose', false);
    }
  }, [left]);

  React.useEffect(() => {
    if (s_hamburgerclose !== true) return;
    if (stale.current) {
      stale.current = false;
      return;
    }
    Animated.timing(left, { toValue: closed, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }: { finished: boolean }) => {
        if (!finished) return;
        broadcast('s_hamburger', { activate: false });
        broadcast('s_hamburgerclose', false);
      },
    );
  }, [s_hamburgerclose, left, closed]);

  if (s_productFilterLoading === true) return <CenteredLoader />;
  return (
    <Animated.View testID="drawer-panel" style={[styles.panel, { width, left }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, height: SCREEN_HEIGHT, backgroundColor: '#fff' },
});
