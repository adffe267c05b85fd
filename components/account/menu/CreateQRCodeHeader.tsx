/*
 * Draws the blue band above the account menu and drives the QR popup through the store field
 * `s_showqrcode`. Pressing the button runs `showShoppingQrCode`, which writes that field twice:
 * first as open with an empty value, then either with the code or as closed. The component keeps
 * no state of its own. The caption comes from the page data and the name from `s_token`, and with
 * `tutorial` set to true the same button is framed by a `TourZone`.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { TourZone } from '../../../ui/TourGuideProvider';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import type { createQRCodeHeader } from './registrations';

export type CreateQRCodeHeaderProps = ScreenProps<typeof createQRCodeHeader>;

const QR_LABEL = { tr: 'Alışveriş karekodunu göster', en: 'Show the shopping QR code' };

/**
 * Opens the QR popup with its spinner, asks for the customer's code and shows it; without a
 * reply the popup closes (the HTTP client has reported the failure).
 */
export async function showShoppingQrCode(): Promise<void> {
  // This write comes before the request, so the popup is already open while the reply is pending.
  broadcast('s_showqrcode', { value: '', pop: true });
  let reply: { QrValue?: string } | undefined;
  try {
    reply = await core.customer.getQrValue();
  } catch {
    // The press handler discards the promise, so a rejection let through here would go unhandled.
    reply = undefined;
  }
  // The truthiness test is needed as well, because `typeof null` is also 'object'.
  if (reply && typeof reply === 'object') {
    broadcast('s_showqrcode', { value: typeof reply.QrValue === 'string' ? reply.QrValue : '', pop: true });
    // Logged only once a reply has arrived, so a press whose request fails is not counted.
    core.datamining.logQRCodeClicked();
    return;
  }
  broadcast('s_showqrcode', { value: '', pop: false });
}

/** The band above the account menu: the card's caption, the customer's name and the QR button. */
export function CreateQRCodeHeader(props: CreateQRCodeHeaderProps) {
  const Icon = platform.icons.Icon;
  // Without a usable token the name is empty; the `minHeight` of its style keeps the line's
  // height, so the band does not jump when the name arrives.
  const name = props.s_token && typeof props.s_token.fullname === 'string' ? props.s_token.fullname : '';
  // Built once, so the toured and the plain branch below show the same button.
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localized(QR_LABEL, props.s_langcode) ?? QR_LABEL.tr}
      onPress={() => void showShoppingQrCode()}
      style={styles.qr}
    >
      <Icon type="MaterialCommunityIcons" name="qrcode-scan" color="#fff" size={normalize(30)} />
    </Pressable>
  );
  return (
    <View style={[styles.band, props.containerStyle]}>
      <View style={[styles.top, props.topContainerStyle]}>
        <View style={styles.names}>
          <VQDefaultText style={styles.caption}>{props.cartText ?? ''}</VQDefaultText>
          <View style={styles.gap} />
          <VQDefaultText style={styles.name}>{name}</VQDefaultText>
        </View>
        {props.tutorial === true ? (
          <TourZone zone={Number(props.tutorialStep)} text={localized(props.tutorialInfo, props.s_langcode) ?? ''}>
            {button}
          </TourZone>
        ) : (
          button
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: '#034C8E', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(14) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: scaleSize(56) },
  names: { flexShrink: 1 },
  caption: { color: '#fff', fontSize: normalize(14) },
  gap: { height: 5 },
  name: { color: '#fff', fontSize: normalize(17), fontWeight: '600', minHeight: normalize(22) },
  qr: { padding: scaleSize(8), minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
