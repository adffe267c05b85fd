import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { usePaging } from '../../../framework/usePaging';
import { latestWins } from '../../../services/latestWins';
import type { ProductListItem } from '../../../services/Products';
import { LoadFailed } from '../../../ui/kit/LoadFailed';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import type { productList } from '../registrations';
import { ProductGrid, columnsFor } from './ProductGrid';
import {
  advancePage,
  endListLoading,
  filterRecordOf,
  idsOf,
  pageOf,
  useHeldMeta,
  type ProductListMeta,
  type ProductPage,
} from './productListRecords';
import { SearchBar } from '../widgets/SearchBar';
import { SubCategoryChipBar } from './SubCategoryChipBar';

/** The route props of "productlist": one source of products. */
export interface ProductListRoute {
  categoryId?: number | string;
  categoryName?: string;
  brandId?: number | string;
  manufacturerSlug?: string;
  manufacturerId?: number | string;
  manufacturerName?: string;
}

export type ProductListProps = ScreenProps<typeof productList> & { routerprops?: ProductListRoute };

type Source =
  | { kind: 'category'; id: number | string }
  | { kind: 'brand'; id: number | string }
  | { kind: 'manufacturer'; slug: string; id: number | string; name?: string };

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The source a load asks: a category given (a chip's), else the route's first source. */
export function sourceOf(route: ProductListRoute | undefined, categoryId?: number | string): Source | undefined {
  if (present(categoryId)) return { kind: 'category', id: categoryId! };
  if (!route) return undefined;
  if (present(route.categoryId)) return { kind: 'category', id: route.categoryId! };
  if (present(route.brandId)) return { kind: 'brand', id: route.brandId! };
  if (present(route.manufacturerId) && present(route.manufacturerSlug)) {
    return {
      kind: 'manufacturer',
      slug: route.manufacturerSlug!,
      id: route.manufacturerId!,
      name: route.manufacturerName,
    };
  }
  return undefined;
}

async function requestPage(source: Source, meta: ProductListMeta): Promise<ProductPage | undefined> {
  try {
    const products = core.products;
    const reply =
      source.kind === 'category'
        ? await products.getProductsByCategoryId(source.id, meta)
        : source.kind === 'brand'
          ? await products.getProductsByBrandId(source.id, meta)
          : await products.getProductsByKeyword(source.slug, meta, source.id);
    return pageOf(reply);
  } catch {
    return undefined;
  }
}

const NO_PRODUCTS = 'Gösterilecek ürün bulunamadı';

/**
 * The paged product grid of one category, brand or manufacturer, driven by `s_productListMeta`:
 * a new record starts it over from page 1; the next page comes at the end of the grid, at most
 * one per flick (`usePaging`). Replies of loads started before the latest restart change nothing.
 * A first page that cannot be had (a failed or malformed reply, a route naming no source) keeps
 * the items shown; with none shown yet it ends the loader and says so.
 */
export function ProductList(props: ProductListProps) {
  const {
    routerprops,
    placeHolderText,
    s_productDisplay,
    s_productSortingLoading,
    s_categoryStepper,
    s_langcode,
    s_infoloader,
  } = props;
  const { meta, held } = useHeldMeta(props.s_productListMeta);
  const route = routerprops ?? {};
  const routeCategory = present(route.categoryId) ? Number(route.categoryId) : undefined;

  const paging = usePaging<ProductListItem>({ pagePerFlick: true });
  const [chosen, setChosen] = React.useState<number | undefined>(undefined);
  const [subLoading, setSubLoading] = React.useState(false);
  const [categoryName, setCategoryName] = React.useState('');
  /** The chosen sub-category, for the loads that run between renders. */
  const chosenNow = React.useRef<number | undefined>(undefined);

  const firstPage = React.useCallback(
    (categoryId?: number) => {
      const record = held.current;
      if (categoryId !== undefined) record.pageIndex = 1;
      const source = sourceOf(route, categoryId);
      paging.start(
        async ({ current }) => {
          const ticket = latestWins.begin('s_productListFilter');
          const page = source ? await requestPage(source, record) : undefined;
          if (!current()) return undefined;
          if (page && source) {
            if (latestWins.accept(ticket)) {
              broadcast('s_currentCategoryTotalProductCount', page.productCount ?? null);
              const title = source.kind === 'manufacturer' ? (source.name ?? '') : (page.categoryName ?? '');
              broadcast('s_currentCategoryText', title);
              broadcast('s_productListFilter', filterRecordOf(page.formObject));
            }
            if (source.kind === 'category') {
              setCategoryName(page.categoryName ?? '');
              core.datamining.logViewItemList(page as never, page.categoryName, idsOf(page.data), source.id);
            }
            advancePage(record);
            broadcast('s_productListMeta', record);
          }
          setSubLoading(false);
          endListLoading();
          return page && { items: page.data };
        },
        { keepItems: true },
      );
    },
    // The route's source is fixed for a shown list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const subCategory = React.useCallback(
    (categoryId: number) => {
      chosenNow.current = categoryId;
      setChosen(categoryId);
      setSubLoading(true);
      firstPage(categoryId);
      endListLoading();
    },
    [firstPage],
  );

  // Start, and every new meta record; the held record written again starts nothing.
  React.useEffect(() => {
    const sub = chosenNow.current;
    if (sub !== undefined && routeCategory !== undefined && sub !== routeCategory) subCategory(sub);
    else firstPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [meta]);

  /** The end of the grid as it was drawn with `drawn`. */
  const nextPage = (drawn: readonly ProductListItem[]) =>
    paging.next(async ({ current }) => {
      const source = sourceOf(route, chosenNow.current);
      if (!source) return undefined;
      const record = held.current;
      const page = await requestPage(source, record);
      if (!page || !current()) return undefined;
      advancePage(record);
      broadcast('s_productListMeta', record);
      return { items: page.data };
    }, drawn);

  if (s_productSortingLoading === true) return <CenteredLoader langcode={s_langcode} />;
  const items = paging.items;
  if (items === undefined) {
    return paging.failed ? <LoadFailed langcode={s_langcode} /> : <CenteredLoader langcode={s_langcode} />;
  }
  if (items.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_PRODUCTS}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <SubCategoryChipBar
        categoryId={routeCategory}
        categoryName={route.categoryName}
        breadCrumbSelected={chosen}
        s_categoryStepper={s_categoryStepper}
        s_langcode={s_langcode}
        getProducts={subCategory}
      />
      {subLoading ? (
        <CenteredLoader langcode={s_langcode} />
      ) : (
        <ProductGrid
          items={items}
          columns={columnsFor(s_productDisplay)}
          categoryName={categoryName}
          loadingMore={paging.loadingMore}
          onEndReached={() => nextPage(items)}
          onFlickStart={paging.flick}
          header={<SearchBar placeHolderText={placeHolderText} s_langcode={s_langcode} />}
          s_langcode={s_langcode}
          s_infoloader={s_infoloader}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 15, color: '#3C4853', textAlign: 'center' },
});
