/*
 * Draws the checkout's progress bar from the saved record and a list of titles, both passed in as
 * props. The first title is the basket, drawn as already done; the titles after it are coloured by
 * `stepColour`, so a title's position in the array equals its step number. A tap goes through
 * `pressStep`, which may send the customer back to the addresses; the bar keeps no state and
 * follows the record on the next render.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { SavedCartData } from '../../../framework/interfaces';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { isSet, stepOf } from './checkoutRecord';
import { backToAddresses } from './stepControl';
import type { checkoutStepsHeader } from './registrations';

export type CheckoutStepsHeaderProps = ScreenProps<typeof checkoutStepsHeader>;

/**
 * Used for steps still ahead, and for every step while the record has none.
 */
const GREY = '#66727D';

/** The colour of item `index` (from 1): the current step red after a failure, else green; passed green; ahead grey. */
export function stepColour(
  index: number,
  record: SavedCartData | undefined,
  palette: Record<string, string> | undefined,
): string {
  const green = palette?.defaultGreen ?? '#2E9B4F';
  const step = stepOf(record);
  // The null test comes first so that the comparisons below work on a number.
  if (step === null || step < index) return GREY;
  // A passed step stays green whatever the status: at step 2 with 'failed', item 1 is green
  // because 2 > 1, and item 2 falls through to the red case.
  if (step > index) return green;
  return record?.lastStepStatus === 'failed' ? (palette?.defaultRed ?? '#D52B1E') : green;
}

/**
 * A tap on an item: in the payment step, while no order has been placed, the address item goes
 * back as the header's back arrow does; every other tap does nothing.
 */
export function pressStep(index: number, record: SavedCartData | undefined): void {
  // The payment item passes index 2 and stops at the first condition. The status check keeps a
  // customer whose order has gone through from returning to the addresses.
  if (index === 1 && stepOf(record) === 2 && !isSet(record?.lastStepStatus)) backToAddresses();
}

/** The step indicator: where the customer is in the checkout. */
export function CheckoutStepsHeader({ stepArray, s_savedcartdata, s_colorpalette }: CheckoutStepsHeaderProps) {
  // The manager sets this flag on entering step 3 and clears it when the page goes away.
  if (s_savedcartdata?.hideHeader === true) return null;
  // A title that is not a string becomes '' and is not dropped, since removing it would shift the
  // later titles onto the wrong steps. Without an array the bar is drawn with no items.
  const titles = Array.isArray(stepArray) ? stepArray.map((t) => (typeof t === 'string' ? t : '')) : [];
  const { Icon } = platform.icons;
  // Uses the same fallback as `stepColour`, so the basket item matches the passed steps when no
  // palette is given.
  const green = s_colorpalette?.defaultGreen ?? '#2E9B4F';
  return (
    <View style={styles.bar} testID="checkout-steps">
      {titles.map((title, index) => {
        // The basket lies before step 1, so it takes no colour from the record and is a plain View
        // that cannot be tapped.
        if (index === 0) {
          return (
            <View key={index} style={styles.item}>
              <View style={styles.track}>
                <View style={[styles.lineRight, { backgroundColor: green }]} />
                <View style={[styles.circle, { backgroundColor: green, borderColor: green }]}>
                  <Icon type="Feather" name="check" size={scaleSize(14)} color="#fff" />
                </View>
              </View>
              <VQDefaultText style={[styles.title, { color: green }]} RNTextProps={{ numberOfLines: 1 }}>
                {title}
              </VQDefaultText>
            </View>
          );
        }
        // The index doubles as the step number while the label shows one more: index 1 is the
        // address step, displayed as 2.
        const colour = stepColour(index, s_savedcartdata, s_colorpalette);
        // Marks the current step for assistive technology, which cannot tell it from the colours.
        const current = stepOf(s_savedcartdata) === index;
        return (
          <TouchableOpacity
            key={index}
            style={styles.item}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1}. ${title}`}
            aria-current={current ? 'step' : undefined}
            onPress={() => pressStep(index, s_savedcartdata)}
          >
            <View style={styles.track}>
              <View style={[styles.lineFull, { backgroundColor: colour }]} />
              <View style={[styles.circle, { borderColor: colour, backgroundColor: '#fff' }]}>
                <VQDefaultText style={[styles.number, { color: colour }]}>{String(index + 1)}</VQDefaultText>
              </View>
            </View>
            <VQDefaultText style={[styles.title, { color: colour }]} RNTextProps={{ numberOfLines: 1 }}>
              {title}
            </VQDefaultText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Shared by the circle and its track, so the connecting line, centred in the track, meets the
 * middle of the circle.
 */
const CIRCLE = scaleSize(26);

/**
 * The lines are taken out of the layout and come before the circle in the track, so its filled
 * background covers them. `lineRight` starts at the middle because nothing precedes the first
 * item; `lineFull` spans its whole item and joins the neighbouring lines.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: scaleSize(68),
    paddingVertical: scaleSize(8),
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#E0E9F0',
  },
  item: { flex: 1, alignItems: 'center' },
  track: { width: '100%', height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  lineRight: { position: 'absolute', left: '50%', right: 0, height: 2 },
  lineFull: { position: 'absolute', left: 0, right: 0, height: 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: scaleSize(13), fontWeight: '700' },
  title: { marginTop: scaleSize(4), fontSize: scaleSize(12) },
});
