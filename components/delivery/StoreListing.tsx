import * as React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { listWindowFor } from '../../framework/listWindow';
import { readsStoreKeys } from '../../framework/storeKeys';
import type { PhysicalStore, StoresReply } from '../../services/PhysicalStores';
import type { LocalizedText } from '../../ui/kit/localized';
import { Spacer } from '../../ui/kit/Spacer';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { MapAppChooserModal } from './MapAppChooserModal';
import { StoreCard } from './StoreCard';
import { CLOSED_CHOOSER, openStoreDirections, type MapAppChooserState } from './storeDirections';

/** The list follows the search term this long after its last change. */
export const TERM_DELAY_MS = 500;
export const STORE_LIST_PAGE_SIZE = 10;

export interface StoreListingProps {
  s_searchKeyword?: string;
  icon?: string;
  iconType?: string;
  iconText?: LocalizedText;
  weekendText?: LocalizedText;
  s_langcode?: string;
  s_colorpalette?: Record<string, string>;
  s_commontextstyle?: unknown;
  [property: string]: unknown;
}

/** `value`, following its changes `delay` ms after the last one. */
function useDebounced<T>(value: T, delay: number): T {
  const [settled, setSettled] = React.useState(value);
  React.useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

/** The stores of a reply; undefined when the request failed or the reply holds no list. */
function storesOf(reply: Partial<StoresReply> | undefined): PhysicalStore[] | undefined {
  return reply && Array.isArray(reply.physicalStores) ? reply.physicalStores : undefined;
}

interface ListState {
  loading: boolean;
  stores: PhysicalStore[];
  pageLoading: boolean;
}

/**
 * The stores for a search term: the first page of the search while a term is set; otherwise
 * every store, page after page. Each start from page 0 clears the end; a reply for an older
 * term is dropped; an empty or failed page ends the paging.
 */
export function useStoreListing(term: string) {
  const [state, setState] = React.useState<ListState>({ loading: true, stores: [], pageLoading: false });
  const generation = React.useRef(0);
  const paging = React.useRef({ pageIndex: 0, ended: false, loading: false, count: 0 });

  React.useEffect(() => {
    const mine = ++generation.current;
    paging.current = { pageIndex: 0, ended: false, loading: false, count: 0 };
    const request =
      term === ''
        ? core.physicalstores.getAllStores(0, STORE_LIST_PAGE_SIZE)
        : core.physicalstores.postSearchStores(term, 0, STORE_LIST_PAGE_SIZE);
    if (term !== '') setState({ loading: true, stores: [], pageLoading: false });
    void request
      .catch(() => undefined)
      .then((reply) => {
        if (mine !== generation.current) return;
        const stores = storesOf(reply);
        if (!stores) paging.current.ended = true;
        paging.current.count = stores?.length ?? 0;
        setState({ loading: false, stores: stores ?? [], pageLoading: false });
      });
  }, [term]);

  const nextPage = React.useCallback(() => {
    const page = paging.current;
    if (page.count === 0 || page.ended || page.loading) return;
    const mine = generation.current;
    const pageIndex = page.pageIndex + 1;
    page.pageIndex = pageIndex;
    page.loading = true;
    setState((current) => ({ ...current, pageLoading: true }));
    void core.physicalstores
      .getAllStores(pageIndex, STORE_LIST_PAGE_SIZE)
      .catch(() => undefined)
      .then((reply) => {
        if (mine !== generation.current) return;
        page.loading = false;
        const stores = storesOf(reply);
        if (!stores || stores.length === 0) {
          page.ended = true;
          setState((current) => ({ ...current, pageLoading: false }));
          return;
        }
        page.count += stores.length;
        setState((current) => ({ ...current, stores: [...current.stores, ...stores], pageLoading: false }));
      });
  }, []);

  return { ...state, nextPage };
}

/** The store list of the stores page: every store, or the first page of a search; a tap gives directions. */
export function StoreListing(props: StoreListingProps) {
  const { s_searchKeyword, icon, iconType, iconText, weekendText, s_langcode, s_colorpalette } = props;
  const term = useDebounced(typeof s_searchKeyword === 'string' ? s_searchKeyword : '', TERM_DELAY_MS);
  const { loading, stores, pageLoading, nextPage } = useStoreListing(term);
  const [chooser, setChooser] = React.useState<MapAppChooserState>(CLOSED_CHOOSER);

  if (loading) return <CenteredLoader langcode={s_langcode} />;
  return (
    <View style={styles.fill}>
      <FlatList
        testID="store-listing"
        style={styles.fill}
        data={stores}
        {...listWindowFor(stores.length)}
        keyExtractor={(_store: PhysicalStore, index: number) => `shopping-item-${index}`}
        onEndReachedThreshold={0.05}
        onEndReached={term === '' ? nextPage : undefined}
        renderItem={({ item }: { item: PhysicalStore }) => (
          <TouchableOpacity onPress={() => openStoreDirections(item, setChooser)} accessibilityRole="button">
            <StoreCard
              {...item}
              icon={icon}
              iconType={iconType}
              iconText={iconText}
              weekendText={weekendText}
              s_langcode={s_langcode}
              s_colorpalette={s_colorpalette}
            />
          </TouchableOpacity>
        )}
        ListFooterComponent={
          pageLoading ? (
            <View style={styles.footer}>
              <CenteredLoader langcode={s_langcode} />
            </View>
          ) : (
            <Spacer vertical={20} />
          )
        }
      />
      <MapAppChooserModal
        visible={chooser.visible}
        setVisible={(visible) => setChooser((current) => ({ ...current, visible }))}
        s_colorpalette={s_colorpalette}
        apps={chooser.apps}
        locations={chooser.locations}
      />
    </View>
  );
}

readsStoreKeys(StoreListing, ['s_searchKeyword', 's_langcode', 's_colorpalette', 's_commontextstyle']);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: 80 },
});

export default StoreListing;
