/*
 * Draws the home carousel from page data and the current session. On each render the items are
 * filtered by bannerShows against the delivery mode, token, customer copy and clock, and the
 * survivors become the slides of the platform's swiper. From there on, a slide is known by its
 * position in that filtered list: its key, fallback name, spinner state and view tracking all use
 * it. A ref holds the newest filtered list for the effect and the swiper callback. Choosing the
 * target and the tracking id is left to the promotionTargets helpers.
 */
import * as React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import type * as v from 'valibot';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { SCREEN_WIDTH, normalize } from '../../../ui/kit/scale';
import { localized } from '../../../ui/kit/localized';
import { a11yLabel } from '../../../ui/kit/a11yLabels';
import { isRecord } from '../productRecords';
import type { bannerItem, bannerSwiper } from '../registrations';
import { inDateWindow, openTarget, trackingId, useCustomerCopy, type CustomerCopy } from './promotionTargets';

/**
 * Derived from the valibot schema, so a field added there appears here. The import must stay
 * type-only: registrations imports this component at run time, and a value import back would make
 * a cycle.
 */
export type BannerItem = v.InferOutput<typeof bannerItem>;

export type BannerSwiperProps = ScreenProps<typeof bannerSwiper>;

/** The carousel's height on a screen this wide. */
export function bannerHeight(aspect: number | undefined, screenWidth: number = SCREEN_WIDTH): number {
  // A missing or zero aspect falls back to 16:25 of the width less 20, the room taken by the
  // image's side margins of 10. On a width of 400, aspect 0.58 gives 212 and no aspect gives
  // 243.2.
  return typeof aspect === 'number' && aspect ? aspect * screenWidth - 20 : ((screenWidth - 20) * 16) / 25;
}

/**
 * A null, missing or empty list restricts nobody.
 */
const restricts = (list: unknown) => Array.isArray(list) && list.length > 0;

/** Whether a banner is meant for this delivery mode, time and customer. */
export function bannerShows(
  item: BannerItem,
  context: { deliveryId: unknown; token: unknown; customer: CustomerCopy | undefined; now: number },
): boolean {
  // Undefined, null and 0 all mean that the banner suits any delivery mode. Other modes are
  // compared strictly, so a null current mode matches none of them.
  const mode = item.deliveryTypeId;
  if (mode !== undefined && mode !== null && mode !== 0) {
    if (context.deliveryId !== mode) return false;
    // Mode 4 also needs a signed-in session: a guest in mode 4 does not see its banners.
    if (mode === 4 && !context.token) return false;
  }
  if (!inDateWindow(item, context.now)) return false;
  // Pairs each audience list with the customer's value for it; all three must agree for the banner
  // to show.
  const lists: [unknown, unknown][] = [
    [item.AvailableCustomerGroupIds, context.customer?.CustomerCategoryGroupId],
    [item.AvailableCustomerTypeIds, context.customer?.CustomerCategoryTypeId],
    [item.AvailableCustomerClassIds, context.customer?.CustomerCategoryClassId],
  ];
  // Without a customer copy nothing can match, so one non-empty list is enough to hide the banner.
  if (!context.customer) return lists.every(([list]) => !restricts(list));
  // includes does not convert types: group "3" fails against [3]. Group 3 against groups [2] hides
  // the banner even when the class list matches.
  return lists.every(([list, value]) => !restricts(list) || (list as unknown[]).includes(value));
}

/**
 * The home page's promotional carousel: the banners meant for the current delivery mode, time
 * and customer category (worked out on every render), turning every 5 seconds. A press opens
 * the banner's product, list or route; views and presses are reported to tracking.
 */
export function BannerSwiper({
  items,
  aspect,
  loop = true,
  autoplay = true,
  showsButtons = true,
  resizeMode,
  containerStyle,
  titleStyle,
  dotStyle,
  activeDotStyle,
  buttonStyle,
  buttonTextStyle,
  s_headerdeliveryId,
  s_token,
  s_customer,
  s_langcode,
}: BannerSwiperProps) {
  const customer = useCustomerCopy(s_token, s_customer);
  // Slide positions whose image has loaded (or failed: no spinner outlives its request); only grows.
  const [loaded, setLoaded] = React.useState<number[]>([]);
  // The updater form keeps both positions when two images finish together, and returning the same
  // list for a known position avoids a needless render.
  const settle = (index: number) => setLoaded((list) => (list.includes(index) ? list : [...list, index]));
  const context = { deliveryId: s_headerdeliveryId, token: s_token, customer, now: Date.now() };
  // Items that are not an array give an empty carousel, and entries that are not records are
  // dropped before bannerShows reads them. The clock is read while rendering, so a banner whose
  // window ends stays until the next render.
  const shown = (Array.isArray(items) ? items : []).filter((item) => isRecord(item) && bannerShows(item, context));
  // Refreshed on every render, so the effect and the swiper callback below read the current list
  // and not the one they closed over.
  const latest = React.useRef(shown);
  latest.current = shown;

  const logView = (banner: BannerItem | undefined) => {
    // The banner is undefined when nothing is shown or the reported position is past the end; no
    // view is logged then.
    if (banner) core.datamining.logViewPromotion(trackingId(banner), banner.imageUrl);
  };
  // Logs the first banner on mount and again when the token changes. A change of delivery mode
  // alone does not run it.
  React.useEffect(() => {
    logView(latest.current[0]);
  }, [s_token]);

  const press = (banner: BannerItem) => {
    // The tracking id can differ from what opens: a banner with product 11848 and category 10024
    // is tracked as 10024 but opens the product.
    const id = trackingId(banner);
    core.datamining.logBannerSwiper(id, banner.imageUrl, 'bannerswiper');
    core.datamining.logSelectPromotion(id, banner.imageUrl);
    openTarget(banner);
  };

  // Held in a capitalised name because JSX would take a lowercase one for a built-in element.
  const Swiper = platform.swiper.Swiper;
  // The key joins position and picture address, so two banners with the same picture still get
  // different keys.
  const slides = shown.map((banner, index) => {
    const caption = localized(banner.title, s_langcode);
    // Named by its caption, else by what its picture shows.
    const name = caption ?? localized(banner.altText, s_langcode) ?? `Kampanya ${index + 1}`;
    return (
      <TouchableOpacity
        key={`${index}-${banner.imageUrl}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        activeOpacity={0.6}
        onPress={() => press(banner)}
        style={styles.slide}
      >
        <Image
          source={{ uri: banner.imageUrl }}
          resizeMode={resizeMode}
          style={styles.image}
          onLoad={() => settle(index)}
          onError={() => settle(index)}
        />
        {loaded.includes(index) ? null : (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID="banner-loading" accessibilityLabel={a11yLabel('loading', s_langcode)} />
          </View>
        )}
        {caption ? (
          <View style={styles.caption} pointerEvents="none">
            <Text style={[styles.captionText, titleStyle]}>{caption}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  });
  // containerStyle comes after the computed height, so page data can override it.
  return (
    <View testID="banner-swiper" style={[{ height: bannerHeight(aspect) }, containerStyle]}>
      <Swiper
        slides={slides}
        loop={loop}
        autoplay={autoplay}
        autoplayInterval={5000}
        bounces
        showsPagination
        dotStyle={dotStyle}
        activeDotStyle={activeDotStyle}
        showsButtons={showsButtons}
        buttonStyle={[styles.button, buttonStyle]}
        buttonTextStyle={buttonTextStyle}
        previousLabel="Önceki kampanya"
        nextLabel="Sonraki kampanya"
        onIndexChanged={(index) => logView(latest.current[index])}
        style={styles.swiper}
      />
    </View>
  );
}

/**
 * The spinner and caption are positioned absolutely and lie over the image without taking space
 * from it; both ignore touches, so a press on them reaches the slide. The button's radius is half
 * its side, which makes it round.
 */
const styles = StyleSheet.create({
  swiper: { flex: 1 },
  slide: { flex: 1, width: '100%' },
  image: { flex: 1, marginHorizontal: 10 },
  spinner: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  caption: {
    position: 'absolute',
    top: 10,
    left: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  captionText: { color: '#fff', fontWeight: 'bold' },
  button: { width: normalize(40), height: normalize(40), borderRadius: normalize(20) },
});
