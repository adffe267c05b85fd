import * as React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { TabBar } from 'react-native-tab-view';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import type { ProductWidget } from '../../../services/Products';
import { SCREEN_WIDTH, normalize, scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { bestSellersOf } from './bestSellersOf';
import { ProductRow } from '../widgets/ProductRow';
import { isRecord } from '../productRecords';
import type { productTabSwiper } from '../registrations';
import * as v from 'valibot';
import { viewStyle } from '../../../framework/pageData';

export type ProductTabSwiperProps = ScreenProps<typeof productTabSwiper>;

type Tabs = { known: false } | { known: true; widgets: ProductWidget[] };
type Route = { key: string; title: string };

const report = () => core.datamining.logViewPromotion(undefined, 'ProductTabSwiper');

/**
 * Product cards under tabs, one per widget; tabs change only by a tap on a title. On the
 * product detail screen it shows what sells best with the open product (the old tab stays until
 * the next product arrives); elsewhere the popular widgets, fetched once.
 */
export function ProductTabSwiper({
  fromProductDetail = false,
  interestProductTitle,
  horizontal = false,
  numColumns = 1,
  scrollEnabled = true,
  tabBarStyle,
  s_product,
  s_productLoadFailed,
}: ProductTabSwiperProps) {
  const [tabs, setTabs] = React.useState<Tabs>({ known: false });
  const [index, setIndex] = React.useState(0);
  const position = React.useRef(new Animated.Value(0)).current;

  React.useEffect(() => {
    if (!fromProductDetail || !isRecord(s_product)) return;
    const data = bestSellersOf(s_product);
    setTabs({ known: true, widgets: data.length > 0 ? [{ headerLabel: interestProductTitle ?? '', data }] : [] });
    setIndex(0);
    position.setValue(0);
    if (data.length > 0) report();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone; the other values are read as they stand
  }, [fromProductDetail, s_product, interestProductTitle]);

  React.useEffect(() => {
    if (fromProductDetail) return undefined;
    let live = true;
    core.products.getPopularProducts().then(
      (reply) => {
        if (!live) return;
        setTabs({ known: true, widgets: Array.isArray(reply) ? reply.filter(isRecord) : [] });
        report();
      },
      () => live && setTabs({ known: true, widgets: [] }),
    );
    return () => {
      live = false;
    };
    // Fetched once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone; the other values are read as they stand
  }, []);

  if (!tabs.known) return fromProductDetail && s_productLoadFailed === true ? null : <CenteredLoader />;
  if (tabs.widgets.length === 0) return null;
  const routes: Route[] = tabs.widgets.map((w, i) => ({ key: String(i), title: String(w.headerLabel ?? '') }));
  const underline = fromProductDetail ? `${100 / routes.length}%` : '33%';
  const active = Math.min(index, routes.length - 1);
  // Only a tap on a title changes the tab, so the titles come from the tab library and the
  // active tab's cards are drawn below them, sized by their content.
  return (
    <View>
      <TabBar
        navigationState={{ index: active, routes }}
        position={position}
        layout={{ width: SCREEN_WIDTH, height: 0 }}
        jumpTo={(key: string) => {
          const next = Number(key);
          setIndex(next);
          Animated.timing(position, { toValue: next, duration: 200, useNativeDriver: false }).start();
        }}
        style={styles.bar}
        indicatorStyle={[styles.indicator, { width: underline as `${number}%` }, tabBarStyle]}
        activeColor="#034C8E"
        inactiveColor="#ACB8C3"
        options={Object.fromEntries(routes.map((r) => [r.key, { labelStyle: styles.label }]))}
      />
      <ProductRow
        key={active}
        items={tabs.widgets[active]?.data}
        horizontal={horizontal}
        numColumns={numColumns}
        scrollEnabled={scrollEnabled}
        contentStyle={styles.scene}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#034C8E' },
  label: { fontWeight: 'bold', fontSize: scaleSize(14) },
  scene: { marginTop: normalize(8) },
});

/** The page-data props of `ProductTabSwiper` (see its member in `registrations.ts`). */
export const productTabSwiperProps = v.object({
  /** Best-sellers mode: one tab from the open product (`s_product`). */
  fromProductDetail: v.optional(v.boolean()),
  interestProductTitle: v.optional(v.string()),
  horizontal: v.optional(v.boolean()),
  numColumns: v.optional(v.number()),
  scrollEnabled: v.optional(v.boolean()),
  /** Merged last onto the tab underline. */
  tabBarStyle: v.optional(viewStyle),
});
