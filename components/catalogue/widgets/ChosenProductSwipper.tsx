import * as React from 'react';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import type { ProductWidget } from '../../../services/Products';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import type { chosenProductSwipper } from '../registrations';
import { ProductRowSkeleton } from './ProductRow';
import { ProductSingleSwiper } from './ProductSingleSwiper';
import { widgetItems, widgetTitle } from './productWidgets';

export type ChosenProductSwipperProps = ScreenProps<typeof chosenProductSwipper>;

type Result = { known: false } | { known: true; reply: ProductWidget[] | undefined };

/**
 * The chosen products (or the popular category products) of the home page: fetched once when
 * shown, drawn as a titled row of the first widget, each of its products reported as a viewed
 * promotion. The row's space until the reply (a loader for a grid); nothing when it holds no products or the fetch failed.
 */
export function ChosenProductSwipper({ api, title, flatListHorizontal, s_langcode }: ChosenProductSwipperProps) {
  const [result, setResult] = React.useState<Result>({ known: false });
  React.useEffect(() => {
    let live = true;
    const load =
      api === 'popularCategoryProduct'
        ? () => core.products.getChosenPopularCategoryProducts()
        : () => core.products.getChosenProducts();
    load().then(
      (reply) => {
        if (!live) return;
        setResult({ known: true, reply });
        for (const product of widgetItems(reply?.[0]) ?? []) core.datamining.logViewPromotion(product.id, product.name);
      },
      // Any other failure shows nothing too: no loader outlives its request.
      () => live && setResult({ known: true, reply: undefined }),
    );
    return () => {
      live = false;
    };
    // Fetched once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone; the other values are read as they stand
  }, []);
  if (!result.known) return flatListHorizontal ? <ProductRowSkeleton /> : <CenteredLoader />;
  const first = Array.isArray(result.reply) ? result.reply[0] : undefined;
  const items = widgetItems(first);
  if (!items) return null;
  return (
    <ProductSingleSwiper
      title={widgetTitle(first, title)}
      items={items}
      horizontal={flatListHorizontal}
      s_langcode={s_langcode}
    />
  );
}
