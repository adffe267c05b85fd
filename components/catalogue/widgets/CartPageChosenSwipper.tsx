/*
 * Draws one row of products from a request that starts when the component mounts. The request's
 * outcome lands in one `result` state, and each render picks from it: a loader while the answer is
 * open, nothing for an empty list, otherwise a `ProductSingleSwiper`. Just the first widget of the
 * reply is used, for both the title and the items.
 */
import * as React from 'react';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import type { ProductWidget } from '../../../services/Products';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import type { cartPageChosenSwipper } from '../registrations';
import { ProductSingleSwiper } from './ProductSingleSwiper';
import { widgetTitle } from './productWidgets';

export type CartPageChosenSwipperProps = ScreenProps<typeof cartPageChosenSwipper>;

/**
 * `known` is kept apart from `reply` because an undefined reply is also a finished state; without
 * it a failed request would look like a pending one.
 */
type Result = { known: false } | { known: true; reply: ProductWidget[] | undefined };

/**
 * The cart page's recommendations, fetched once when shown. An empty reply shows nothing; a
 * failed request shows the page's title over an empty row.
 */
export function CartPageChosenSwipper({ title, flatListHorizontal, s_langcode }: CartPageChosenSwipperProps) {
  const [result, setResult] = React.useState<Result>({ known: false });
  React.useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let live = true;
    core.products.getChosenProductsForCartPage().then(
      (reply) => live && setResult({ known: true, reply }),
      () => live && setResult({ known: true, reply: undefined }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!result.known) return <CenteredLoader />;
  // Just a real empty array hides the row. An undefined reply passes on and is drawn with `title`
  // and no items.
  if (Array.isArray(result.reply) && result.reply.length === 0) return null;
  const first = Array.isArray(result.reply) ? result.reply[0] : undefined;
  return (
    <ProductSingleSwiper
      title={widgetTitle(first, title)}
      items={first?.data ?? []}
      horizontal={flatListHorizontal}
      s_langcode={s_langcode}
    />
  );
}
