/*
 * Draws the campaigns carried by the cart record it gets as a prop, and takes a campaign's coupon
 * code back through the cart service. A press marks the code as busy, the request settles, the
 * reply's texts go to a notice, and a successful reply reloads the cart. The component keeps no
 * campaign list of its own, so a row leaves the screen through that reload. Its local state covers
 * just the removal in progress.
 */
import * as React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { isObject, reloadCart, roleStyle, showNotice, text } from './cartPage';
import type { appliedCampaigns } from './registrations';

/**
 * The fields are optional because the list is cast to this shape after no more than an array
 * check; CouponCode is tested again before use.
 */
export interface CartCampaign {
  Name?: string;
  DiscountText?: string;
  CouponCode?: string;
}

export type AppliedCampaignsProps = ScreenProps<typeof appliedCampaigns>;

/** The campaigns the backend applied to the cart; a code's campaign can be taken back. */
export function AppliedCampaigns(props: AppliedCampaignsProps) {
  const { title, iconType = 'Foundation', iconName = 'megaphone', styles: page, s_langcode } = props;
  // One slot for the whole list, not one per row: a second press moves the indicator to the newer
  // code, and the earlier row gets its button back.
  const [removal, setRemoval] = React.useState({ busy: false, code: '' });
  const campaigns = isObject(props.s_shoppingcart) ? props.s_shoppingcart.Campaigns : undefined;
  // Has to stay below the hooks: React needs the same hooks in each render, with or without
  // campaigns. An empty list hides the header too.
  if (!Array.isArray(campaigns) || campaigns.length === 0) return null;
  const green = props.s_colorpalette?.defaultGreen;
  const red = props.s_colorpalette?.defaultRed;
  const Icon = platform.icons.Icon;

  const remove = async (code: string) => {
    setRemoval({ busy: true, code });
    let reply: unknown;
    try {
      reply = await core.cart.removeDiscountCoupon(code);
    } catch {
      reply = undefined;
    }
    setRemoval({ busy: false, code: '' });
    // Anything but an object becomes {}, so the reads below give empty texts and no success. A
    // thrown request, turned into undefined above, therefore shows no notice and reloads nothing.
    const envelope = isObject(reply) ? reply : {};
    const tr = typeof envelope.CustomerMessage === 'string' ? envelope.CustomerMessage : '';
    const en = typeof envelope.TechnicalMessage === 'string' ? envelope.TechnicalMessage : '';
    // A failed request has its own dialog up already; an empty notice would only cover it.
    if (tr !== '' || en !== '') showNotice({ tr, en });
    // Compared with true, so a reply lacking Success counts as not removed. The reload is not
    // awaited; the busy mark is already cleared by then.
    if (envelope.Success === true) void reloadCart();
  };

  return (
    <View style={roleStyle(styles.container, page, 'container')}>
      <View style={roleStyle(styles.header, page, 'headerWrapper')}>
        <Icon
          type={iconType}
          name={iconName}
          size={scaleSize(18)}
          color={green}
          style={roleStyle({}, page, 'iconStyle')}
        />
        <VQDefaultText style={[roleStyle(styles.label, page, 'label'), green ? { color: green } : null]}>
          {text(title, s_langcode)}
        </VQDefaultText>
      </View>
      <FlatList
        scrollEnabled={false}
        data={campaigns}
        keyExtractor={(_c: CartCampaign, index: number) => String(index)}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        renderItem={({ item }: { item: CartCampaign }) => {
          // The empty string marks a campaign without a code, which gets neither button nor
          // indicator below.
          const code = typeof item.CouponCode === 'string' ? item.CouponCode : '';
          return (
            <View style={roleStyle(styles.item, page, 'item')}>
              <VQDefaultText style={roleStyle(styles.itemLabel, page, 'itemLabel')}>{item.Name}</VQDefaultText>
              <VQDefaultText style={[roleStyle(styles.itemValue, page, 'itemValue'), red ? { color: red } : null]}>
                {item.DiscountText}
              </VQDefaultText>
              {code === '' ? null : removal.busy && removal.code === code ? (
                <ActivityIndicator accessibilityLabel="Yükleniyor" style={styles.remove} />
              ) : (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`${code} kodunu kaldır`}
                  onPress={() => void remove(code)}
                  style={styles.remove}
                >
                  <Icon type="Entypo" name="cross" size={scaleSize(18)} color={red} />
                </TouchableOpacity>
              )}
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: scaleSize(10), marginVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { marginLeft: 6, fontWeight: 'bold' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemLabel: { flex: 1 },
  itemValue: { fontWeight: '600', marginLeft: 8 },
  remove: { marginLeft: 8, padding: 2 },
  gap: { height: 4 },
});
