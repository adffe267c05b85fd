import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { SavedCartData } from '../../../framework/interfaces';
import type { ScreenProps } from '../../../framework/screen';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { localized } from '../../../ui/kit/localized';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { scaleSize } from '../../../ui/kit/scale';
import { OPEN_ACCOUNT, stepOf } from './checkoutRecord';
import { OrderTotalToggle } from './OrderTotalToggle';
import type { nextStepButtonWithPrice } from './registrations';

export type NextStepButtonWithPriceProps = ScreenProps<typeof nextStepButtonWithPrice>;

/** The height of the address step's bar; the order summary sheet sits on it. */
export const BAR_HEIGHT = scaleSize(80);

/** What the web view shows of a contract page: no header, footer or page gaps. */
export const CONTRACT_PAGE_CUTS = {
  removeTags: ['header', 'footer', 'footer'],
  removeIDs: ['3578'],
  removeClassNames: ['top-and-bottom-gap'],
};

/** Fetches a contract by system name and shows it in the web-view modal (empty when the request failed). */
export async function openContract(systemName: 'onbilgilendirmeformu' | 'satissozlesmesi'): Promise<void> {
  let body = '';
  try {
    const reply = await core.agreement.getAgreement(systemName);
    if (typeof reply?.Body === 'string') body = reply.Body;
  } catch {
    body = '';
  }
  broadcast('s_webview_modal', { modalVisible: true, routeprops: { ...CONTRACT_PAGE_CUTS, html: body } });
}

/** "Ödemeye Geç": the address step validates, the attempts count from 0, the sheet closes. */
export function goToPayment(): void {
  broadcast('s_nextstep', true);
  broadcast('s_setProceedAttemptForCheckBoxes', 0);
  broadcast('s_orderdetailselection', false);
}

/**
 * "Siparişi Tamamla": the payment step runs with the tick; an open-account payment starts only
 * ticked and after its balance check (otherwise `false`: the error shows). The open-account
 * start is raised before the payment step's signal: the step's run lowers the tick at once, and
 * the pane acts on the tick as it stood at the press.
 */
export function completeOrder(ticked: boolean, record: SavedCartData | undefined, checked: unknown): boolean {
  broadcast('s_salesinformation', ticked);
  const openAccount = record?.paymentOption === OPEN_ACCOUNT && ticked;
  if (openAccount && checked === true) broadcast('s_openAccountStartPayProcess', true);
  broadcast('s_nextstep2', true);
  return !openAccount || checked === true;
}

/** The bar under the steps: the total and "Ödemeye Geç" on addresses, the agreements and "Siparişi Tamamla" on payment. */
export function NextStepButtonWithPrice(props: NextStepButtonWithPriceProps) {
  const [ticked, setTicked] = React.useState(false);
  const [openAccountError, setOpenAccountError] = React.useState(false);
  const lang = typeof props.s_langcode === 'string' ? props.s_langcode : 'tr';
  const paymentOption = props.s_savedcartdata?.paymentOption;
  React.useEffect(() => setOpenAccountError(false), [paymentOption, props.s_openAccountControlCheck]);

  const step = stepOf(props.s_savedcartdata);
  if (step === 1) {
    return (
      <View style={[styles.bar, styles.raised]} testID="checkout-bar">
        <View style={styles.third}>
          <OrderTotalToggle
            s_orderdetailselection={props.s_orderdetailselection}
            s_ordertotals={props.s_ordertotals}
            switchGeneralTotalWithSubTotal
            s_langcode={lang}
          />
        </View>
        <View style={styles.twoThirds}>
          <VQTextCenteredButton type="primary" label="Ödemeye Geç" onPress={goToPayment} />
        </View>
      </View>
    );
  }
  if (step !== 2) return null;
  const agreement = localized(props.agreementText, lang) ?? '';
  const infoform = localized(props.infoformText, lang) ?? '';
  const attempts = props.s_setProceedAttemptForCheckBoxes;
  return (
    <View style={[styles.payment, styles.raised]} testID="checkout-bar">
      {openAccountError ? (
        <VQDefaultText style={styles.error} color="#C8102E">
          {localized(props.openAccountCheckErrorText, lang)}
        </VQDefaultText>
      ) : null}
      <View style={styles.agreement}>
        <CheckBox
          isSelected={ticked}
          accessibilityLabel={`${agreement} ${infoform}`.trim()}
          onPress={(next) => {
            setTicked(next);
            broadcast('s_salesinformation', next);
          }}
        />
        <View style={styles.links}>
          <TouchableOpacity accessibilityRole="button" onPress={() => void openContract('onbilgilendirmeformu')}>
            <VQDefaultText style={styles.link}>{agreement}</VQDefaultText>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={() => void openContract('satissozlesmesi')}>
            <VQDefaultText style={styles.link} RNTextProps={{ numberOfLines: 2 }}>
              {infoform}
            </VQDefaultText>
          </TouchableOpacity>
          {typeof attempts === 'number' && attempts > 0 && !ticked ? (
            <VQDefaultText style={styles.error} color="#C8102E">
              {localized(props.distanceCheck, lang)}
            </VQDefaultText>
          ) : null}
        </View>
      </View>
      <VQTextCenteredButton
        type="primary"
        label="Siparişi Tamamla"
        loading={props.s_paymentInitiated === true}
        onPress={() => {
          // One payment per tap: presses while a payment runs are ignored.
          if (core.rdb.get('s_paymentInitiated') === true) return;
          if (!completeOrder(ticked, props.s_savedcartdata, props.s_openAccountControlCheck)) setOpenAccountError(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  raised: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    borderTopWidth: 1,
    borderTopColor: '#E0E9F0',
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
  },
  third: { flex: 1, marginRight: scaleSize(8) },
  twoThirds: { flex: 2 },
  payment: { paddingHorizontal: scaleSize(12), paddingVertical: scaleSize(10) },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: scaleSize(10) },
  links: { flex: 1, marginLeft: scaleSize(8) },
  link: { textDecorationLine: 'underline', fontSize: scaleSize(13), minHeight: scaleSize(24) },
  error: { fontSize: scaleSize(12), marginBottom: scaleSize(4) },
});
