import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { listWindowFor } from '../../framework/listWindow';
import type { ScreenProps } from '../../framework/screen';
import { usePaging } from '../../framework/usePaging';
import { platform } from '../../platform';
import type { PhysicalStore, StoresReply } from '../../services/PhysicalStores';
import type { Reply } from '../../services/Requests';
import { LoadFailed } from '../../ui/kit/LoadFailed';
import { Spacer } from '../../ui/kit/Spacer';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { MapAppChooserModal } from './MapAppChooserModal';
import { StoreCard } from './StoreCard';
import type { storeListing } from './registrations';
import { CLOSED_CHOOSER, openStoreDirections, type MapAppChooserState } from './storeDirections';

/** The list follows the search term this long after its last change. */
export const TERM_DELAY_MS = 500;
export const STORE_LIST_PAGE_SIZE = 10;

export type StoreListingProps = ScreenProps<typeof storeListing>;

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
function storesOf(reply: Reply<StoresReply> | undefined): PhysicalStore[] | undefined {
  return reply && Array.isArray(reply.physicalStores) ? reply.physicalStores : undefined;
}

/** Asks a page of stores; undefined when the request failed or the reply holds no list. */
async function storePage(
  request: Promise<Reply<StoresReply> | undefined>,
): Promise<{ items: PhysicalStore[] } | undefined> {
  const stores = storesOf(await request.catch(() => undefined));
  return stores && { items: stores };
}

/**
 * The stores for a search term: the first page of the search while a term is set; otherwise
 * every store, page after page (`usePaging`), the previous list staying until the new first page
 * comes. Each start from page 0 clears the end; a reply for an older term changes nothing; an
 * empty page ends the paging, a failed one is asked again after the next flick.
 */
export function useStoreListing(term: string) {
  const paging = usePaging<PhysicalStore>();

  React.useEffect(() => {
    paging.start(
      () =>
        storePage(
          term === ''
            ? core.physicalstores.getAllStores(0, STORE_LIST_PAGE_SIZE)
            : core.physicalstores.postSearchStores(term, 0, STORE_LIST_PAGE_SIZE),
        ),
      { keepItems: term === '' },
    );
    // `paging` keeps its functions for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [term]);

  // The end of the list as drawn now: a page that comes meanwhile makes it an earlier one's.
  const drawn = paging.items;
  const nextPage = React.useCallback(() => {
    if (term !== '') return;
    paging.next(({ index }) => storePage(core.physicalstores.getAllStores(index, STORE_LIST_PAGE_SIZE)), drawn);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [term, drawn]);

  return {
    loading: paging.items === undefined && !paging.failed,
    // The stores kept meanwhile belong to the earlier term.
    failed: paging.failed,
    stores: paging.items ?? [],
    pageLoading: paging.loadingMore,
    nextPage,
    flick: paging.flick,
  };
}

/** The store list of the stores page: every store, or the first page of a search; a tap gives directions. */
export function StoreListing(props: StoreListingProps) {
  const { s_searchKeyword, icon, iconType, iconText, weekendText, s_langcode, s_colorpalette } = props;
  const term = useDebounced(typeof s_searchKeyword === 'string' ? s_searchKeyword : '', TERM_DELAY_MS);
  const { loading, failed, stores, pageLoading, nextPage, flick } = useStoreListing(term);
  const [chooser, setChooser] = React.useState<MapAppChooserState>(CLOSED_CHOOSER);

  if (loading) return <CenteredLoader langcode={s_langcode} />;
  if (failed) return <LoadFailed langcode={s_langcode} />;
  const PagedList = platform.pagedList.PagedList;
  return (
    <View style={styles.fill}>
      <PagedList
        testID="store-listing"
        style={styles.fill}
        data={stores}
        {...listWindowFor(stores.length)}
        keyExtractor={(_store: PhysicalStore, index: number) => `shopping-item-${index}`}
        onEndReachedThreshold={0.05}
        onEndReached={term === '' ? nextPage : undefined}
        onFlickStart={flick}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: 80 },
});
