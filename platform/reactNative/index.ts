/**
 * What `react-native` resolves to in this build: react-native-web, with the app's defaults
 * for texts. Texts keep their size whatever the system's font scale and draw in the app's font;
 * React 19 ignores `defaultProps` on function components, so the defaults are set by thin
 * wrappers instead (a caller's own value still wins).
 */
import * as React from 'react';
import { Image as BaseImage, StyleSheet, Text as BaseText, unstable_createElement } from 'react-native-web';
import { withAppFont } from './appFont';
import { FIXED_FONT_SCALE, withFixedFontScale } from './fixedFontScale';

export * from 'react-native-web';

export { FIXED_FONT_SCALE };
export { APP_FONT_FAMILY } from './appFont';

export const Text = withAppFont(withFixedFontScale(BaseText, 'Text'), 'Text', { nests: true });
// In a module of its own, so that the toolkit's text input comes only with the screens that have one.
export { TextInput } from './textInput';

const OBJECT_FIT: Record<string, string> = { contain: 'contain', cover: 'cover', stretch: 'fill', center: 'none' };

/**
 * The toolkit's image, with `loading="lazy"` as on the web: such a picture (a plain address) is
 * the browser's own image, fetched and decoded only when it comes near the screen, in the space
 * its style gives it. Without it, the toolkit's image as it is.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the toolkit image's props pass through as they are
const LazyCapableImage = React.forwardRef<unknown, Record<string, any>>(function Image(props, ref) {
  const { loading, source, resizeMode = 'cover', style, accessibilityLabel, onLoad, onError, testID } = props;
  const uri = typeof source === 'object' && source && !Array.isArray(source) ? source.uri : undefined;
  if (loading !== 'lazy' || typeof uri !== 'string')
    return React.createElement(BaseImage as unknown as React.ComponentType<Record<string, unknown>>, { ...props, ref });
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return unstable_createElement('img', {
    ref,
    src: uri,
    alt: accessibilityLabel ?? '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    width: typeof flat.width === 'number' ? flat.width : undefined,
    height: typeof flat.height === 'number' ? flat.height : undefined,
    onLoad: onLoad ? (event: unknown) => onLoad({ nativeEvent: event }) : undefined,
    onError: onError ? (event: unknown) => onError({ nativeEvent: event }) : undefined,
    'data-testid': testID,
    style: [flat, { objectFit: OBJECT_FIT[resizeMode] ?? 'cover', display: 'flex' }],
  });
});

// The toolkit image's own operations (getSize, prefetch, queryCache) stay reachable.
const statics = BaseImage as unknown as Record<string, unknown>;
export const Image = Object.assign(LazyCapableImage, {
  getSize: statics.getSize,
  prefetch: statics.prefetch,
  queryCache: statics.queryCache,
});
