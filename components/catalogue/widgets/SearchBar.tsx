/*
 * Draws a pressable look-alike of a search field that navigates to the `search` route and, when
 * `s_token` is set, a button beside it that fetches the customer's QR value. The QR answer is not
 * kept in component state: it travels as `s_showqrcode` broadcasts, first an open one with no
 * value, then either the value or a closing one. A counter at module level lets a late reply
 * notice that a newer press has replaced it.
 */
import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { SCREEN_WIDTH, scaleSize } from '../../../ui/kit/scale';
import { localized } from '../../../ui/kit/localized';
import type { searchBar } from '../registrations';

export type SearchBarProps = ScreenProps<typeof searchBar>;

const showQr = (value: string, pop: boolean) => broadcast('s_showqrcode', { value, pop });

/**
 * Kept outside the component, so it survives a remount and is shared by any bars mounted at once,
 * just as they share the one broadcast key.
 */
let qrRequest = 0;

/**
 * Opens the QR popup with its spinner, then shows the customer's shopping code, or closes it
 * when there is none. Only the latest press writes its answer.
 */
async function showShoppingQrCode(): Promise<void> {
  // The number is taken before the await. After two quick presses the calls hold 1 and 2 and the
  // counter stands at 2, so the reply to the first returns without a broadcast.
  const mine = ++qrRequest;
  showQr('', true);
  // A rejected request becomes undefined and takes the same closing path as an empty reply;
  // otherwise the popup opened above would stay open.
  const reply = await core.customer.getQrValue().catch(() => undefined);
  if (mine !== qrRequest) return;
  if (reply) {
    showQr(typeof reply.QrValue === 'string' ? reply.QrValue : '', true);
    core.datamining.logQRCodeClicked();
  } else showQr('', false);
}

/** The entry to search: a button drawn like a search field and, for a signed-in customer, the QR button. */
export function SearchBar({ placeHolderText, s_token, s_langcode }: SearchBarProps) {
  // Decides the field's width as well: on a screen 400 wide it takes 328 beside the QR button and
  // 380 without it.
  const signedIn = Boolean(s_token);
  const placeholder = localized(placeHolderText, s_langcode);
  const Icon = platform.icons.Icon;
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={placeholder ? `Ara: ${placeholder}` : 'Ara'}
        onPress={() => core.routemanager.push('search')}
        style={[styles.field, { width: (signedIn ? 0.82 : 0.95) * SCREEN_WIDTH }]}
      >
        <Icon type="Feather" name="search" size={scaleSize(18)} color="#ACB8C3" />
        {placeholder ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.placeholder}>
            {placeholder}
          </Text>
        ) : null}
      </TouchableOpacity>
      {signedIn ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="QR kodum"
          onPress={() => void showShoppingQrCode()}
          style={styles.qr}
        >
          <Icon type="MaterialCommunityIcons" name="qrcode" size={scaleSize(26)} color="#034C8E" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: scaleSize(8),
    backgroundColor: '#fff',
  },
  field: {
    height: scaleSize(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E4E8EC',
    backgroundColor: '#F1F5F9',
  },
  placeholder: { flex: 1, marginLeft: scaleSize(8), color: '#5A6673', fontSize: scaleSize(14) },
  qr: {
    width: scaleSize(44),
    height: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E4E8EC',
  },
});
