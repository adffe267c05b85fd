/*
 * Draws the open product's pictures as slides, and settles in order which of three things is
 * shown: nothing, a loader or the swiper. The pictures come from the product's `PictureModels`;
 * each entry becomes one slide with the same badges, product and deeplink in its overlay.
 * `PICTURE_AREA` ties the loader, the slides and the outer box to one size, so the page moves
 * little when the pictures arrive.
 */
import * as React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { SCREEN_WIDTH, normalize, scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { ProductCardOverlay, type ProductSpecification } from '../card/ProductCardOverlay';
import { isRecord, type Open } from '../productRecords';
import type { productImageSwiper } from '../registrations';

/** The picture area's height, and each picture's side. */
export const PICTURE_AREA = 0.7 * SCREEN_WIDTH;

/**
 * What the swiper hands to each slide; only `imgUri` differs from slide to slide.
 */
interface ProductImageSlideProps {
  imgUri?: string;
  imgStyle?: StyleProp<ViewStyle>;
  badgeItems?: ProductSpecification[];
  product?: Open;
  deeplink?: string;
  fromProductDetail?: boolean;
  /** The product's name, for the picture's description. */
  alt?: string;
}

/** One picture of the product, with the favourite, shopping-list and share overlay on top. */
function ProductImageSlide({ imgUri, imgStyle, badgeItems, product, deeplink, alt }: ProductImageSlideProps) {
  // The touchable is not an accessibility element itself, so the image inside it carries the
  // description. An `activeOpacity` of 1 keeps the picture from dimming under a finger.
  return (
    <View style={styles.slide}>
      <TouchableOpacity accessible={false} activeOpacity={1} style={styles.square}>
        <Image
          source={{ uri: imgUri }}
          resizeMode="contain"
          accessibilityLabel={alt ?? ''}
          style={[styles.square, imgStyle as object]}
        />
      </TouchableOpacity>
      <View style={styles.overlay}>
        <ProductCardOverlay leftIndicators={badgeItems} product={product} deeplink={deeplink} />
      </View>
    </View>
  );
}

export type ProductImageSwiperProps = ScreenProps<typeof productImageSwiper>;

/**
 * The open product's pictures in a paged swiper; a loader of the same size until they are known.
 * A product that could not be loaded (`s_productLoadFailed`) shows no loader and nothing.
 */
export function ProductImageSwiper({
  s_product,
  s_productLoadFailed,
  deeplink,
  badgeItems,
  product,
  width = SCREEN_WIDTH,
  height = PICTURE_AREA,
  dotStyle,
  activeDotStyle,
}: ProductImageSwiperProps) {
  // Stays undefined until the product is a record, which leads to the loader below.
  const pictures = isRecord(s_product) ? s_product.PictureModels : undefined;
  // Must come before the loader check, or a failed load would show the loader for good. A product
  // that is already there wins over the failure flag.
  if (s_productLoadFailed === true && !isRecord(s_product)) return null;
  // An empty array passes this check: it counts as known, so the swiper is drawn with no slides
  // and without the 16 extra units of height. On a screen 400 wide the box is 280 high when empty
  // and 296 with pictures.
  if (!Array.isArray(pictures)) {
    return (
      <View testID="product-images-loading" style={{ width, height: PICTURE_AREA }}>
        <CenteredLoader />
      </View>
    );
  }
  // A name that is not a string becomes undefined, and the slide then falls back to an empty
  // description.
  const name = isRecord(s_product) && typeof s_product.name === 'string' ? s_product.name : undefined;
  // The negative margin pushes the dots down below the slides. It is merged before `dotStyle` and
  // `activeDotStyle`, so a margin in those still overrides it.
  const dotPlace = { marginBottom: normalize(platform.device.isTablet() ? -40 : -56) };
  // Taken from the platform at render time; the capital letter is needed for JSX to treat it as a
  // component.
  const Swiper = platform.swiper.Swiper;
  return (
    <View testID="product-images" style={{ height: pictures.length > 0 ? PICTURE_AREA + 16 : PICTURE_AREA }}>
      <Swiper
        style={{ backgroundColor: '#fff', height, width }}
        showsButtons={false}
        dotStyle={[styles.dot, { backgroundColor: '#94B1CC' }, dotPlace, dotStyle]}
        activeDotStyle={[styles.dot, { backgroundColor: '#034C8E' }, dotPlace, activeDotStyle]}
        slides={pictures.map((entry, i) => (
          <ProductImageSlide
            key={`productimageitem-${i}`}
            imgUri={isRecord(entry) ? (entry.FullSizeImageUrl as string | undefined) : undefined}
            badgeItems={badgeItems}
            product={product}
            deeplink={deeplink}
            fromProductDetail
            alt={name}
          />
        ))}
      />
    </View>
  );
}

/**
 * Computed once when the module loads, so these sizes don't follow the `width` and `height` props.
 */
const styles = StyleSheet.create({
  slide: { width: '100%', height: PICTURE_AREA, alignItems: 'center' },
  square: { width: PICTURE_AREA, height: PICTURE_AREA, alignSelf: 'center' },
  overlay: { position: 'absolute', top: scaleSize(8), left: scaleSize(8), right: scaleSize(8) },
  dot: { width: normalize(8), height: normalize(8), borderRadius: normalize(4) },
});
