/*
 * Shows the order totals in a sheet that slides into place over a dimmed background while
 * s_orderdetailselection is true. The component does not hold the open state: closing broadcasts
 * false, and the sheet goes away when that value comes back as a prop. Each opening sets the start
 * position, then runs slide and dimming together. While closed it draws nothing but stays mounted,
 * which lets it remember whether it was opened before.
 */
import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { broadcast } from '../../../framework/broadcast';
import { placeableComponent } from '../../../framework/EntryErrorBoundary';
import type { ScreenProps } from '../../../framework/screen';
import { ModalDialog } from '../../../ui/kit/ModalDialog';
import { localized } from '../../../ui/kit/localized';
import { Animated, NATIVE_DRIVER } from '../../../ui/overlays/animation';
import { BAR_HEIGHT } from './NextStepButtonWithPrice';
import type { orderDetailPreView } from './registrations';

export type OrderDetailPreViewProps = ScreenProps<typeof orderDetailPreView>;

/**
 * Milliseconds for both the slide and the dimming, so they finish together.
 */
export const SLIDE_MS = 300;
/** Where the sheet starts: above its place the first time, below it afterwards. */
export const FIRST_FROM = -150;
/**
 * Positive translateY values lie lower on the screen, so going from 750 to 0 moves the sheet up,
 * while -150 to 0 moves it down.
 */
export const LATER_FROM = 750;

const GIFT_CARD_TEXT = { tr: 'Hediye Çeki', en: 'Orvel Marsk Discount' };

/**
 * Serves both as the dialog's back action and as the cleanup on unmount.
 */
const close = () => broadcast('s_orderdetailselection', false);

/** The order summary sheet above the address step's bar, with the totals box. */
export function OrderDetailPreView(props: OrderDetailPreViewProps) {
  // Anything but the boolean true, undefined included, keeps the sheet closed.
  const open = props.s_orderdetailselection === true;
  const opened = React.useRef(0);
  // Both animated values live in refs, so a render caused by new totals doesn't put the sheet back
  // at its start.
  const offset = React.useRef(new Animated.Value(FIRST_FROM)).current;
  const dim = React.useRef(new Animated.Value(0)).current;

  // Returns close as the cleanup, so nothing is broadcast on mount. On unmount the flag is
  // lowered, otherwise the sheet would be open at once the next time this step is drawn.
  React.useEffect(() => close, []);

  React.useEffect(() => {
    if (!open) return;
    // The first opening finds the counter at 0 and starts at -150; the second finds 1 and starts
    // at 750, as do those after it. A fresh mount counts from 0 again.
    offset.setValue(opened.current === 0 ? FIRST_FROM : LATER_FROM);
    dim.setValue(0);
    opened.current += 1;
    const slide = Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(dim, { toValue: 0.5, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    slide.start();
    // Closing within the 300 ms stops both animations, so an old slide can't run on into the next
    // opening.
    return () => slide.stop();
  }, [open, offset, dim]);

  if (!open) return null;
  // Looked up by name when the open sheet is drawn. If no component is found, the panel appears
  // empty instead of failing.
  const Totals = placeableComponent('OrderTotals');
  const lang = typeof props.s_langcode === 'string' ? props.s_langcode : 'tr';
  return (
    <>
      <Animated.View pointerEvents="auto" style={[styles.dim, { opacity: dim }]} testID="order-summary-dim" />
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        <ModalDialog
          label={localized(props.title, lang) ?? 'Sipariş Özeti'}
          onBack={close}
          style={styles.fill}
          testID="order-summary-sheet"
        >
          <ScrollView style={styles.panel}>
            {Totals ? (
              <Totals
                s_savedcartdata={props.s_savedcartdata}
                s_headerdeliveryId={props.s_headerdeliveryId}
                s_ordertotals={props.s_ordertotals}
                s_langcode={props.s_langcode}
                s_colorpalette={props.s_colorpalette}
                s_selectedDistrict={props.s_selectedDistrict}
                s_isCheckSpecificCustomer={props.s_isCheckSpecificCustomer}
                title={props.title}
                subTotalText={props.subTotalText}
                discountText={props.discountText}
                totalText={props.totalText}
                taxText={props.taxText}
                shippingText={props.shippingText}
                orderLimitText={props.orderLimitText}
                limitFullErrorMessage={props.limitFullErrorMessage}
                nextButtonText={props.nextButtonText}
                orvelPointsText={props.orvelPointsText}
                giftCardText={GIFT_CARD_TEXT}
                cargoVisible
                kdvVisible
                switchGeneralTotalWithSubTotal
              />
            ) : null}
          </ScrollView>
        </ModalDialog>
      </Animated.View>
    </>
  );
}

/**
 * The dim layer and the sheet both end BAR_HEIGHT above the bottom, which leaves the bar uncovered
 * so that its total can still be tapped to close the sheet.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: BAR_HEIGHT, backgroundColor: '#000' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: BAR_HEIGHT, height: '45%' },
  fill: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
