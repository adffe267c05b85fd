/*
 * Turns the search text into a debounced keyword, runs the search for it and gathers the returned
 * pages into the list that the grid draws. The keyword and the meta record drive one effect that
 * resets everything and asks for page 1, while the grid's end event advances the held record and
 * appends. Both paths go through the same search callback, which reads the page from the held
 * record, so the record must be changed before the callback runs. A generation number ties each
 * reply to the run that asked for it.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import { readsStoreKeys } from '../../framework/storeKeys';
import { latestWins } from '../../services/latestWins';
import type { ProductListItem } from '../../services/Products';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { ProductGrid, columnsFor } from './ProductGrid';
import { advancePage, endListLoading, filterRecordOf, idsOf, pageOf, useHeldMeta } from './productListRecords';

export interface SearchResultsProps {
  s_searchKeyword?: unknown;
  s_searchListMeta?: unknown;
  s_searchDisplay?: unknown;
  s_productSortingLoading?: unknown;
  s_productFilterLoading?: unknown;
  s_langcode?: string;
  s_infoloader?: unknown;
}

/** The search follows the search text this long after it last changed. */
export const KEYWORD_DELAY_MS = 500;
/** Shorter texts search nothing. */
export const MIN_KEYWORD_LENGTH = 3;

/**
 * The products matching the search text (3 characters or more) as a paged grid, driven by
 * `s_searchListMeta`: a new keyword or a new record starts over from page 1; every end of the
 * grid asks for the next page until one comes back empty. Replies of a search started before
 * the latest restart are dropped.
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

  // A keyword that is not a string counts as empty text, so it clears the list instead of failing
  // on its length.
  const typed = typeof s_searchKeyword === 'string' ? s_searchKeyword : '';
  // Starts with the text present at mount, so that first search does not wait for the delay.
  const [keyword, setKeyword] = React.useState(typed);
  const [items, setItems] = React.useState<ProductListItem[]>([]);
  const [searching, setSearching] = React.useState(false);
  const [loadingMore, setLoadingMore] = React.useState(false);
  // Kept in a ref because a second end event can arrive before the next render; the loadingMore
  // state beside it only draws the indicator.
  const paging = React.useRef({ loadingMore: false, noMore: false });
  const generation = React.useRef(0);

  const first = React.useRef(true);
  React.useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // With "mil" at 0 ms and "milk" at 300 ms, the cleanup clears the first timer and the keyword
    // becomes "milk" at 800 ms.
    const timer = setTimeout(() => setKeyword(typed), KEYWORD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  React.useEffect(
    () => () => {
      // After unmounting, a pending reply no longer matches and sets no state, logs nothing and
      // broadcasts nothing.
      generation.current += 1;
    },
    [],
  );

  /** Runs the search for the held record's page; resolves with that page's items. */
  const search = React.useCallback(
    async (term: string, mine: number): Promise<ProductListItem[] | undefined> => {
      const record = held.current;
      const ticket = latestWins.begin('s_searchListFilter');
      let reply: unknown;
      try {
        reply = await core.products.getProductsByKeyword(term, record);
      } catch {
        // The start effect does not catch this promise, so a failed request continues as an
        // undefined reply instead of rejecting.
        reply = undefined;
      }
      if (mine !== generation.current) return undefined;
      const page = pageOf(reply);
      // Without a page the items stay as they are, and the empty result makes nextPage stop until
      // the next restart.
      if (!page) {
        setSearching(false);
        endListLoading();
        return [];
      }
      core.datamining.logSearch(term, idsOf(page.data));
      core.datamining.logview_search_results(term, reply as never);
      if (page.data.length > 0) {
        paging.current.noMore = false;
        // Page 1, or a record without an index, replaces the list; a later page is added behind
        // it, so 20 items and then 20 more give 40.
        const replace = record.pageIndex === 1 || record.pageIndex === undefined;
        setItems((current) => (replace ? page.data : [...current, ...page.data]));
      }
      if (page.formObject !== undefined && latestWins.accept(ticket)) {
        core.rdb.broadcast({ key: 's_searchListFilter', value: filterRecordOf(page.formObject) });
      }
      setSearching(false);
      endListLoading();
      return page.data;
    },
    [held],
  );

  // Start, a new keyword and a new meta record; the held record written again starts nothing.
  React.useEffect(() => {
    const mine = ++generation.current;
    // A new object, so a nextPage still waiting keeps the old one and cannot touch the flags of
    // this run.
    paging.current = { loadingMore: false, noMore: false };
    setLoadingMore(false);
    setItems([]);
    if (keyword.length >= MIN_KEYWORD_LENGTH) {
      // Set before the search reads the record; otherwise a restart after page 3 would ask for
      // page 3 again.
      held.current.pageIndex = 1;
      core.rdb.broadcast({ key: 's_searchListMeta', value: held.current });
      setSearching(true);
      void search(keyword, mine);
    } else {
      // A search dropped by the new generation returns before ending its loader, so a short text
      // has to end it here.
      setSearching(false);
      endListLoading();
    }
  }, [held, keyword, meta, search]);

  const nextPage = React.useCallback(async () => {
    const state = paging.current;
    if (state.loadingMore || state.noMore || keyword.length < MIN_KEYWORD_LENGTH) return;
    const mine = generation.current;
    state.loadingMore = true;
    setLoadingMore(true);
    advancePage(held.current);
    core.rdb.broadcast({ key: 's_searchListMeta', value: held.current });
    const result = await search(keyword, mine);
    // After a restart the flags belong to the new run, so they are left alone.
    if (mine !== generation.current) return;
    if (!result || result.length === 0) state.noMore = true;
    state.loadingMore = false;
    setLoadingMore(false);
  }, [held, keyword, search]);

  if (s_productSortingLoading === true || (searching && s_productFilterLoading !== true)) {
    return <CenteredLoader langcode={s_langcode} />;
  }
  // A text that is too short and a search without hits look the same here: an empty box.
  if (items.length === 0) return <View style={styles.fill} />;
  return (
    <ProductGrid
      items={items}
      columns={columnsFor(s_searchDisplay)}
      loadingMore={loadingMore}
      onEndReached={() => void nextPage()}
      s_langcode={s_langcode}
      s_infoloader={s_infoloader}
    />
  );
}
readsStoreKeys(SearchResults, [
  's_searchKeyword',
  's_searchListMeta',
  's_searchDisplay',
  's_productSortingLoading',
  's_productFilterLoading',
  's_langcode',
  's_infoloader',
]);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
