/*
 * Lists the catalogues that have a usable PDF address and, on a tap, pushes the route that the
 * entry itself names together with its `routeProps`.
 */
import * as React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { core } from '../../../app/facade';
import { listWindowFor } from '../../../framework/listWindow';
import type { ScreenProps } from '../../../framework/screen';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { isRecord } from '../productRecords';
import type { catalogList } from '../registrations';

export type CatalogListProps = ScreenProps<typeof catalogList>;

/** The printed catalogues with a PDF: a cover and a title each; a tap opens the PDF. */
export function CatalogList({ catalogs, s_colorpalette }: CatalogListProps) {
  // Entries are checked at run time despite their type: one without a record of `routeProps`, or
  // with a missing or blank `pdfUri`, is left out, and a `catalogs` that is not an array gives an
  // empty list. The memo filters again only when `catalogs` changes identity.
  const shown = React.useMemo(
    () =>
      (Array.isArray(catalogs) ? catalogs : []).filter(
        (c) =>
          isRecord(c) &&
          isRecord(c.routeProps) &&
          typeof c.routeProps.pdfUri === 'string' &&
          c.routeProps.pdfUri.trim() !== '',
      ),
    [catalogs],
  );
  // The palette may be absent; `blue` is then undefined and the row's border gets no colour from
  // here. The cast does not check that the value is a string.
  const blue = isRecord(s_colorpalette) ? (s_colorpalette.defaultBlue as string | undefined) : undefined;
  return (
    <FlatList
      data={shown}
      keyExtractor={(_, i) => String(i)}
      {...listWindowFor(shown.length)}
      contentContainerStyle={styles.catalogs}
      renderItem={({ item }) => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => core.routemanager.push(String(item.routeName ?? ''), item.routeProps)}
          style={[styles.catalog, { borderBottomColor: blue }]}
        >
          <Image source={{ uri: item.imageUri }} resizeMode="contain" style={styles.cover} accessibilityLabel="" />
          <Text numberOfLines={2} style={styles.catalogTitle}>
            {item.title}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}

/**
 * Each cover has a fixed height, and `contain` fits the whole image into it without cropping.
 */
const styles = StyleSheet.create({
  catalogs: { paddingBottom: scaleSize(30), paddingHorizontal: scaleSize(20) },
  catalog: { width: '100%', borderBottomWidth: scaleSize(2) },
  cover: { width: '100%', height: normalize(550) },
  catalogTitle: {
    textAlign: 'center',
    fontSize: scaleSize(20),
    fontWeight: '600',
    marginVertical: scaleSize(20),
  },
});
