/*
 * Draws one header item from its description and decides what a tap on it does. The store keys
 * supply the sign-in state, the language, the delivery text and the back chain; the same snapshot
 * is used for drawing and passed to `press`, so a tap acts on the state the button was drawn with.
 * An open back chain takes precedence over the item's own action. The item can also hide itself
 * after a sign-in, or be wrapped in a tour zone on the page its tour step belongs to.
 */
import * as React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import { useStoreKeys } from '../../framework/storeKeys';
import { platform } from '../../platform';
import { RDBTypes } from '../../framework/RDBTypes';
import { icons } from '../kit/images';
import { VQDefaultTextView } from '../kit/VQDefaultText';
import { TourZone } from '../TourGuideProvider';
import { holdHeaderBack, inBackChain, runBackChain } from './backChain';
import { purposeLabel, textFor, type HeaderItem } from './headerItem';
import { registryOperation } from './registryOperation';

const KEYS = [
  's_token',
  's_langcode',
  's_routeNameControl',
  's_showDeliveyModal',
  's_headerdeliverytext',
  's_headerdeliveryId',
  's_colorpalette',
  's_commontextstyle',
] as const;

const signedIn = (token: unknown) => token !== null && token !== undefined;

/** A tap: the registry operation first, then the first action that applies. */
function press(item: HeaderItem, store: Record<(typeof KEYS)[number], unknown>): void {
  // An operation the registry does not know is skipped, and one that throws is ignored, so the tap
  // goes on to its navigation in both cases.
  if (item.runMethod) {
    try {
      registryOperation(item.runMethod)?.();
    } catch {
      // a failing operation leaves the tap's own action
    }
  }
  // The order matters for items with several targets: one with both `authRouteName` and
  // `routeName` opens the first for a signed-in user and the second for a guest. An item with none
  // of these fields does nothing more.
  if (inBackChain(store.s_routeNameControl)) runBackChain(store.s_routeNameControl);
  else if (item.goBack) core.routemanager.back();
  else if (item.authRouteName && signedIn(store.s_token)) core.routemanager.push(item.authRouteName, item.routeProps);
  else if (item.routeName) core.routemanager.push(item.routeName, item.routeProps);
  else if (item.modalShow) broadcast('s_showDeliveyModal', !store.s_showDeliveyModal);
  else if (item.resetTo) core.routemanager.reset(item.resetTo);
}

/** An icon item of the header: icon over an optional label; carries the header's back chain. */
export function HeaderIconButton(item: HeaderItem) {
  const store = useStoreKeys(KEYS);
  const [hidden, setHidden] = React.useState(false);

  // Hiding is one-way: nothing sets `hidden` back to false, so a later sign-out does not bring the
  // item back while it stays mounted.
  React.useEffect(() => {
    if (item.hideAfterAuth && signedIn(store.s_token)) setHidden(true);
  }, [item.hideAfterAuth, store.s_token]);

  // Runs once per mount, and what `holdHeaderBack` returns serves as the effect's cleanup, so it
  // has to stay the returned value.
  React.useEffect(() => holdHeaderBack(), []);

  if (hidden) return null;
  const lang = store.s_langcode;
  // `authTitle` wins only for a signed-in user; an item without one keeps its `title`.
  let label = signedIn(store.s_token) && item.authTitle ? textFor(item.authTitle, lang) : textFor(item.title, lang);
  // The delivery text replaces an existing label but never adds one to an item without a title. If
  // the text is unset, the label becomes '' rather than undefined: the text element is still
  // drawn, and the accessible name falls back to the purpose label or the icon name.
  if (label !== undefined && item.isDeliveryText) label = String(store.s_headerdeliverytext ?? '');
  const fromShop = item.isDeliveryText && store.s_headerdeliveryId === RDBTypes.t_headerdeliveryId.FROM_SHOP;
  const { Icon } = platform.icons;
  const button = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label || purposeLabel(item, lang) || item.iconName}
      style={styles.button}
      onPress={() => press(item, store)}
    >
      {fromShop && icons.fromShop ? (
        <Image source={icons.fromShop} style={[styles.picture, item.style]} accessibilityIgnoresInvertColors />
      ) : (
        <Icon type={item.iconType} name={item.iconName} size={25} style={item.style} />
      )}
      {label !== undefined ? (
        <VQDefaultTextView
          s_commontextstyle={store.s_commontextstyle}
          s_colorpalette={store.s_colorpalette as never}
          style={[styles.label, item.textStyle]}
          RNTextProps={{ numberOfLines: 1 }}
        >
          {label}
        </VQDefaultTextView>
      ) : null}
    </TouchableOpacity>
  );
  // The current screen is read while drawing and is not one of the followed keys, so the tour zone
  // is decided anew only when the button is drawn again.
  if (item.tutorial && item.tutorialPage === core.routemanager.getCurrentScreen()) {
    return (
      <TourZone zone={Number(item.tutorialStep)} text={textFor(item.tutorialInfo, lang) ?? ''}>
        {button}
      </TourZone>
    );
  }
  return button;
}

const styles = StyleSheet.create({
  // A narrow header shrinks the button and ends its label with an ellipsis, never past its edges.
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, flexShrink: 1 },
  picture: { width: 25, height: 25, resizeMode: 'contain' },
  label: { fontSize: 10, maxWidth: 100, alignSelf: 'stretch', textAlign: 'center' },
});
