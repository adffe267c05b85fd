/**
 * Style pieces the global overlays share: the screen-sized area they cover, the centred layer
 * with its backdrop, and the light box of the notices and dialogs. The screen size is the one
 * taken when the app starts (see `../kit/scale`).
 */
import type { ViewStyle } from 'react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH, scaleSize } from '../kit/scale';

/** The backdrop that dims the app under the notices and the info-loader dialog. */
export const DARK_BACKDROP = 'rgba(0,0,0,0.7)';
/** The lighter backdrop under the web view overlays. */
export const LIGHT_BACKDROP = 'rgba(0,0,0,0.5)';

/** Placed over the whole screen, from its top left corner. */
export const SCREEN_AREA = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: SCREEN_WIDTH,
  height: SCREEN_HEIGHT,
} as const satisfies ViewStyle;

/** Centres what a layer holds on both axes. */
export const CENTRED_CONTENT = { alignItems: 'center', justifyContent: 'center' } as const satisfies ViewStyle;

/**
 * A layer over the whole screen at `zIndex` that centres what it holds; with a colour it also
 * covers the app beneath (without, the caller gives the colour).
 */
export function fullScreenLayer(zIndex: number, backgroundColor?: string): ViewStyle {
  return {
    ...SCREEN_AREA,
    zIndex,
    ...(backgroundColor === undefined ? {} : { backgroundColor }),
    ...CENTRED_CONTENT,
  };
}

/** The light, rounded box of the notices and the info-loader dialog. */
export const NOTICE_BOX = {
  width: SCREEN_WIDTH * 0.85,
  padding: scaleSize(20),
  borderRadius: 10,
  backgroundColor: 'rgba(255,255,255,0.8)',
} as const satisfies ViewStyle;
