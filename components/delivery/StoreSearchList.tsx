import * as React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import { usePaging } from '../../framework/usePaging';
import { platform } from '../../platform';
import type { PhysicalStore } from '../../services/PhysicalStores';
import { InputPrimitive } from '../../ui/kit/InputPrimitive';
import { LoadFailed } from '../../ui/kit/LoadFailed';
import { Spacer } from '../../ui/kit/Spacer';
import { SCREEN_HEIGHT } from '../../ui/kit/scale';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { SelectableRow } from './SelectableRow';
import { stripAndEditStoreText } from '../../services/storeText';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';

const STORE_SEARCH_FORM = { form: 'deliveryOption', field: 'storeSearch' } as const;
const STORE_PAGE_SIZE = 10;
const SEARCH_PLACEHOLDER = { tr: 'İl veya İlçe bilgisini giriniz' };
export const NO_STORE_FOUND = 'Aradığınız kriterlere uygun mağaza bulunamadı.';

/** The name a store row shows: its display name, else its own name title-cased. */
export function storeRowText(store: PhysicalStore): string {
  const display = typeof store.DisplayStoreName === 'string' ? store.DisplayStoreName.trim() : '';
  if (display !== '') return store.DisplayStoreName;
  const own = [store.Name, store.PhysicalStoreName].find((n): n is string => typeof n === 'string' && n.trim() !== '');
  return own ? stripAndEditStoreText(own) : '';
}

export interface StorePage {
  physicalStores: PhysicalStore[];
  totalPages: number;
}

export interface StoreSearchListProps {
  s_langcode?: string;
  s_colorpalette?: { defaultBlue?: string };
  /** Called with the store's `Id`. */
  onPick(storeId: number): void;
}

function pageOf(reply: unknown): StorePage | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { physicalStores, totalPages } = reply as Partial<StorePage>;
  if (!Array.isArray(physicalStores)) return undefined;
  return { physicalStores, totalPages: typeof totalPages === 'number' ? totalPages : 0 };
}

async function readPage(text: string, pageIndex: number): Promise<StorePage | undefined> {
  try {
    const reply =
      text === ''
        ? await core.physicalstores.getAllStores(pageIndex, STORE_PAGE_SIZE)
        : await core.physicalstores.postSearchStores(text, pageIndex, STORE_PAGE_SIZE);
    return pageOf(reply);
  } catch {
    return undefined;
  }
}

/**
 * The store pages for a search text (`usePaging`): the first page at every change of the text
 * (the stores shown stay until it comes), the next one on request until `totalPages`. A page
 * answering an older text changes nothing; a failed next page is asked again after the next
 * flick; a failed first page leaves `failed` set.
 */
export function useStorePages(text: string) {
  const paging = usePaging<PhysicalStore>();
  const [totalPages, setTotalPages] = React.useState(0);

  React.useEffect(() => {
    paging.start(
      async ({ current }) => {
        const first = await readPage(text, 0);
        if (!first || !current()) return undefined;
        setTotalPages(first.totalPages);
        return { items: first.physicalStores, last: first.totalPages <= 1 };
      },
      { keepItems: true },
    );
    // `paging` keeps its functions for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  // The end of the list as drawn now: a page that comes meanwhile makes it an earlier one's.
  const drawn = paging.items;
  const nextPage = React.useCallback(() => {
    paging.next(async ({ index }) => {
      const next = await readPage(text, index);
      return next && { items: next.physicalStores, last: index + 1 >= next.totalPages };
    }, drawn);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, drawn]);

  const page: StorePage = { physicalStores: [...(paging.items ?? [])], totalPages };
  return {
    page,
    pageIndex: Math.max(0, paging.pages - 1),
    loading: paging.loading || paging.loadingMore,
    failed: paging.failed,
    nextPage,
    flick: paging.flick,
  };
}

/** Under a store list: a loader while a further page is read, else room to scroll the last row up. */
export function StoreListFooter({ loading }: { loading: boolean }) {
  return loading ? (
    <View>
      <Spacer vertical={20} />
      <CenteredLoader />
      <Spacer vertical={50} />
    </View>
  ) : (
    <Spacer vertical={30} />
  );
}

/** The store search field and the paged store list. */
export function StoreSearchList({ s_langcode, s_colorpalette, onPick }: StoreSearchListProps) {
  const [text, setText] = React.useState('');
  const { page, loading, failed, nextPage, flick } = useStorePages(text);
  const PagedList = platform.pagedList.PagedList;

  const tablet = platform.device.isTablet();
  const Icon = platform.icons.Icon;
  return (
    <View>
      <View style={styles.searchRow}>
        <Icon type="MaterialIcons" name="search" size={22} color={s_colorpalette?.defaultBlue} />
        <InputPrimitive
          superKey={STORE_SEARCH_FORM.form}
          subKey={STORE_SEARCH_FORM.field}
          placeHolder={SEARCH_PLACEHOLDER}
          s_langcode={s_langcode}
          placeholderTextColor="grey"
          accessibilityLabel={SEARCH_PLACEHOLDER.tr}
          containerStyle={styles.search}
          onChangeExtra={(value: string) => setText(value)}
        />
      </View>
      {text.trim() !== '' && !loading && !failed && page.physicalStores.length === 0 ? (
        <VQDefaultText RNTextProps={{ role: 'status', testID: 'store-search-empty' }} style={styles.empty}>
          {NO_STORE_FOUND}
        </VQDefaultText>
      ) : null}
      <View style={{ height: SCREEN_HEIGHT * (tablet ? 0.2 : 0.35) }}>
        {failed ? (
          <LoadFailed langcode={s_langcode} />
        ) : (
          <PagedList
            testID="store-list"
            data={page.physicalStores}
            keyExtractor={(_store: PhysicalStore, index: number) => `SelectStore-${index}`}
            keyboardShouldPersistTaps="never"
            onScrollBeginDrag={() => Keyboard.dismiss?.()}
            onEndReachedThreshold={0.4}
            onEndReached={nextPage}
            onFlickStart={flick}
            renderItem={({ item }: { item: PhysicalStore }) => (
              <SelectableRow
                text={storeRowText(item)}
                name={stripAndEditStoreText(storeRowText(item))}
                buttonText={{ tr: 'Seç' }}
                s_langcode={s_langcode}
                onPress={() => onPick(item.Id)}
              />
            )}
            ListFooterComponent={<StoreListFooter loading={loading} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  empty: { color: '#3C4853', textAlign: 'center', marginVertical: 8 },
  search: { flex: 1, marginLeft: 8, borderBottomWidth: 1, borderBottomColor: '#ACB8C3', paddingVertical: 6 },
});
