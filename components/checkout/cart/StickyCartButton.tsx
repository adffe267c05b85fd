import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { prefetchRouteAhead } from '../../../framework/routePrefetch';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { scaleSize } from '../../../ui/kit/scale';
import { isEmptyReply, RequestMessages } from '../../../services/Requests';
import { isObject, roleStyle, text } from './cartPage';
import type { stickyCartButton } from './registrations';

/** The backend's word that the delivery call is done and the checkout may open. */
export const DELIVERY_DONE = 'Delivery get completed. Navigate to delivery post.';

/**
 * What the confirm button does with the delivery call's reply: the warnings to show, or the
 * checkout. An answer with an empty body keeps the customer on the cart with the request-error
 * notice; any other reply that is no envelope (the request failed; the HTTP client's dialog is
 * up) keeps the customer on the cart.
 */
export function confirmOutcome(
  reply: unknown,
): { kind: 'checkout' } | { kind: 'warnings'; warnings: string[] } | { kind: 'stay' } | { kind: 'requestError' } {
  if (isEmptyReply(reply)) return { kind: 'requestError' };
  if (!isObject(reply) || !('Success' in reply || 'Warnings' in reply)) return { kind: 'stay' };
  const warnings = Array.isArray(reply.Warnings) ? reply.Warnings.map(String) : [];
  if (warnings.length > 0 && !warnings.includes(DELIVERY_DONE)) return { kind: 'warnings', warnings };
  return { kind: 'checkout' };
}

export type StickyCartButtonProps = ScreenProps<typeof stickyCartButton>;

/** Room above and below the button in its band. */
const INSET = scaleSize(12);
/** The button's height before it has been laid out (one line of text in the kit's button). */
const BUTTON_HEIGHT = scaleSize(20) + 20;

/**
 * Confirms the cart: the delivery call without an address, then the checkout or the warnings.
 * The button floats in the bottom right corner of a band of its own under the page's scrolling
 * stack, so that it never covers a row of the page (the totals, at the bottom of the screen when
 * the cart opens).
 */
export function StickyCartButton(props: StickyCartButtonProps) {
  const [busy, setBusy] = React.useState(false);
  const [buttonHeight, setButtonHeight] = React.useState(BUTTON_HEIGHT);
  const running = React.useRef(false);
  // The checkout's page and code come at an idle moment once its button is drawn.
  React.useEffect(() => prefetchRouteAhead('checkout'), []);
  const total = isObject(props.s_ordertotals) ? props.s_ordertotals.GeneralTotal : undefined;
  if (typeof total !== 'number' || total <= 0) return null;

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let reply: unknown;
    try {
      reply = await core.checkout.setCartAddressAndShippingMethod(0, 0, true);
    } catch {
      reply = undefined;
    } finally {
      running.current = false;
      setBusy(false);
    }
    const outcome = confirmOutcome(reply);
    if (outcome.kind === 'warnings') {
      broadcast('s_infoloader', {
        active: true,
        showLoading: false,
        closeable: true,
        messageHeader: { tr: 'Uyarı', en: 'Warning' },
        messages: outcome.warnings,
      });
    } else if (outcome.kind === 'checkout') {
      core.routemanager.push('checkout');
    } else if (outcome.kind === 'requestError') {
      RequestMessages.throwRequestError();
    }
  };

  return (
    <View testID="cart-confirm-band" style={{ height: buttonHeight + 2 * INSET }}>
      <View
        style={roleStyle(styles.place, props.styles, 'buttonContainerStyle')}
        onLayout={(event) => setButtonHeight(Math.ceil(event.nativeEvent.layout.height))}
      >
        <VQTextCenteredButton
          type={props.buttonType ?? 'primary'}
          label={text(props.buttonLabel, props.s_langcode)}
          loading={busy}
          onPress={() => void confirm()}
          buttonStyle={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: scaleSize(12), bottom: INSET },
  button: { paddingHorizontal: scaleSize(20), borderRadius: 24, minWidth: scaleSize(140) },
});
