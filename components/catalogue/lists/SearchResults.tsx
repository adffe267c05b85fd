import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { usePaging, type PageReply } from '../../../framework/usePaging';
import { latestWins } from '../../../services/latestWins';
import type { ProductListItem } from '../../../services/Products';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import type { searchResults } from '../registrations';
import { ProductGrid, columnsFor } from './ProductGrid';
import { advancePage, endListLoading, filterRecordOf, idsOf, pageOf, useHeldMeta } from './productListRecords';

export type SearchResultsProps = ScreenProps<typeof searchResults>;

/** The search follows the search text this long after it last changed. */
export const KEYWORD_DELAY_MS = 500;
/** Shorter texts search nothing. */
export const MIN_KEYWORD_LENGTH = 3;

/**
 * The products matching the search text (3 characters or more) as a paged grid, driven by
 * `s_searchListMeta`: a new keyword or a new record starts over from page 1; every end of the
 * grid asks for the next page until one comes back empty (`usePaging`). Replies of a search
 * started before the latest restart change nothing; a failed next page is asked again after the
 * next flick.
 */
export function SearchResults(props: SearchResultsProps) {
  const {
    s_searchKeyword,
    s_searchDisplay,
    s_productSortingLoading,
    s_productFilterLoading,
    s_langcode,
    s_infoloader,
  } = props;
  const { meta, held } = useHeldMeta(props.s_searchListMeta);

  const typed = typeof s_searchKeyword === 'string' ? s_searchKeyword : '';
  const [keyword, setKeyword] = React.useState(typed);
  const paging = usePaging<ProductListItem>();

  const first = React.useRef(true);
  React.useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => setKeyword(typed), KEYWORD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  /** Runs the search for the held record's page; resolves with that page, undefined when it failed. */
  const search = React.useCallback(
    async (term: string, current: () => boolean): Promise<PageReply<ProductListItem> | undefined> => {
      const record = held.current;
      const ticket = latestWins.begin('s_searchListFilter');
      let reply: unknown;
      try {
        reply = await core.products.getProductsByKeyword(term, record);
      } catch {
        reply = undefined;
      }
      if (!current()) return undefined;
      const page = pageOf(reply);
      if (page) {
        core.datamining.logSearch(term, idsOf(page.data));
        core.datamining.logview_search_results(term, reply as never);
        if (page.formObject !== undefined && latestWins.accept(ticket)) {
          broadcast('s_searchListFilter', filterRecordOf(page.formObject));
        }
      }
      endListLoading();
      return page && { items: page.data };
    },
    [held],
  );

  // Start, a new keyword and a new meta record; the held record written again starts nothing.
  React.useEffect(() => {
    if (keyword.length >= MIN_KEYWORD_LENGTH) {
      held.current.pageIndex = 1;
      broadcast('s_searchListMeta', held.current);
      paging.start(({ current }) => search(keyword, current));
    } else {
      paging.clear();
      endListLoading();
    }
    // `paging` keeps its functions for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held, keyword, meta, search]);

  /** The end of the grid as it was drawn with `drawn`. */
  const nextPage = (drawn: readonly ProductListItem[] | undefined) => {
    if (keyword.length < MIN_KEYWORD_LENGTH) return;
    paging.next(async ({ current }) => {
      const record = held.current;
      advancePage(record);
      broadcast('s_searchListMeta', record);
      const page = await search(keyword, current);
      // A page that could not be had is asked for again.
      if (!page && current()) record.pageIndex = (Number(record.pageIndex) || 2) - 1;
      return page;
    }, drawn);
  };

  if (s_productSortingLoading === true || (paging.loading && s_productFilterLoading !== true)) {
    return <CenteredLoader langcode={s_langcode} />;
  }
  const drawn = paging.items;
  const items = drawn ?? [];
  if (items.length === 0) return <View style={styles.fill} />;
  return (
    <ProductGrid
      items={items}
      columns={columnsFor(s_searchDisplay)}
      loadingMore={paging.loadingMore}
      onEndReached={() => nextPage(drawn)}
      onFlickStart={paging.flick}
      s_langcode={s_langcode}
      s_infoloader={s_infoloader}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
