/*
 * Shows the customer's gift cards and lets each code be copied. `GiftCardsContainer` loads the
 * list when it mounts, resolves the page's texts for the current language and hands each card to
 * `GiftCardItem` along with those plain strings. The container moves from a placeholder to either
 * the empty text or the list, and a failed load ends at the empty text. The item fills in default
 * texts, formats the amount and dates, and passes its code to `copyCode`. The schemas at the end
 * describe the props both components accept from page data.
 */
import * as React from 'react';
import { FlatList, StyleSheet, View, type ViewStyle, type TextStyle } from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import { listWindowFor } from '../../../framework/listWindow';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { messageDialog, showDialog } from '../../../services/dialogs';
import { shownAmount } from '../../../services/money';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { dashedDay, turkeyText } from '../../../ui/kit/turkeyTime';
import { LabelValueRow } from '../LabelValueRow';
import type { giftCardItem, giftCardsContainer } from './registrations';
import * as v from 'valibot';
import { optionalStyle, optionalText, optionalString, optionalBoolean } from '../pageData';

/**
 * The reply is cast to this shape without a check, so every field is optional and `GiftCardItem`
 * tests the types it depends on.
 */
export interface GiftCard {
  CouponCode?: string;
  FirstAmount?: number | string;
  CreatedDate?: string;
  EndDate?: string;
  IsActive?: boolean;
}

/**
 * The texts handed down to each card. `listEmptyLabel` is left out because only the container
 * shows it.
 */
const TEXTS = [
  'giftCardLabel',
  'firstAmountLabel',
  'startDateLabel',
  'endDateLabel',
  'isActiveLabel',
  'approveText',
  'declineText',
] as const;
type TextName = (typeof TEXTS)[number];

/**
 * Turkish fallbacks for any language. `isActiveLabel` has none, so that label stays blank when the
 * page gives no text for it.
 */
const DEFAULTS: Partial<Record<TextName, string>> = {
  giftCardLabel: 'Hediye Çeki',
  firstAmountLabel: 'Tanımlanan Değer',
  startDateLabel: 'Tanımlanan Tarih',
  endDateLabel: 'Bitiş Tarihi',
  approveText: 'Evet',
  declineText: 'Hayır',
};

export type GiftCardItemProps = ScreenProps<typeof giftCardItem>;
export type GiftCardsContainerProps = ScreenProps<typeof giftCardsContainer>;

/** "DD-MM-YYYY" of a backend date-time on Türkiye's clock; a text that is no date is shown as it came. */
export function dayText(value: unknown): string {
  // A missing date gives an empty value in its row, not a placeholder.
  if (typeof value !== 'string' || value === '') return '';
  // For example, '2025-03-01T10:00:00' becomes '01-03-2025'. When `turkeyText` yields nothing,
  // `??` falls back to the raw text.
  return turkeyText(value, dashedDay) ?? value;
}

/** Copies a card's code; the notice shows only when the clipboard took it (a refused copy leaves the code selectable). */
export async function copyCode(code: string): Promise<void> {
  // Starts as false and is set only by the clipboard's own answer, so a refusal and a thrown error
  // both end without a notice.
  let taken = false;
  try {
    taken = await platform.clipboard.setString(code);
  } catch {
    taken = false;
  }
  if (taken) showDialog(messageDialog({ tr: `Kopyalandı : ${code}`, en: `Copied : ${code}` }));
}

/**
 * An empty string counts as missing too, which `??` alone would let through; a name without a
 * default ends as ''.
 */
const textOr = (value: string | undefined, name: TextName) => (value ? value : (DEFAULTS[name] ?? ''));

/** One gift card: its code with the copy button, its value, its dates and whether it is active. */
export function GiftCardItem(props: GiftCardItemProps) {
  const Icon = platform.icons.Icon;
  const look = props.styles ?? {};
  // A code that is not a string becomes '', so the row and the copy button's label never read
  // "undefined".
  const code = typeof props.CouponCode === 'string' ? props.CouponCode : '';
  // Only a real true counts as active; a missing flag or a text such as 'true' shows the declined
  // state.
  const active = props.IsActive === true;
  return (
    <View style={[styles.card, look.contentStyle]}>
      <LabelValueRow
        leftLabel={textOr(props.giftCardLabel, 'giftCardLabel')}
        rightLabel={code}
        rightLabelSelectable
        rightLabelIcon={{
          name: 'content-copy',
          type: 'MaterialCommunityIcons',
          color: props.s_colorpalette?.defaultBlue,
          // `copyCode` catches the clipboard's errors itself, so its promise can be dropped here.
          onPress: () => void copyCode(code),
          label: `Kodu kopyala: ${code}`,
        }}
      />
      <LabelValueRow
        leftLabel={textOr(props.firstAmountLabel, 'firstAmountLabel')}
        rightLabel={shownAmount(props.FirstAmount)}
        bold
      />
      <LabelValueRow
        leftLabel={textOr(props.startDateLabel, 'startDateLabel')}
        rightLabel={dayText(props.CreatedDate)}
      />
      <LabelValueRow leftLabel={textOr(props.endDateLabel, 'endDateLabel')} rightLabel={dayText(props.EndDate)} />
      <LabelValueRow>
        <VQDefaultText>{props.isActiveLabel ?? ''}</VQDefaultText>
        <View style={[styles.state, look.itemStyle]}>
          {active ? (
            <>
              <Icon type="MaterialCommunityIcons" name="check-circle" color={GREEN} size={normalize(18)} />
              <VQDefaultText style={styles.approve}>{textOr(props.approveText, 'approveText')}</VQDefaultText>
            </>
          ) : (
            <>
              <Icon type="Entypo" name="circle-with-cross" size={normalize(18)} style={look.iconStyle} />
              <VQDefaultText style={styles.decline}>{textOr(props.declineText, 'declineText')}</VQDefaultText>
            </>
          )}
        </View>
      </LabelValueRow>
    </View>
  );
}

/** The customer's gift cards that have not yet ended, newest first, loaded once per showing. */
export function GiftCardsContainer(props: GiftCardsContainerProps) {
  const [cards, setCards] = React.useState<GiftCard[]>([]);
  // Kept apart from `cards` because an empty array alone cannot tell "still loading" from "no
  // cards"; without it the empty text would flash before the first reply.
  const [loaded, setLoaded] = React.useState(false);
  React.useEffect(() => {
    // Cleared when the page goes away, so a late reply no longer sets state on it.
    let live = true;
    // `then` stores the cards before `finally` sets `loaded`, so the empty text cannot show ahead
    // of a filled list. On a rejection `then` is skipped but `finally` still runs, which ends the
    // placeholder with `cards` still empty.
    detached(
      () =>
        core.cart
          .getGiftCardListSorted()
          .then((list) => live && setCards(Array.isArray(list) ? (list as GiftCard[]) : []))
          .finally(() => live && setLoaded(true)),
      'getGiftCardListSorted',
    );
    return () => {
      live = false;
    };
  }, []);
  // Resolved on each render and not in the effect, so a language change updates the labels without
  // loading the list again. A text missing for the language stays undefined here and gets its
  // default in `GiftCardItem`.
  const texts = Object.fromEntries(TEXTS.map((name) => [name, localized(props[name], props.s_langcode)])) as Partial<
    Record<TextName, string>
  >;
  // The reserved height limits how far the content below moves once the cards arrive.
  if (!loaded) return <View style={styles.reserve} role="progressbar" aria-busy accessibilityLabel="Yükleniyor" />;
  if (cards.length === 0)
    return (
      <VQDefaultText style={styles.empty}>{localized(props.listEmptyLabel, props.s_langcode) ?? ''}</VQDefaultText>
    );
  // Keys are list positions, since `CouponCode` may be missing. In each item the texts are spread
  // after the card's own fields, so a field of the same name in the reply cannot replace a label.
  return (
    <FlatList
      data={cards}
      keyExtractor={(_card: GiftCard, index: number) => `GiftCardList-${index}`}
      renderItem={({ item }: { item: GiftCard }) => (
        <GiftCardItem {...item} {...texts} styles={props.styles} s_colorpalette={props.s_colorpalette} />
      )}
      {...listWindowFor(cards.length)}
    />
  );
}

/**
 * Declared below the component that reads it, which works because rendering happens only after the
 * whole module has been evaluated.
 */
const GREEN = '#2e9e4f';

const styles = StyleSheet.create({
  card: {
    margin: scaleSize(10),
    paddingVertical: scaleSize(6),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e3e3e3',
    backgroundColor: '#fff',
  },
  state: { flexDirection: 'row', alignItems: 'center' },
  approve: { marginLeft: scaleSize(5), fontWeight: 'bold', color: '#1e7b3a' },
  decline: { marginLeft: scaleSize(5) },
  empty: { textAlign: 'center', margin: scaleSize(24) },
  reserve: { minHeight: scaleSize(260) },
});

/**
 * Shared by both schemas, because the container passes its `styles` on to each item unchanged.
 */
const giftCardStyles = v.optional(
  v.object({
    contentStyle: optionalStyle<ViewStyle>(),
    itemStyle: optionalStyle<ViewStyle & TextStyle>(),
    iconStyle: optionalStyle<TextStyle>(),
  }),
);

/** The page-data props of `GiftCardsContainer` (see its member in `registrations.ts`). */
export const giftCardsContainerProps = v.object({
  giftCardLabel: optionalText,
  firstAmountLabel: optionalText,
  startDateLabel: optionalText,
  endDateLabel: optionalText,
  isActiveLabel: optionalText,
  approveText: optionalText,
  declineText: optionalText,
  listEmptyLabel: optionalText,
  styles: giftCardStyles,
});

/** The page-data props of `GiftCardItem` (see its member in `registrations.ts`). */
export const giftCardItemProps = v.object({
  CouponCode: optionalString,
  FirstAmount: v.optional(v.union([v.number(), v.string()])),
  CreatedDate: optionalString,
  EndDate: optionalString,
  IsActive: optionalBoolean,
  giftCardLabel: optionalString,
  firstAmountLabel: optionalString,
  startDateLabel: optionalString,
  endDateLabel: optionalString,
  isActiveLabel: optionalString,
  approveText: optionalString,
  declineText: optionalString,
  styles: giftCardStyles,
});
