import * as React from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { broadcast } from '../../framework/broadcast';
import { declaredKeysOf } from './useStoreStateFor';
import { Animated } from './animation';
import { SCREEN_AREA } from './overlayStyles';
import type { HamburgerState } from './SideDrawer';
import { SideDrawerPanel } from './SideDrawerPanel';
import { DIALOG_FOCUS_STYLE, useModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { a11yLabel, titleOrLabel } from '../kit/a11yLabels';

/** Asks the open drawer to close (it slides out, then closes through the store). */
function askToClose(): void {
  broadcast('s_hamburgerclose', true);
}

const DRAWER_SLIDE_MS = 300;

export type SideDrawerBackdropProps = HamburgerState & {
  outerProps?: Record<string, unknown>;
  s_hamburgerclose?: unknown;
  s_productFilterLoading?: unknown;
  [storeKey: string]: unknown;
};

/** The drawer's dim layer: it darkens in step with the panel's slide, and a tap on it asks the drawer to close. */
export function SideDrawerBackdrop(props: SideDrawerBackdropProps) {
  const { InComponent, inProps, hamburgerWidth, direction, s_hamburgerclose, s_productFilterLoading } = props;
  const shade = React.useRef(new Animated.Value(0)).current;
  React.useEffect(() => {
    // A colour cannot run on the native driver.
    Animated.timing(shade, { toValue: 1, duration: DRAWER_SLIDE_MS, useNativeDriver: false }).start();
  }, [shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)'] });
  const layer = React.useRef<View>(null);
  useModalDialog(layer, { level: rootLayerLevel('SideDrawer'), onBack: askToClose });
  const langcode = props.s_langcode;
  const title = (inProps as { title?: unknown } | undefined)?.title;
  const name = titleOrLabel(title, langcode, 'menu');
  return (
    <Animated.View
      ref={layer}
      role="dialog"
      aria-modal
      aria-label={name}
      tabIndex={-1}
      testID="drawer-backdrop"
      style={[DIALOG_FOCUS_STYLE, styles.layer, { backgroundColor }]}
    >
      <TouchableWithoutFeedback
        testID="drawer-dim-touch"
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('close', langcode)}
        focusable={false}
        onPress={askToClose}
      >
        <View style={styles.fill} />
      </TouchableWithoutFeedback>
      <SideDrawerPanel
        hamburgerWidth={hamburgerWidth}
        direction={direction}
        s_hamburgerclose={s_hamburgerclose}
        s_productFilterLoading={s_productFilterLoading}
      >
        {InComponent ? <DrawerContent Content={InComponent} props={props} inProps={inProps} /> : null}
      </SideDrawerPanel>
    </Animated.View>
  );
}

interface DrawerContentProps {
  Content: React.ComponentType<any>;
  props: SideDrawerBackdropProps;
  inProps?: Record<string, unknown>;
}

/** The drawer's own fields, which always reach the content. */
const RECORD_FIELDS = ['direction', 'hamburgerWidth', 'metaString', 'filterString'];

/** Whether the content would be drawn the same: the keys it declares (all, when it declares none) are unchanged. */
function sameContent(a: DrawerContentProps, b: DrawerContentProps): boolean {
  if (a.Content !== b.Content || a.inProps !== b.inProps) return false;
  const declared = declaredKeysOf(b.Content);
  const keys = declared === undefined ? Object.keys({ ...a.props, ...b.props }) : [...declared, ...RECORD_FIELDS];
  return keys.every((key) => Object.is(a.props[key], b.props[key]));
}

/** The panel's content with every property of the backdrop, then its own `inProps`. */
const DrawerContent = React.memo(function DrawerContent({ Content, props, inProps }: DrawerContentProps) {
  return <Content {...props} {...(inProps ?? {})} />;
}, sameContent);

const styles = StyleSheet.create({
  layer: SCREEN_AREA,
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
