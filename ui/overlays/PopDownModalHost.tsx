/*
 * Turns `s_openmodalpopdown` records into a card that slides in and out. An effect handles each
 * new record: YES picks the content and starts the rise, NO starts the lowering, and the end of an
 * uninterrupted slide writes `s_modalraised`. The close controls do not move the card themselves;
 * they broadcast a NO record, which comes back through the same effect. `shown` keeps the card
 * mounted until the lowering has ended, so it can be seen leaving.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { broadcast } from '../../framework/broadcast';
import { platform } from '../../platform';
import { placeableComponent } from '../../framework/EntryErrorBoundary';
import { SCREEN_HEIGHT, SCREEN_WIDTH, scaleSize } from '../kit/scale';
import { Animated, NATIVE_DRIVER } from './animation';
import { SCREEN_AREA } from './overlayStyles';
import { useStoreKeys } from '../../framework/storeKeys';
import { ModalDialog } from '../kit/ModalDialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { a11yLabel, titleOrLabel } from '../kit/a11yLabels';
import { useStoreStateFor } from './useStoreStateFor';
import type { OverlayInterface } from '../../framework/interfaces';

/** The value of `s_openmodalpopdown`. */
export type PopDownModalRequest = OverlayInterface.PopDownModalRequest;

const MOVE_MS = 400;
/**
 * Added to the card's own `top` of 40. On a screen 600 high the raised card starts at 100 + 40 =
 * 140, and the lowered one at 640, below the edge.
 */
const RAISED_OFFSET = SCREEN_HEIGHT / 6;
const DIM_OPACITY = 0.8;

/**
 * Equal to no possible record, not even undefined, so the first effect run is not mistaken for a
 * repeat.
 */
const NOT_SEEN = Symbol('not seen');

function EmptyContent() {
  return <View />;
}

/** The content with every store key as a property, drawn again for the keys it declares. */
const ConnectedContent = React.memo(function ConnectedContent({ Content }: { Content: React.ComponentType<any> }) {
  const state = useStoreStateFor(Content);
  return <Content {...state} />;
});

/** Lowers the card, keeping the backdrop mode of the request. */
function lowerRequest(backdropAvaliable: boolean | undefined): void {
  // The mode travels with the record, so a reader of the key sees the same `backdropAvaliable` as
  // when the card was raised.
  broadcast('s_openmodalpopdown', { status: 'NO', Component: null, backdropAvaliable });
}

/**
 * The card that rises from the bottom of the screen over a dimmed background, with a registry
 * component as its content, driven by `s_openmodalpopdown`. The record that came last decides
 * whether the card ends raised or lowered.
 */
export function PopDownModalHost() {
  const keys = useStoreKeys(['s_openmodalpopdown', 's_langcode']);
  const request = keys.s_openmodalpopdown as PopDownModalRequest | null | undefined;
  const [shown, setShown] = React.useState(false);
  // `useState` calls a function it is given, so the component is wrapped in another function;
  // passed bare, it would be run as the initialiser.
  const [Content, setContent] = React.useState<React.ComponentType<any>>(() => EmptyContent);
  // The backdrop mode of the request that raised the card.
  const [backdrop, setBackdrop] = React.useState<boolean | undefined>(undefined);
  // Kept in refs so that renders share one pair of values; a new value per render would lose the
  // card's position in mid-slide.
  const offset = React.useRef(new Animated.Value(SCREEN_HEIGHT)).current;
  const opacity = React.useRef(new Animated.Value(0)).current;
  const seen = React.useRef<unknown>(NOT_SEEN);

  React.useEffect(() => {
    // Records are compared by identity: the same object is handled once, while a new object with
    // equal fields starts a new slide.
    if (seen.current === request) return;
    seen.current = request;
    // Null, undefined or a non-object record gives no status, and then neither branch runs.
    const status = request && typeof request === 'object' ? request.status : undefined;
    // Both timings start from the current values, so a reversal half way continues from where the
    // card is, without a jump, and takes the full 400 ms again.
    const move = (toOffset: number, toOpacity: number) =>
      Animated.parallel([
        Animated.timing(opacity, { toValue: toOpacity, duration: MOVE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(offset, { toValue: toOffset, duration: MOVE_MS, useNativeDriver: NATIVE_DRIVER }),
      ]);
    if (status === 'YES') {
      // A YES record without a component leaves the present content in place; a name that cannot
      // be placed gives the empty one.
      if (request?.Component) {
        const found = placeableComponent(request.Component, { route: platform.router.currentScene() }) ?? EmptyContent;
        // The setter also calls a function it is given, hence the wrapper.
        setContent(() => found);
      }
      // Stored apart from the request, because the NO record that follows may lack the mode, and
      // the dim must not change kind while the card goes down.
      setBackdrop(request?.backdropAvaliable);
      setShown(true);
      move(RAISED_OFFSET, DIM_OPACITY).start(({ finished }: { finished: boolean }) => {
        // `finished` is false when another slide took over the values, so an overtaken rise does
        // not announce itself.
        if (finished) broadcast('s_modalraised', true);
      });
    } else if (status === 'NO') {
      move(SCREEN_HEIGHT, 0).start(({ finished }: { finished: boolean }) => {
        // Without this check, a lowering interrupted by a new YES would hide the card that is just
        // rising.
        if (!finished) return;
        setShown(false);
        setContent(() => EmptyContent);
        broadcast('s_modalraised', false);
      });
    }
  }, [request, offset, opacity]);

  // This return has to stay below the hooks, which must run in the same order on every render,
  // shown or not.
  if (!shown) return null;
  const Icon = platform.icons.Icon;
  // Anything other than `true`, undefined included, gives the static dim and the close icon.
  const withBackdrop = backdrop === true;
  const langcode = keys.s_langcode;
  const name = titleOrLabel(request?.inProps?.title, langcode, 'card');
  return (
    <ModalDialog
      testID="popdown-host"
      style={styles.host}
      level={rootLayerLevel('PopDownModalHost')}
      label={name}
      onBack={() => lowerRequest(backdrop)}
    >
      {withBackdrop ? (
        <Animated.View testID="popdown-dim" style={[styles.dim, { opacity }]}>
          <TouchableWithoutFeedback
            testID="popdown-dim-touch"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close', langcode)}
            focusable={false}
            onPress={() => lowerRequest(backdrop)}
          >
            <View style={styles.fill} />
          </TouchableWithoutFeedback>
        </Animated.View>
      ) : (
        <View testID="popdown-dim" style={[styles.dim, styles.staticDim]} />
      )}
      <Animated.View testID="popdown-card" style={[styles.card, { transform: [{ translateY: offset }] }]}>
        {withBackdrop ? null : (
          <TouchableOpacity
            testID="popdown-close"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close', langcode)}
            style={styles.close}
            onPress={() => lowerRequest(backdrop)}
          >
            <Icon type="MaterialCommunityIcons" name="close" size={scaleSize(24)} color="#fff" />
          </TouchableOpacity>
        )}
        <View style={styles.inner}>
          <ConnectedContent Content={Content} />
        </View>
      </Animated.View>
    </ModalDialog>
  );
}

/**
 * The card starts 10 from the left and is 40 narrower than the screen: at a width of 400 it spans
 * 10 to 370.
 */
const styles = StyleSheet.create({
  host: SCREEN_AREA,
  dim: { ...SCREEN_AREA, backgroundColor: '#000' },
  staticDim: { opacity: DIM_OPACITY },
  fill: { width: '100%', height: '100%' },
  card: {
    position: 'absolute',
    top: 40,
    left: 10,
    width: SCREEN_WIDTH - 40,
    height: SCREEN_HEIGHT / 3,
    borderRadius: 10,
    backgroundColor: 'transparent',
  },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 2, padding: scaleSize(6) },
  inner: { flex: 1, overflow: 'hidden', borderRadius: 10 },
});
