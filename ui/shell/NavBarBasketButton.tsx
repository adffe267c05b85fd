import * as React from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { RDBTypes } from '../../framework/RDBTypes';
import { SCREEN_WIDTH, normalize } from '../kit/scale';
import { decideDefaultShadow } from '../kit/scale';
import { VQDefaultTextView } from '../kit/VQDefaultText';
import { decideBottomBarIcon } from './decideBottomBarIcon';
import { TabTourZone, type NavBarTabProps } from './NavBarItem';
import { broadcast } from '../../framework/broadcast';

/** How long a reached free-cargo limit waits before the flag is set again. */
const FREE_CARGO_DELAY_MS = 4000;

/** The cart-total texts that mean "no total to show": an empty cart and the reload placeholder. */
const NO_TOTAL_TEXTS = ['0,00 TL', 'refresh'];

const BASKET_BORDER = '#034C8E';

export interface NavBarBasketButtonProps extends NavBarTabProps {
  s_ordertotals?: unknown;
  s_freecargopopupshowed?: unknown;
  s_headerdeliveryId?: unknown;
}

interface Totals {
  GeneralTotal?: unknown;
  GeneralTotalText?: unknown;
}

const totalsOf = (value: unknown): Totals | undefined =>
  typeof value === 'object' && value !== null ? (value as Totals) : undefined;

/** The button's side and the total's size in the tab bar's look. */
const BOX = normalize(70);
const TEXT_SIZE = normalize(14);
/** Room between the total and the button's edges. */
const TEXT_INSET = 3;

/** Widths of the app font's figures and signs, in parts of the font size; a letter counts as the widest. */
const ADVANCE: Record<string, number> = { '.': 0.249, ',': 0.249, ' ': 0.2 };
const FIGURE = 0.497;
const LETTER = 0.56;

/** The width of `text` at a font size of 1, a little generous. */
function textWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += ADVANCE[ch] ?? (ch >= '0' && ch <= '9' ? FIGURE : LETTER);
  return width * 1.04;
}

/**
 * The button's width and the total's font size, so that the whole total shows: the square and
 * the size of the look while the total fits ("1.254,35 TL"); a longer one ("999.999,99 TL")
 * first widens the button up to its tab's width, then takes a smaller size.
 */
export function fittedTotal(text: string, tabWidth: number = SCREEN_WIDTH / 5): { width: number; fontSize: number } {
  const needed = textWidth(text) * TEXT_SIZE + 2 * TEXT_INSET;
  if (needed <= BOX) return { width: BOX, fontSize: TEXT_SIZE };
  const width = Math.max(BOX, Math.min(Math.floor(tabWidth) - 4, Math.ceil(needed)));
  const fontSize = Math.min(TEXT_SIZE, Math.floor(((width - 2 * TEXT_INSET) / textWidth(text)) * 10) / 10);
  return { width, fontSize };
}

/** The four looks of the cart button. */
export function basketLook(active: boolean, cartEmpty: boolean, defaultBlue: string | undefined) {
  if (cartEmpty) return { backgroundColor: active ? BASKET_BORDER : '#fff' };
  return { backgroundColor: active ? defaultBlue : '#F1F5F9', borderWidth: 1, borderColor: BASKET_BORDER };
}

/** The raised cart button: the cart total (or "Sepetim") under the cart picture; keeps the free-cargo flag. */
export function NavBarBasketButton(props: NavBarBasketButtonProps) {
  const { routeName, isActive, limit, s_ordertotals, s_colorpalette, s_tutorialStarted } = props;
  const totals = totalsOf(s_ordertotals);
  const [cartEmpty, setCartEmpty] = React.useState(true);
  const timer = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  React.useEffect(() => {
    if (totals) setCartEmpty(totals.GeneralTotal === 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `totals` is read from `s_ordertotals`
  }, [s_ordertotals]);

  // The free-cargo flag, each time the totals change. `s_freecargopopupshowed` is the value of
  // the render that made the change.
  React.useEffect(() => {
    broadcast('s_freecargopopupshowed', true);
    if (!totals) return;
    const total = Number(totals.GeneralTotal ?? 0);
    const ratio = (100 * total) / Number(limit ?? 100);
    if (ratio >= 100 && props.s_headerdeliveryId === RDBTypes.t_headerdeliveryId.CARGO) {
      if (props.s_freecargopopupshowed === false) {
        timer.current = setTimeout(() => broadcast('s_freecargopopupshowed', true), FREE_CARGO_DELAY_MS);
      }
    } else broadcast('s_freecargopopupshowed', false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of the totals is the trigger
  }, [s_ordertotals]);

  React.useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      broadcast('s_freecargopopupshowed', true);
    },
    [],
  );

  const text =
    typeof totals?.GeneralTotalText === 'string' && !NO_TOTAL_TEXTS.includes(totals.GeneralTotalText)
      ? totals.GeneralTotalText
      : 'Sepetim';
  const textColour = isActive ? '#fff' : cartEmpty ? s_colorpalette?.defaultBlack : s_colorpalette?.defaultBlue;
  const icon = decideBottomBarIcon(routeName, isActive, cartEmpty);
  const fitted = fittedTotal(text);
  return (
    <View style={styles.slot}>
      <TabTourZone item={props}>
        <TouchableOpacity
          accessibilityRole="tab"
          accessibilityLabel={text === 'Sepetim' || !totals ? 'Sepetim' : `Sepetim ${text}`}
          accessibilityState={{ selected: isActive, busy: !totals }}
          aria-selected={isActive}
          aria-busy={!totals}
          testID="tab-basket"
          style={[
            styles.button,
            { width: fitted.width },
            decideDefaultShadow,
            basketLook(isActive, cartEmpty, s_colorpalette?.defaultBlue),
          ]}
          onPress={() => {
            if (s_tutorialStarted !== true) props.onPress(props);
          }}
        >
          {totals ? (
            <>
              {icon ? <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
              <VQDefaultTextView
                color={textColour}
                style={[styles.text, { fontSize: fitted.fontSize }]}
                RNTextProps={{ numberOfLines: 1 }}
              >
                {text}
              </VQDefaultTextView>
            </>
          ) : (
            <ActivityIndicator color={s_colorpalette?.defaultBlue} />
          )}
        </TouchableOpacity>
      </TabTourZone>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center' },
  button: {
    height: BOX,
    paddingHorizontal: TEXT_INSET,
    marginTop: -normalize(30),
    borderRadius: normalize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: normalize(30), height: normalize(30), resizeMode: 'contain' },
  // The browser takes the size of the systems other than Android.
  text: { textAlign: 'center' },
});
