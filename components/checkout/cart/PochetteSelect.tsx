/*
 * Lets the customer pick a carrier bag and applies the pick to the cart straight away. The cart is
 * the source of truth: whenever it changes, an effect works out the bag from its lines and writes
 * it to both the local state and the shared form field. A press compares against that form field,
 * then adds the bag or removes the bag lines, and the new choice is recorded only after the call
 * has returned true.
 */
import * as React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import type { ScreenProps } from '../../../framework/screen';
import { RadioButton } from '../../../ui/kit/RadioButton';
import { scaleSize } from '../../../ui/kit/scale';
import { isObject, roleStyle } from './cartPage';
import { SectionToggle } from './SectionToggle';
import type { pochetteSelect } from './registrations';

/**
 * The form address of the choice. The effect, `settle` and the check in `choose` must all use it,
 * or the check would compare with a stale value.
 */
export const POCHETTE_FORM = { form: 'cart', field: 'pochette' } as const;
/**
 * Stands for "no bag" in the state, the form field and the first row, so it must not equal a real
 * `ProductId`.
 */
export const NO_BAG = -1;

export interface CartBag {
  ProductId: number | string;
  ProductName?: string;
  PriceText?: string;
  Quantity?: number;
}
/** The cart as the bag choice reads it: its lines and the bags on offer. */
interface BagCart {
  Items: { Id: number | string; ProductId: number | string }[];
  AvailableBags: CartBag[];
}

/**
 * Reduces an unknown cart to two arrays, so callers can loop without checks; a missing cart or a
 * field that isn't an array gives an empty list.
 */
function bagCart(cart: unknown): BagCart {
  const held = isObject(cart) ? cart : {};
  return {
    Items: Array.isArray(held.Items) ? held.Items : [],
    AvailableBags: Array.isArray(held.AvailableBags) ? held.AvailableBags : [],
  };
}

/** The bag the cart's lines hold (the one listed last in `AvailableBags` wins), or -1 for none. */
export function chosenBag(cart: unknown): number | string {
  const { Items, AvailableBags } = bagCart(cart);
  let chosen: number | string = NO_BAG;
  for (const bag of AvailableBags) {
    // Strict equality: 12 and "12" don't match. With bags 7 and 9 on offer and lines holding 9 and
    // then 7, the outer loop sets 7 first and 9 last, so the result is 9 whatever the order of the
    // lines.
    for (const line of Items) if (line.ProductId === bag.ProductId) chosen = bag.ProductId;
  }
  return chosen;
}

export type PochetteSelectProps = ScreenProps<typeof pochetteSelect>;

/** The carrier-bag choice: no bag, or one of the bags on offer, carried out on the cart at once. */
export function PochetteSelect(props: PochetteSelectProps) {
  const { s_shoppingcart: cart, s_langcode, styles: page } = props;
  const [expanded, setExpanded] = React.useState(false);
  const [chosen, setChosen] = React.useState<number | string>(NO_BAG);

  // Runs on mount and on each new cart value, and overwrites the local choice with what the cart
  // holds. It also runs when nothing is drawn, so the form field is then set to -1.
  React.useEffect(() => {
    const bag = chosenBag(cart);
    setChosen(bag);
    core.airform.setFormValue(POCHETTE_FORM.form, POCHETTE_FORM.field, bag);
  }, [cart]);

  const { Items: lines, AvailableBags: bags } = bagCart(cart);
  // Must stay below the hooks: returning before them would change their number between renders,
  // which React doesn't allow.
  if (!isObject(cart) || bags.length === 0) return null;

  // Records a confirmed choice in the form field and the state together, so the check in `choose`
  // and the selected radio agree.
  const settle = (value: number | string) => {
    core.airform.setFormValue(POCHETTE_FORM.form, POCHETTE_FORM.field, value);
    setChosen(value);
  };
  const choose = (value: number | string) => {
    // Pressing the current choice again sends nothing, which avoids adding the same bag twice once
    // it has settled.
    if (value === core.airform.getFormValue(POCHETTE_FORM.form, POCHETTE_FORM.field)) return;
    if (value === NO_BAG) {
      // Goes through all bags on offer, not just the rows shown, so a bag line is removed even
      // when that bag's `Quantity` has dropped to 0. Each matching line gets a call of its own.
      for (const bag of bags) {
        for (const line of lines.filter((l) => l.ProductId === bag.ProductId)) {
          detached(
            () =>
              Promise.resolve()
                .then(() => core.cart.removeProductFromCart(line.Id as number))
                .then((ok) => ok === true && settle(NO_BAG)),
            'removeProductFromCart',
          );
        }
      }
      return;
    }
    // The radio doesn't move on the press itself; a reply other than true leaves the earlier
    // choice selected.
    detached(
      () =>
        Promise.resolve()
          .then(() => core.cart.postAddToCart(value as number, 1, 1, 0))
          .then((ok) => ok === true && settle(value)),
      'postAddToCart',
    );
  };

  // The "no bag" row comes first and is there even when no bag has stock. A bag without a numeric
  // `Quantity` above 0 gets no row.
  const rows = [
    { value: NO_BAG as number | string, title: props.notPochetteText ?? {} },
    ...bags
      .filter((bag) => typeof bag.Quantity === 'number' && bag.Quantity > 0)
      .map((bag) => ({
        value: bag.ProductId,
        title: { tr: `${bag.ProductName ?? ''} (Adet: ${bag.PriceText ?? ''})`, en: bag.ProductName ?? '' },
      })),
  ];
  return (
    <View style={roleStyle(styles.container, page, 'container')}>
      <SectionToggle
        title={props.title}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
        icon={
          expanded
            ? { type: props.expandedIconType, name: props.expandedIconName }
            : { type: props.collapsedIconType, name: props.collapsedIconName }
        }
        role="header"
        styles={page}
        s_langcode={s_langcode}
      />
      {expanded ? (
        <FlatList
          scrollEnabled={false}
          data={rows}
          keyExtractor={(_row: unknown, index: number) => String(index)}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          style={roleStyle({}, page, 'content')}
          renderItem={({ item }: { item: (typeof rows)[number] }) => (
            <RadioButton
              isSelected={item.value === chosen}
              onPress={() => choose(item.value)}
              title={item.title}
              s_langcode={s_langcode}
              constainerStyle={styles.radio}
            />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: scaleSize(10), marginVertical: 6 },
  radio: { paddingVertical: 4 },
  gap: { height: 4 },
});
