// Declarations of the React Native API that react-native-web serves under the `react-native`
// alias, written for the primitives this app uses, with their real prop and style types. They
// follow the React Native release react-native-web 0.21 tracks (0.74: `role` and the `aria-*`
// props beside the older accessibility props), plus the web props react-native-web forwards
// (`dataSet`, `href`, keyboard, focus and pointer handlers) and the web style values it accepts.
// What the app does not use is left out on purpose: add it here, typed, when a screen needs it.
declare module 'react-native' {
  import type * as React from 'react';

  // ---- values -------------------------------------------------------------------------

  export type ColorValue = string;
  export type DimensionValue = number | 'auto' | `${number}%` | Animated.AnimatedNode | null;
  type AnimatableNumericValue = number | Animated.AnimatedNode;
  type AnimatableStringValue = string | Animated.AnimatedNode;

  // Lets a component take one style, a nested list of them, or nothing. The falsy members are what
  // make `active && styles.active` type-check when `active` is a boolean or a string; with a
  // number on the left the expression can yield 0, which is not among them.
  export type StyleProp<T> = T | RegisteredStyle<T> | RecursiveArray<T | RegisteredStyle<T> | Falsy> | Falsy;
  type Falsy = undefined | null | false | '';
  type RecursiveArray<T> = ReadonlyArray<T | RecursiveArray<T>>;
  // The brand keeps a plain number from passing as a style. `StyleSheet.create` below does not
  // return this type: it gives back the style objects as they were written.
  type RegisteredStyle<T> = number & { __registeredStyleBrand: T };

  export interface Insets {
    top?: number;
    left?: number;
    bottom?: number;
    right?: number;
  }

  // ---- styles -------------------------------------------------------------------------

  export interface FlexStyle {
    alignContent?: 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'space-between' | 'space-around' | 'space-evenly';
    alignItems?: 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'baseline';
    alignSelf?: 'auto' | 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'baseline';
    /**
     * Width divided by height, from which the missing side is worked out: a width of 320 with a
     * ratio of 16 / 9 gives a height of 180.
     */
    aspectRatio?: number | string;
    borderBottomWidth?: number;
    borderEndWidth?: number;
    borderLeftWidth?: number;
    borderRightWidth?: number;
    borderStartWidth?: number;
    borderTopWidth?: number;
    borderWidth?: number;
    bottom?: DimensionValue;
    columnGap?: number;
    direction?: 'inherit' | 'ltr' | 'rtl';
    /**
     * React Native lays out with flexbox only, so CSS values such as 'block' or 'grid' are refused
     * here.
     */
    display?: 'none' | 'flex';
    /**
     * `start` and `end`, here and in the margin, padding and border members, follow the writing
     * direction: `end` is the right edge in left-to-right text and the left edge in right-to-left
     * text.
     */
    end?: DimensionValue;
    flex?: number;
    flexBasis?: DimensionValue;
    /**
     * Left out, it means 'column', unlike CSS, where a flex container runs in a row.
     */
    flexDirection?: 'row' | 'column' | 'row-reverse' | 'column-reverse';
    flexGrow?: number;
    flexShrink?: number;
    flexWrap?: 'wrap' | 'nowrap' | 'wrap-reverse';
    gap?: number;
    height?: DimensionValue;
    inset?: DimensionValue;
    justifyContent?: 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'space-evenly';
    left?: DimensionValue;
    margin?: DimensionValue;
    marginBottom?: DimensionValue;
    marginEnd?: DimensionValue;
    /**
     * A more precise member wins over a broader one, whatever order they are written in. With
     * margin 8, marginHorizontal 16 and marginLeft 4, the top and bottom get 8, the right gets 16
     * and the left gets 4. The padding members work the same way.
     */
    marginHorizontal?: DimensionValue;
    marginLeft?: DimensionValue;
    marginRight?: DimensionValue;
    marginStart?: DimensionValue;
    marginTop?: DimensionValue;
    marginVertical?: DimensionValue;
    maxHeight?: DimensionValue;
    maxWidth?: DimensionValue;
    minHeight?: DimensionValue;
    minWidth?: DimensionValue;
    overflow?: 'visible' | 'hidden' | 'scroll';
    padding?: DimensionValue;
    paddingBottom?: DimensionValue;
    paddingEnd?: DimensionValue;
    paddingHorizontal?: DimensionValue;
    paddingLeft?: DimensionValue;
    paddingRight?: DimensionValue;
    paddingStart?: DimensionValue;
    paddingTop?: DimensionValue;
    paddingVertical?: DimensionValue;
    /** `fixed` and `sticky` are web values react-native-web passes on. */
    position?: 'absolute' | 'relative' | 'static' | 'fixed' | 'sticky';
    right?: DimensionValue;
    rowGap?: number;
    start?: DimensionValue;
    top?: DimensionValue;
    width?: DimensionValue;
    zIndex?: number;
  }

  // React Native's iOS shadow, which react-native-web turns into a CSS box-shadow. Android draws
  // its shadow from `elevation` in ViewStyle instead, so a look shared by both platforms sets
  // both.
  export interface ShadowStyleIOS {
    shadowColor?: ColorValue;
    shadowOffset?: { width: number; height: number };
    shadowOpacity?: AnimatableNumericValue;
    shadowRadius?: number;
  }

  // One step of a transform. The order in the array matters: translateX 10 followed by scale 2
  // shifts the element by 10, while scale 2 followed by translateX 10 shifts it by 20, since the
  // later step is measured in the scaled space.
  type TransformEntry =
    | { perspective: AnimatableNumericValue }
    | { rotate: AnimatableStringValue }
    | { rotateX: AnimatableStringValue }
    | { rotateY: AnimatableStringValue }
    | { rotateZ: AnimatableStringValue }
    | { scale: AnimatableNumericValue }
    | { scaleX: AnimatableNumericValue }
    | { scaleY: AnimatableNumericValue }
    | { translateX: AnimatableNumericValue | `${number}%` }
    | { translateY: AnimatableNumericValue | `${number}%` }
    | { skewX: AnimatableStringValue }
    | { skewY: AnimatableStringValue }
    | { matrix: AnimatableNumericValue[] };

  export interface TransformsStyle {
    transform?: TransformEntry[] | string;
    transformOrigin?: Array<string | number> | string;
  }

  /** Style values only a browser has, which react-native-web writes through to CSS. */
  interface WebViewStyle {
    cursor?: 'auto' | 'pointer' | 'default' | 'text' | 'not-allowed' | 'grab' | 'grabbing' | 'move';
    /**
     * An outline is drawn outside the box and takes no room in the layout, so it can appear on
     * focus without moving its neighbours. Setting `outlineStyle` to 'none' removes the browser's
     * focus ring, and keyboard users then need another sign of focus.
     */
    outlineColor?: ColorValue;
    outlineOffset?: number;
    outlineStyle?: 'solid' | 'dotted' | 'dashed' | 'none';
    outlineWidth?: number;
    boxShadow?: string;
    userSelect?: 'auto' | 'none' | 'text' | 'contain' | 'all';
    touchAction?: string;
    /** The place in its flex row or column, drawn apart from the order in the document. */
    order?: number;
    /**
     * The two axes take 'auto', which `overflow` in FlexStyle does not.
     */
    overflowX?: 'visible' | 'hidden' | 'auto' | 'scroll';
    overflowY?: 'visible' | 'hidden' | 'auto' | 'scroll';
    overscrollBehavior?: 'auto' | 'contain' | 'none';
    scrollbarWidth?: 'auto' | 'thin' | 'none';
    /**
     * The transition members are CSS text, so durations carry their unit, as in '150ms'. Several
     * properties are listed with commas, and durations are matched to them by position.
     */
    transitionProperty?: string;
    transitionDuration?: string;
    transitionTimingFunction?: string;
    /**
     * 'hidden' keeps the element's place in the layout, whereas `display: 'none'` takes it out.
     */
    visibility?: 'visible' | 'hidden' | 'collapse';
    willChange?: string;
  }

  // The base that TextStyle builds on, so text takes these members too. ImageStyle does not extend
  // it: a member added here reaches views and text but has to be added there separately for
  // pictures.
  export interface ViewStyle extends FlexStyle, ShadowStyleIOS, TransformsStyle, WebViewStyle {
    backfaceVisibility?: 'visible' | 'hidden';
    backgroundColor?: ColorValue;
    borderBottomColor?: ColorValue;
    borderBottomEndRadius?: AnimatableNumericValue;
    borderBottomLeftRadius?: AnimatableNumericValue;
    borderBottomRightRadius?: AnimatableNumericValue;
    borderBottomStartRadius?: AnimatableNumericValue;
    borderColor?: ColorValue;
    borderEndColor?: ColorValue;
    borderLeftColor?: ColorValue;
    borderRadius?: AnimatableNumericValue;
    borderRightColor?: ColorValue;
    borderStartColor?: ColorValue;
    borderStyle?: 'solid' | 'dotted' | 'dashed';
    borderTopColor?: ColorValue;
    borderTopEndRadius?: AnimatableNumericValue;
    borderTopLeftRadius?: AnimatableNumericValue;
    borderTopRightRadius?: AnimatableNumericValue;
    borderTopStartRadius?: AnimatableNumericValue;
    opacity?: AnimatableNumericValue;
    elevation?: number;
    /**
     * 'box-none' lets touches pass through the view itself but still reach its children;
     * 'box-only' does the reverse, so the view takes the touch and its children get none. 'none'
     * shuts out both.
     */
    pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  }

  // Weights are literals, so a style object built outside `StyleSheet.create` or a typed variable
  // has its '600' widened to string and is refused; `as const` or a TextStyle annotation keeps the
  // literal.
  export type FontWeight =
    | 'normal'
    | 'bold'
    | '100'
    | '200'
    | '300'
    | '400'
    | '500'
    | '600'
    | '700'
    | '800'
    | '900'
    | 100
    | 200
    | 300
    | 400
    | 500
    | 600
    | 700
    | 800
    | 900;

  export interface TextStyle extends ViewStyle {
    color?: ColorValue;
    fontFamily?: string;
    fontSize?: number;
    fontStyle?: 'normal' | 'italic';
    fontVariant?: Array<'small-caps' | 'oldstyle-nums' | 'lining-nums' | 'tabular-nums' | 'proportional-nums'>;
    fontWeight?: FontWeight;
    includeFontPadding?: boolean;
    letterSpacing?: number;
    /**
     * A length, not a multiplier as a bare number is in CSS: one and a half lines for a fontSize
     * of 16 is written 24.
     */
    lineHeight?: number;
    textAlign?: 'auto' | 'left' | 'right' | 'center' | 'justify';
    /**
     * `verticalAlign` below sets the same thing under the web's name, and the middle is spelt
     * differently: 'center' here, 'middle' there.
     */
    textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
    textDecorationColor?: ColorValue;
    textDecorationLine?: 'none' | 'underline' | 'line-through' | 'underline line-through';
    textDecorationStyle?: 'solid' | 'double' | 'dotted' | 'dashed';
    textShadowColor?: ColorValue;
    textShadowOffset?: { width: number; height: number };
    textShadowRadius?: number;
    textTransform?: 'none' | 'capitalize' | 'uppercase' | 'lowercase';
    verticalAlign?: 'auto' | 'top' | 'bottom' | 'middle';
    writingDirection?: 'auto' | 'ltr' | 'rtl';
    /** Web values react-native-web writes through to CSS. */
    whiteSpace?: 'normal' | 'nowrap' | 'pre' | 'pre-wrap' | 'pre-line';
    wordBreak?: 'normal' | 'break-all' | 'keep-all' | 'break-word';
  }

  // Built from the layout, shadow and transform parts without WebViewStyle or the text members, so
  // a literal with `cursor` or `fontSize` on an image fails the type-check.
  export interface ImageStyle extends FlexStyle, ShadowStyleIOS, TransformsStyle {
    backfaceVisibility?: 'visible' | 'hidden';
    backgroundColor?: ColorValue;
    borderColor?: ColorValue;
    borderRadius?: AnimatableNumericValue;
    borderTopLeftRadius?: AnimatableNumericValue;
    borderTopRightRadius?: AnimatableNumericValue;
    borderBottomLeftRadius?: AnimatableNumericValue;
    borderBottomRightRadius?: AnimatableNumericValue;
    /**
     * Overlaps with `resizeMode` but has its own vocabulary: distorting the picture to fill its
     * box is 'fill' here and 'stretch' there.
     */
    objectFit?: 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';
    opacity?: AnimatableNumericValue;
    overlayColor?: ColorValue;
    resizeMode?: ImageResizeMode;
    tintColor?: ColorValue;
  }

  // ---- events -------------------------------------------------------------------------

  export interface NativeSyntheticEvent<T> {
    /**
     * The payload sits here and not on the event itself: a handler reads
     * `event.nativeEvent.layout` or `event.nativeEvent.text`, with T deciding which fields exist.
     * `target` and `currentTarget` are unknown and must be narrowed before use.
     */
    nativeEvent: T;
    currentTarget: unknown;
    target: unknown;
    bubbles: boolean;
    cancelable: boolean;
    defaultPrevented: boolean;
    timeStamp: number;
    type: string;
    preventDefault(): void;
    stopPropagation(): void;
    isDefaultPrevented(): boolean;
    isPropagationStopped(): boolean;
    persist(): void;
  }

  export interface NativeTouchEvent {
    /**
     * On release the lifted finger is found here and no longer in `touches`, which holds those
     * still down. `locationX` and `locationY` are measured from the touched element, `pageX` and
     * `pageY` from the root.
     */
    changedTouches: NativeTouchEvent[];
    identifier: string;
    locationX: number;
    locationY: number;
    pageX: number;
    pageY: number;
    target: string;
    timestamp: number;
    touches: NativeTouchEvent[];
    force?: number;
  }

  export type GestureResponderEvent = NativeSyntheticEvent<NativeTouchEvent>;
  // `x` and `y` are relative to the parent, not to the screen; `measureInWindow` on a ref gives
  // the place in the window.
  export type LayoutRectangle = { x: number; y: number; width: number; height: number };
  export type LayoutChangeEvent = NativeSyntheticEvent<{ layout: LayoutRectangle }>;
  // Enough to tell how far a scroll has come: the end is reached when the offset plus the visible
  // height equals the content height. Content of 600 in a frame of 200 ends at an offset of 400.
  // Compare with a small tolerance, since offsets can be fractional.
  export interface NativeScrollEvent {
    contentInset: { top: number; left: number; bottom: number; right: number };
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
    layoutMeasurement: { width: number; height: number };
    zoomScale: number;
  }
  export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
  export type TextInputChangeEventData = { eventCount: number; target: number; text: string };
  export type TextInputKeyPressEventData = { key: string };
  export type TextInputFocusEventData = { target: number; text: string };
  export type TextInputSubmitEditingEventData = { text: string };
  // `end` is exclusive, and equal values mean a caret with nothing selected: start 2 and end 2 put
  // it after the second character.
  export type TextInputSelectionChangeEventData = { selection: { start: number; end: number } };
  /** Keyboard events of the web, as react-native-web forwards them. */
  export type WebKeyboardEvent = React.KeyboardEvent<HTMLElement>;

  // ---- accessibility --------------------------------------------------------------------

  export type AccessibilityRole =
    | 'none'
    | 'button'
    | 'link'
    | 'search'
    | 'image'
    | 'keyboardkey'
    | 'text'
    | 'adjustable'
    | 'imagebutton'
    | 'header'
    | 'summary'
    | 'alert'
    | 'checkbox'
    | 'combobox'
    | 'menu'
    | 'menubar'
    | 'menuitem'
    | 'progressbar'
    | 'radio'
    | 'radiogroup'
    | 'scrollbar'
    | 'spinbutton'
    | 'switch'
    | 'tab'
    | 'tablist'
    | 'timer'
    | 'togglebutton'
    | 'toolbar'
    | 'list'
    | 'grid';

  // The ARIA names, which are not interchangeable with AccessibilityRole: 'heading', 'img' and
  // 'slider' here are 'header', 'image' and 'adjustable' there. Where an element has both props,
  // `role` takes precedence.
  export type Role =
    | 'alert'
    | 'alertdialog'
    | 'application'
    | 'article'
    | 'banner'
    | 'button'
    | 'cell'
    | 'checkbox'
    | 'columnheader'
    | 'combobox'
    | 'complementary'
    | 'contentinfo'
    | 'dialog'
    | 'directory'
    | 'document'
    | 'feed'
    | 'figure'
    | 'form'
    | 'grid'
    | 'group'
    | 'heading'
    | 'img'
    | 'link'
    | 'list'
    | 'listbox'
    | 'listitem'
    | 'log'
    | 'main'
    | 'marquee'
    | 'math'
    | 'menu'
    | 'menubar'
    | 'menuitem'
    | 'meter'
    | 'navigation'
    | 'none'
    | 'note'
    | 'option'
    | 'presentation'
    | 'progressbar'
    | 'radio'
    | 'radiogroup'
    | 'region'
    | 'row'
    | 'rowgroup'
    | 'rowheader'
    | 'scrollbar'
    | 'searchbox'
    | 'separator'
    | 'slider'
    | 'spinbutton'
    | 'status'
    | 'summary'
    | 'switch'
    | 'tab'
    | 'table'
    | 'tablist'
    | 'tabpanel'
    | 'term'
    | 'timer'
    | 'toolbar'
    | 'tooltip'
    | 'tree'
    | 'treegrid'
    | 'treeitem';

  export interface AccessibilityState {
    disabled?: boolean;
    selected?: boolean;
    /**
     * Leave it out for an element that cannot be checked: false announces an unchecked box, which
     * is not the same as no box. 'mixed' is for a parent whose children are partly checked.
     */
    checked?: boolean | 'mixed';
    busy?: boolean;
    expanded?: boolean;
  }

  export interface AccessibilityValue {
    min?: number;
    max?: number;
    now?: number;
    text?: string;
  }

  export interface AccessibilityProps {
    accessible?: boolean;
    accessibilityLabel?: string;
    accessibilityHint?: string;
    accessibilityRole?: AccessibilityRole;
    accessibilityState?: AccessibilityState;
    accessibilityValue?: AccessibilityValue;
    /**
     * 'polite' waits until the screen reader has finished speaking, 'assertive' interrupts it. The
     * `aria-live` spelling of 'none' is 'off'.
     */
    accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
    accessibilityViewIsModal?: boolean;
    /**
     * Hiding a subtree goes by platform: this one is for iOS, `importantForAccessibility` with
     * 'no-hide-descendants' is for Android, and `aria-hidden` is the web's name for it.
     */
    accessibilityElementsHidden?: boolean;
    importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
    accessibilityIgnoresInvertColors?: boolean;
    role?: Role;
    'aria-label'?: string;
    'aria-labelledby'?: string;
    'aria-describedby'?: string;
    'aria-busy'?: boolean;
    'aria-checked'?: boolean | 'mixed';
    'aria-controls'?: string;
    'aria-current'?: boolean | 'page' | 'step' | 'location' | 'date' | 'time';
    'aria-disabled'?: boolean;
    'aria-expanded'?: boolean;
    'aria-haspopup'?: boolean | 'menu' | 'listbox' | 'tree' | 'grid' | 'dialog';
    'aria-hidden'?: boolean;
    'aria-invalid'?: boolean;
    'aria-level'?: number;
    'aria-live'?: 'polite' | 'assertive' | 'off';
    'aria-modal'?: boolean;
    'aria-orientation'?: 'horizontal' | 'vertical';
    'aria-posinset'?: number;
    'aria-pressed'?: boolean | 'mixed';
    'aria-readonly'?: boolean;
    'aria-required'?: boolean;
    'aria-selected'?: boolean;
    'aria-setsize'?: number;
    'aria-valuemax'?: number;
    'aria-valuemin'?: number;
    'aria-valuenow'?: number;
    'aria-valuetext'?: string;
  }

  // ---- views --------------------------------------------------------------------------

  export interface GestureResponderHandlers {
    /**
     * A touch has one responder. The capture questions are asked from the outermost view inwards,
     * then the plain ones from the innermost outwards, and the first to return true is granted the
     * touch. A parent's capture handler can therefore take a gesture before its children are
     * asked.
     */
    onStartShouldSetResponder?: (event: GestureResponderEvent) => boolean;
    onMoveShouldSetResponder?: (event: GestureResponderEvent) => boolean;
    onStartShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
    onMoveShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
    onResponderGrant?: (event: GestureResponderEvent) => void;
    onResponderReject?: (event: GestureResponderEvent) => void;
    onResponderMove?: (event: GestureResponderEvent) => void;
    onResponderRelease?: (event: GestureResponderEvent) => void;
    onResponderStart?: (event: GestureResponderEvent) => void;
    onResponderEnd?: (event: GestureResponderEvent) => void;
    /**
     * Asked when another view wants the touch; returning false keeps it. Once it is given up,
     * `onResponderTerminate` runs in place of `onResponderRelease`, so whatever a grant started
     * has to be undone in both.
     */
    onResponderTerminationRequest?: (event: GestureResponderEvent) => boolean;
    onResponderTerminate?: (event: GestureResponderEvent) => void;
    onTouchStart?: (event: GestureResponderEvent) => void;
    onTouchMove?: (event: GestureResponderEvent) => void;
    onTouchEnd?: (event: GestureResponderEvent) => void;
    onTouchCancel?: (event: GestureResponderEvent) => void;
  }

  /** Props react-native-web forwards to the element it draws. */
  interface WebProps {
    /**
     * Becomes data attributes, with camel case hyphenated: `{ rowId: 3 }` is drawn as
     * data-row-id="3". An undefined value leaves its attribute out.
     */
    dataSet?: Record<string, string | number | boolean | undefined>;
    href?: string;
    /**
     * Has an effect only beside `href`, which makes the element a link.
     */
    hrefAttrs?: { download?: boolean | string; rel?: string; target?: string };
    lang?: string;
    dir?: 'ltr' | 'rtl' | 'auto';
    /**
     * React DOM's own event, so the key is read as `event.key`; the text input's `onKeyPress` has
     * it at `event.nativeEvent.key`.
     */
    onKeyDown?: (event: WebKeyboardEvent) => void;
    onKeyUp?: (event: WebKeyboardEvent) => void;
    onClick?: (event: React.MouseEvent<HTMLElement>) => void;
    onMouseEnter?: (event: React.MouseEvent<HTMLElement>) => void;
    onMouseLeave?: (event: React.MouseEvent<HTMLElement>) => void;
    onPointerDown?: (event: React.PointerEvent<HTMLElement>) => void;
    onPointerUp?: (event: React.PointerEvent<HTMLElement>) => void;
  }

  export interface ViewProps extends AccessibilityProps, GestureResponderHandlers, WebProps {
    children?: React.ReactNode;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    nativeID?: string;
    id?: string;
    collapsable?: boolean;
    focusable?: boolean;
    /**
     * 0 puts the element in the tab order, -1 keeps it out while code can still focus it through
     * its ref.
     */
    tabIndex?: 0 | -1;
    hitSlop?: null | Insets | number;
    pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
    removeClippedSubviews?: boolean;
    /**
     * Runs on mount and again whenever the layout changes. State set from it must not change the
     * measured size each time, or layout and render keep triggering one another.
     */
    onLayout?: (event: LayoutChangeEvent) => void;
    onFocus?: (event: NativeSyntheticEvent<unknown>) => void;
    onBlur?: (event: NativeSyntheticEvent<unknown>) => void;
  }

  /** What a drawn primitive's ref offers: focus and measuring. */
  export interface NativeMethods {
    blur(): void;
    focus(): void;
    /**
     * The result comes through the callback, not as a return value, so code after the call runs
     * without it. `x` and `y` are relative to the parent, `pageX` and `pageY` to the root.
     */
    measure(
      callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
    ): void;
    measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
    setNativeProps(nativeProps: object): void;
  }

  /** The instance a primitive's ref receives. */
  class NativeComponent<P> extends React.Component<P> implements NativeMethods {
    blur(): void;
    focus(): void;
    measure(
      callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
    ): void;
    measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
    setNativeProps(nativeProps: object): void;
  }

  // Declared as a class so that one name serves both as the JSX component and as the type a ref
  // holds: `useRef<View>(null)` offers the focus and measuring methods inherited from
  // NativeComponent.
  export class View extends NativeComponent<ViewProps> {}

  export class SafeAreaView extends NativeComponent<ViewProps> {}

  export interface KeyboardAvoidingViewProps extends ViewProps {
    behavior?: 'height' | 'position' | 'padding';
    contentContainerStyle?: StyleProp<ViewStyle>;
    enabled?: boolean;
    keyboardVerticalOffset?: number;
  }
  // Extends React.Component and not NativeComponent, so its ref is typed without focus and
  // measuring. Several components below do the same; to measure one, put the ref on a View around
  // or inside it.
  export class KeyboardAvoidingView extends React.Component<KeyboardAvoidingViewProps> {}

  // ---- text ---------------------------------------------------------------------------

  export interface TextProps extends AccessibilityProps, WebProps {
    children?: React.ReactNode;
    style?: StyleProp<TextStyle>;
    testID?: string;
    nativeID?: string;
    id?: string;
    allowFontScaling?: boolean;
    /**
     * Caps how far the system's font setting enlarges the text: fontSize 16 at a font scale of 2
     * is drawn at 32, but at 24 with a cap of 1.5. Null inherits the cap, and 0 means no cap.
     */
    maxFontSizeMultiplier?: number | null;
    numberOfLines?: number;
    ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
    selectable?: boolean;
    adjustsFontSizeToFit?: boolean;
    /**
     * The floor for `adjustsFontSizeToFit`, as a share of the font size: 0.5 with fontSize 20
     * stops the shrinking at 10.
     */
    minimumFontScale?: number;
    suppressHighlighting?: boolean;
    focusable?: boolean;
    tabIndex?: 0 | -1;
    pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
    onLayout?: (event: LayoutChangeEvent) => void;
    onPress?: (event: GestureResponderEvent) => void;
    onLongPress?: (event: GestureResponderEvent) => void;
    onPressIn?: (event: GestureResponderEvent) => void;
    onPressOut?: (event: GestureResponderEvent) => void;
  }

  export class Text extends NativeComponent<TextProps> {}

  export type KeyboardTypeOptions =
    | 'default'
    | 'number-pad'
    | 'decimal-pad'
    | 'numeric'
    | 'email-address'
    | 'phone-pad'
    | 'url'
    | 'visible-password'
    | 'web-search'
    | 'ascii-capable';

  // Chooses the on-screen keyboard, as `keyboardType` does, and wins when both are given. Neither
  // filters what is entered: a paste or a hardware keyboard can still bring letters into a
  // 'numeric' field, so the value has to be checked.
  export type InputModeOptions = 'none' | 'text' | 'decimal' | 'numeric' | 'tel' | 'search' | 'email' | 'url';

  export interface TextInputProps extends ViewProps {
    style?: StyleProp<TextStyle>;
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number | null;
    autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
    autoComplete?: string;
    autoCorrect?: boolean;
    autoFocus?: boolean;
    blurOnSubmit?: boolean;
    caretHidden?: boolean;
    clearTextOnFocus?: boolean;
    contextMenuHidden?: boolean;
    defaultValue?: string;
    editable?: boolean;
    enterKeyHint?: 'enter' | 'done' | 'next' | 'previous' | 'search' | 'send' | 'go';
    inputMode?: InputModeOptions;
    keyboardType?: KeyboardTypeOptions;
    maxLength?: number;
    multiline?: boolean;
    numberOfLines?: number;
    placeholder?: string;
    placeholderTextColor?: ColorValue;
    readOnly?: boolean;
    returnKeyType?: 'done' | 'go' | 'next' | 'search' | 'send' | 'none' | 'previous' | 'default';
    secureTextEntry?: boolean;
    selection?: { start: number; end?: number };
    selectionColor?: ColorValue;
    selectTextOnFocus?: boolean;
    spellCheck?: boolean;
    /**
     * 'submit' sends and keeps the focus, 'blurAndSubmit' sends and drops it, and 'newline' adds a
     * line break in a multiline field without sending. It covers more cases than `blurOnSubmit`,
     * which can only choose whether focus is lost.
     */
    submitBehavior?: 'submit' | 'blurAndSubmit' | 'newline';
    textContentType?: string;
    underlineColorAndroid?: ColorValue;
    /**
     * Makes the field controlled: what is typed stays only if `onChangeText` puts it back into
     * this value. Use `defaultValue` for a starting text that the field then manages itself.
     */
    value?: string;
    onChange?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
    onChangeText?: (text: string) => void;
    onEndEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
    onFocus?: (event: NativeSyntheticEvent<TextInputFocusEventData>) => void;
    onBlur?: (event: NativeSyntheticEvent<TextInputFocusEventData>) => void;
    onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
    onSelectionChange?: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
    onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  }

  export class TextInput extends NativeComponent<TextInputProps> {
    /**
     * Empties the field itself and does not touch the caller's state; a field with a controlled
     * `value` needs that state emptied as well.
     */
    clear(): void;
    isFocused(): boolean;
  }

  // ---- images -------------------------------------------------------------------------

  export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'repeat' | 'center' | 'none';

  export interface ImageURISource {
    uri?: string;
    width?: number;
    height?: number;
    headers?: Record<string, string>;
    cache?: 'default' | 'reload' | 'force-cache' | 'only-if-cached';
    scale?: number;
  }
  /** A bundled picture: what the bundler's import of a picture file gives. */
  export type ImageRequireSource = number | string;
  export type ImageSourcePropType = ImageURISource | ImageURISource[] | ImageRequireSource;

  // Takes no press or responder props, so a picture that reacts to a press is wrapped in a
  // touchable. A remote picture has no size of its own until it is loaded and needs one from its
  // style.
  export interface ImageProps extends AccessibilityProps {
    source?: ImageSourcePropType;
    defaultSource?: ImageURISource | ImageRequireSource;
    style?: StyleProp<ImageStyle>;
    testID?: string;
    nativeID?: string;
    alt?: string;
    blurRadius?: number;
    draggable?: boolean;
    /** "lazy": the picture is fetched only when it comes near the screen (the app's image on the web). */
    loading?: 'lazy' | 'eager';
    resizeMode?: ImageResizeMode;
    tintColor?: ColorValue;
    pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
    onLayout?: (event: LayoutChangeEvent) => void;
    onLoad?: (event: NativeSyntheticEvent<{ source: { width: number; height: number; uri: string } }>) => void;
    onLoadStart?: () => void;
    /**
     * Runs after a success and after a failure alike, which makes it the place to end a loading
     * state; `onLoad` alone would leave it on when the picture fails.
     */
    onLoadEnd?: () => void;
    onError?: (event: NativeSyntheticEvent<{ error: unknown }>) => void;
    children?: React.ReactNode;
  }

  export class Image extends React.Component<ImageProps> {
    static getSize(
      uri: string,
      success: (width: number, height: number) => void,
      failure?: (error: unknown) => void,
    ): void;
    static prefetch(url: string): Promise<boolean>;
  }

  export interface ImageBackgroundProps extends ImageProps {
    /**
     * `style` goes to the view around the picture and this one to the picture itself. A
     * borderRadius in `style` does not round the picture's corners unless that view also hides its
     * overflow.
     */
    imageStyle?: StyleProp<ImageStyle>;
    style?: StyleProp<ViewStyle>;
  }
  export class ImageBackground extends React.Component<ImageBackgroundProps> {}

  // ---- touchables ---------------------------------------------------------------------

  interface PressProps {
    delayLongPress?: number;
    delayPressIn?: number;
    delayPressOut?: number;
    disabled?: boolean | null;
    hitSlop?: null | Insets | number;
    /**
     * A press runs `onPressIn`, then `onPressOut`, then `onPress`. When `onLongPress` has answered
     * the touch, the release does not count as a press too.
     */
    onPress?: (event: GestureResponderEvent) => void;
    onPressIn?: (event: GestureResponderEvent) => void;
    onPressOut?: (event: GestureResponderEvent) => void;
    onLongPress?: (event: GestureResponderEvent) => void;
  }

  export interface TouchableWithoutFeedbackProps extends Omit<ViewProps, 'hitSlop' | 'onFocus' | 'onBlur'>, PressProps {
    onFocus?: (event: NativeSyntheticEvent<unknown>) => void;
    onBlur?: (event: NativeSyntheticEvent<unknown>) => void;
  }
  // Draws nothing of its own: it hands its handlers to its child, so it takes exactly one child,
  // and that child must accept them.
  export class TouchableWithoutFeedback extends React.Component<TouchableWithoutFeedbackProps> {}

  export interface TouchableOpacityProps extends TouchableWithoutFeedbackProps {
    activeOpacity?: number;
  }
  export class TouchableOpacity extends NativeComponent<TouchableOpacityProps> {}

  export interface TouchableHighlightProps extends TouchableWithoutFeedbackProps {
    activeOpacity?: number;
    underlayColor?: ColorValue;
  }
  export class TouchableHighlight extends React.Component<TouchableHighlightProps> {}

  export interface PressableStateCallbackType {
    readonly pressed: boolean;
    /**
     * Optional, as is `focused`, because React Native itself supplies just `pressed` while
     * react-native-web adds these two. Treat a missing value as false.
     */
    readonly hovered?: boolean;
    readonly focused?: boolean;
  }

  export interface PressableAndroidRippleConfig {
    color?: ColorValue;
    borderless?: boolean;
    radius?: number;
    foreground?: boolean;
  }

  // `children` and `style` are taken out of ViewProps before being declared again, because an
  // interface may not widen a member it inherits, and here both also accept a function of the
  // press state. `hitSlop` is left to PressProps.
  export interface PressableProps extends Omit<ViewProps, 'children' | 'style' | 'hitSlop'>, PressProps {
    children?: React.ReactNode | ((state: PressableStateCallbackType) => React.ReactNode);
    style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
    android_ripple?: PressableAndroidRippleConfig | null;
    android_disableSound?: boolean | null;
    onHoverIn?: (event: React.MouseEvent<HTMLElement>) => void;
    onHoverOut?: (event: React.MouseEvent<HTMLElement>) => void;
    pressRetentionOffset?: null | Insets | number;
    testOnly_pressed?: boolean | null;
    unstable_pressDelay?: number;
  }
  // A constant and not a class, so `Pressable` cannot be used as a type: its ref is typed
  // `useRef<View>(null)`.
  export const Pressable: React.ForwardRefExoticComponent<PressableProps & React.RefAttributes<View>>;

  // ---- indicators, switches, modals ---------------------------------------------------

  export interface ActivityIndicatorProps extends ViewProps {
    animating?: boolean;
    color?: ColorValue;
    hidesWhenStopped?: boolean;
    size?: number | 'small' | 'large';
  }
  export class ActivityIndicator extends React.Component<ActivityIndicatorProps> {}

  export interface SwitchProps extends ViewProps {
    disabled?: boolean;
    value?: boolean;
    /**
     * The switch is controlled: it reports the wanted value and goes back to `value` unless the
     * handler stores the new one.
     */
    onValueChange?: (value: boolean) => void;
    thumbColor?: ColorValue;
    trackColor?: { false?: ColorValue | null; true?: ColorValue | null };
  }
  export class Switch extends React.Component<SwitchProps> {}

  export interface ModalProps extends ViewProps {
    animationType?: 'none' | 'slide' | 'fade';
    transparent?: boolean;
    visible?: boolean;
    hardwareAccelerated?: boolean;
    statusBarTranslucent?: boolean;
    presentationStyle?: 'fullScreen' | 'pageSheet' | 'formSheet' | 'overFullScreen';
    supportedOrientations?: Array<
      'portrait' | 'portrait-upside-down' | 'landscape' | 'landscape-left' | 'landscape-right'
    >;
    /**
     * Runs when the user asks to leave, by Android's back button or by Escape in react-native-web.
     * The modal does not close on its own: the handler has to set `visible` to false.
     */
    onRequestClose?: () => void;
    onShow?: () => void;
    onDismiss?: () => void;
  }
  export class Modal extends React.Component<ModalProps> {}

  export interface StatusBarProps {
    animated?: boolean;
    backgroundColor?: ColorValue;
    barStyle?: 'default' | 'light-content' | 'dark-content';
    hidden?: boolean;
    translucent?: boolean;
  }
  export class StatusBar extends React.Component<StatusBarProps> {
    /**
     * The static calls and mounted StatusBar elements write to the same bar, and an element's
     * props override what a static call has set. Use one way or the other on a screen.
     */
    static setBarStyle(style: 'default' | 'light-content' | 'dark-content', animated?: boolean): void;
    static setBackgroundColor(color: ColorValue, animated?: boolean): void;
    static setHidden(hidden: boolean, animation?: 'none' | 'fade' | 'slide'): void;
  }

  // ---- scrolling and lists ------------------------------------------------------------

  export interface RefreshControlProps extends ViewProps {
    /**
     * Required because the control does not keep this state: `onRefresh` has to set it to true and
     * the end of the load, failed or not, back to false.
     */
    refreshing: boolean;
    onRefresh?: () => void;
    colors?: ColorValue[];
    tintColor?: ColorValue;
    title?: string;
    progressViewOffset?: number;
  }
  export class RefreshControl extends React.Component<RefreshControlProps> {}

  export interface ScrollViewProps extends ViewProps {
    /**
     * Styles the inner container that holds the children. Their alignment and padding belong here;
     * `style` is for the outer frame, and React Native rejects `alignItems` and `justifyContent`
     * there.
     */
    contentContainerStyle?: StyleProp<ViewStyle>;
    horizontal?: boolean | null;
    scrollEnabled?: boolean;
    pagingEnabled?: boolean;
    bounces?: boolean;
    alwaysBounceHorizontal?: boolean;
    alwaysBounceVertical?: boolean;
    centerContent?: boolean;
    decelerationRate?: 'fast' | 'normal' | number;
    invertStickyHeaders?: boolean;
    keyboardDismissMode?: 'none' | 'interactive' | 'on-drag';
    /**
     * With 'never', a tap outside the input while the keyboard is open only closes it, and the
     * button under the finger needs a second tap. 'handled' lets a child that takes the tap have
     * it. The booleans are the older form: true is 'always', false is 'never'.
     */
    keyboardShouldPersistTaps?: boolean | 'always' | 'never' | 'handled';
    nestedScrollEnabled?: boolean;
    refreshControl?: React.ReactElement<RefreshControlProps>;
    scrollEventThrottle?: number;
    showsHorizontalScrollIndicator?: boolean;
    showsVerticalScrollIndicator?: boolean;
    snapToAlignment?: 'start' | 'center' | 'end';
    /**
     * Stops at multiples of this length, so it has to include the gap: cards of 300 with a gap of
     * 20 need 320 and stop at 0, 320, 640. Use `snapToOffsets` for items of unequal size.
     */
    snapToInterval?: number;
    snapToOffsets?: number[];
    stickyHeaderIndices?: number[];
    onContentSizeChange?: (width: number, height: number) => void;
    onScroll?: (event: ScrollEvent) => void;
    onScrollBeginDrag?: (event: ScrollEvent) => void;
    onScrollEndDrag?: (event: ScrollEvent) => void;
    /**
     * A drag let go without speed brings no momentum events, so code waiting for the scroll to
     * settle also has to look at `onScrollEndDrag`.
     */
    onMomentumScrollBegin?: (event: ScrollEvent) => void;
    onMomentumScrollEnd?: (event: ScrollEvent) => void;
  }

  export class ScrollView extends NativeComponent<ScrollViewProps> {
    scrollTo(options?: { x?: number; y?: number; animated?: boolean }): void;
    scrollToEnd(options?: { animated?: boolean }): void;
    flashScrollIndicators(): void;
  }

  export interface ListRenderItemInfo<ItemT> {
    item: ItemT;
    index: number;
    separators: {
      highlight: () => void;
      unhighlight: () => void;
      updateProps: (select: 'leading' | 'trailing', newProps: object) => void;
    };
  }
  // A function the list calls for each row, not a component: hooks belong in a component that it
  // returns.
  export type ListRenderItem<ItemT> = (info: ListRenderItemInfo<ItemT>) => React.ReactElement | null;

  export interface ViewToken<ItemT = unknown> {
    item: ItemT;
    key: string;
    index: number | null;
    isViewable: boolean;
    section?: unknown;
  }
  export interface ViewabilityConfig {
    minimumViewTime?: number;
    /**
     * A percentage of the visible area that the item must cover, whereas
     * `itemVisiblePercentThreshold` is a percentage of the item itself. With the latter at 50, a
     * row 80 high counts once 40 of it shows. `minimumViewTime` is in milliseconds.
     */
    viewAreaCoveragePercentThreshold?: number;
    itemVisiblePercentThreshold?: number;
    waitForInteraction?: boolean;
  }

  // A component written inline is a new type on each render, so React remounts it and a field
  // inside loses its text and focus. Pass an element, or a component defined outside the render.
  type ListPart = React.ComponentType | React.ReactElement | null;

  export interface VirtualizedListProps<ItemT> extends ScrollViewProps {
    /**
     * Compared by reference: pushing into the same array does not redraw the list, so hand over a
     * new one. Null is drawn as an empty list. Anything else the rows depend on goes in
     * `extraData`.
     */
    data?: ArrayLike<ItemT> | null;
    renderItem?: ListRenderItem<ItemT> | null;
    /**
     * Must give each row a distinct string that stays with its item. An index moves to another
     * item when one is inserted or removed, and row state then ends up on the wrong row.
     */
    keyExtractor?: (item: ItemT, index: number) => string;
    extraData?: unknown;
    /**
     * Spares the list from measuring and lets it jump to rows not drawn yet. For rows 80 high,
     * index 3 gives length 80 and offset 240; separators and a header have to be counted in the
     * offset.
     */
    getItemLayout?: (
      data: ArrayLike<ItemT> | null | undefined,
      index: number,
    ) => { length: number; offset: number; index: number };
    initialNumToRender?: number;
    initialScrollIndex?: number | null;
    inverted?: boolean | null;
    maxToRenderPerBatch?: number;
    updateCellsBatchingPeriod?: number;
    /**
     * Counted in visible lengths with the visible one included: 21 keeps about ten screens above
     * and ten below. A smaller number saves memory but shows blanks in a fast scroll.
     */
    windowSize?: number;
    onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
    /**
     * Also in visible lengths: 0.5 on a list 600 high calls `onEndReached` within 300 of the end.
     * The call can come while a page is still loading, so the handler has to guard against loading
     * it twice.
     */
    onEndReachedThreshold?: number | null;
    onRefresh?: (() => void) | null;
    refreshing?: boolean | null;
    /**
     * React Native refuses a change of this function after the first render, so keep one stable
     * reference.
     */
    onViewableItemsChanged?:
      | ((info: { viewableItems: ViewToken<ItemT>[]; changed: ViewToken<ItemT>[] }) => void)
      | null;
    viewabilityConfig?: ViewabilityConfig;
    ItemSeparatorComponent?: React.ComponentType | null;
    ListEmptyComponent?: ListPart;
    ListFooterComponent?: ListPart;
    ListFooterComponentStyle?: StyleProp<ViewStyle>;
    ListHeaderComponent?: ListPart;
    ListHeaderComponentStyle?: StyleProp<ViewStyle>;
  }

  export interface FlatListProps<ItemT> extends VirtualizedListProps<ItemT> {
    columnWrapperStyle?: StyleProp<ViewStyle>;
    /**
     * Seven items in three columns make rows of 3, 3 and 1. It cannot change on a mounted list:
     * give the list a new `key` along with the new number. `columnWrapperStyle` is valid only
     * above one column.
     */
    numColumns?: number;
    fadingEdgeLength?: number;
  }

  export class FlatList<ItemT = unknown> extends React.Component<FlatListProps<ItemT>> {
    scrollToEnd(params?: { animated?: boolean | null }): void;
    /**
     * Reaching a row that is not drawn yet needs `getItemLayout`. `viewPosition` places the row: 0
     * at the start of the visible area, 0.5 in the middle, 1 at the end.
     */
    scrollToIndex(params: {
      animated?: boolean | null;
      index: number;
      viewOffset?: number;
      viewPosition?: number;
    }): void;
    scrollToItem(params: { animated?: boolean | null; item: ItemT; viewOffset?: number; viewPosition?: number }): void;
    scrollToOffset(params: { animated?: boolean | null; offset: number }): void;
    recordInteraction(): void;
    flashScrollIndicators(): void;
  }

  export interface SectionBase<ItemT> {
    data: ReadonlyArray<ItemT>;
    key?: string;
  }
  // SectionT adds the caller's own fields, such as a title, to each section, and
  // `renderSectionHeader` gets them typed. Its default, unknown, adds nothing. `data` is dropped
  // because the rows come from the sections.
  export interface SectionListProps<ItemT, SectionT = unknown> extends Omit<VirtualizedListProps<ItemT>, 'data'> {
    sections: ReadonlyArray<SectionBase<ItemT> & SectionT>;
    renderSectionHeader?: (info: { section: SectionBase<ItemT> & SectionT }) => React.ReactElement | null;
    stickySectionHeadersEnabled?: boolean;
  }
  export class SectionList<ItemT = unknown, SectionT = unknown> extends React.Component<
    SectionListProps<ItemT, SectionT>
  > {}

  export interface VirtualizedListWithDataProps<ItemT> extends VirtualizedListProps<ItemT> {
    getItem: (data: unknown, index: number) => ItemT;
    getItemCount: (data: unknown) => number;
  }
  export class VirtualizedList<ItemT = unknown> extends React.Component<VirtualizedListWithDataProps<ItemT>> {}

  // ---- style sheets and the screen ----------------------------------------------------

  type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };
  type AnyNamedStyles = { [name: string]: ViewStyle | TextStyle | ImageStyle };

  export namespace StyleSheet {
    type AbsoluteFillStyle = {
      position: 'absolute';
      left: 0;
      right: 0;
      top: 0;
      bottom: 0;
    };
    // Returns T, so `styles.row` keeps its own type and a name that was not declared is an error.
    // The AnyNamedStyles half of the parameter holds each entry to the known style members.
    function create<T extends NamedStyles<T> | AnyNamedStyles>(styles: T & AnyNamedStyles): T;
    // Merges from left to right with the later style winning: `[{ margin: 4 }, { margin: 8, top: 1
    // }]` gives margin 8 and top 1.
    function flatten<T>(style?: StyleProp<T>): T;
    function compose<T>(style1: StyleProp<T>, style2: StyleProp<T>): StyleProp<T>;
    const absoluteFill: AbsoluteFillStyle;
    const absoluteFillObject: AbsoluteFillStyle;
    const hairlineWidth: number;
  }

  // Sizes are in layout units, not device pixels: a width of 390 at a scale of 3 covers 1170
  // pixels.
  export interface ScaledSize {
    width: number;
    height: number;
    scale: number;
    fontScale: number;
  }
  // The way to stop listening for the subscriptions in these declarations. Keep the object and
  // call `remove` in the effect's cleanup, or the handler outlives its screen.
  export interface EmitterSubscription {
    remove(): void;
  }
  // `get` is a reading at one moment and goes stale after a resize or rotation;
  // `useWindowDimensions` renders the component again with the new size.
  export const Dimensions: {
    get(dim: 'window' | 'screen'): ScaledSize;
    addEventListener(
      type: 'change',
      handler: (dims: { window: ScaledSize; screen: ScaledSize }) => void,
    ): EmitterSubscription;
  };
  export function useWindowDimensions(): ScaledSize;
  // `roundToNearestPixel` moves a length onto the device's grid: at a ratio of 2, 8.3 is 16.6
  // pixels, rounded to 17, which gives 8.5.
  export const PixelRatio: { get(): number; roundToNearestPixel(n: number): number; getFontScale(): number };
  export const Platform: {
    OS: 'ios' | 'android' | 'web';
    Version: string | number;
    /**
     * Undefined when no entry fits, so give a `default` where a value is required. `native` stands
     * for iOS and Android, not the web.
     */
    select<T>(spec: { ios?: T; android?: T; web?: T; default?: T; native?: T }): T | undefined;
  };

  // ---- animation ----------------------------------------------------------------------

  export type EasingFunction = (value: number) => number;
  export const Easing: {
    linear: EasingFunction;
    ease: EasingFunction;
    quad: EasingFunction;
    cubic: EasingFunction;
    sin: EasingFunction;
    circle: EasingFunction;
    exp: EasingFunction;
    /**
     * `x1` and `x2` must lie between 0 and 1, as they are points in time; the y values may go
     * outside to overshoot.
     */
    bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction;
    in(easing: EasingFunction): EasingFunction;
    /**
     * Runs a curve backwards: quad(0.5) is 0.25, and out(quad) at 0.5 is 1 - 0.25 = 0.75, so it
     * starts fast and ends slowly.
     */
    out(easing: EasingFunction): EasingFunction;
    inOut(easing: EasingFunction): EasingFunction;
  };

  type Builtin = ((...args: never[]) => unknown) | Date | Error | RegExp;
  type Primitive = string | number | boolean | symbol | bigint;
  type WithAnimatedObject<T> = { [K in keyof T]: WithAnimatedValue<T[K]> };
  // Says which values of a prop may be animated. Functions come first because they are objects
  // too, and without that branch handlers would be mapped member by member. A number or string
  // also accepts an animated value; arrays and objects are walked, so a nested style is covered at
  // any depth.
  type WithAnimatedValue<T> = T extends Builtin | undefined | null
    ? T
    : T extends Primitive
      ? T | Animated.Value | Animated.AnimatedInterpolation<number | string>
      : T extends ReadonlyArray<infer P>
        ? ReadonlyArray<WithAnimatedValue<P>>
        : T extends object
          ? WithAnimatedObject<T>
          : T;

  export namespace Animated {
    // `children` and `ref` stay as they are: they are React's own values, not ones to animate.
    type AnimatedProps<P> = { [K in keyof P]: K extends 'ref' | 'children' ? P[K] : WithAnimatedValue<P[K]> };
    // False when the animation was stopped or replaced by another, so a callback that unmounts or
    // navigates should test it first.
    type EndResult = { finished: boolean };
    type EndCallback = (result: EndResult) => void;

    interface CompositeAnimation {
      start(callback?: EndCallback): void;
      stop(): void;
      reset(): void;
    }

    class AnimatedNode {}

    interface InterpolationConfigType<Output extends number | string> {
      /**
       * Must not decrease and must be as long as `outputRange`. From [0, 1] to [0, 100], 0.5 gives
       * 50; 1.5 gives 150 under the default 'extend' and 100 under 'clamp'. Text outputs share one
       * pattern, such as '0deg' and '360deg'.
       */
      inputRange: number[];
      outputRange: Output[];
      easing?: EasingFunction;
      extrapolate?: 'extend' | 'identity' | 'clamp';
      extrapolateLeft?: 'extend' | 'identity' | 'clamp';
      extrapolateRight?: 'extend' | 'identity' | 'clamp';
    }

    class AnimatedInterpolation<Output extends number | string> extends AnimatedNode {
      addListener(callback: (state: { value: Output }) => void): string;
      removeListener(id: string): void;
      interpolate<NewOutput extends number | string>(
        config: InterpolationConfigType<NewOutput>,
      ): AnimatedInterpolation<NewOutput>;
    }

    class Value extends AnimatedNode {
      constructor(value: number);
      setValue(value: number): void;
      setOffset(offset: number): void;
      /**
       * Folds the offset into the value without a visible jump: value 5 with offset 20 becomes
       * value 25 with offset 0. A drag calls it on release so that the next one starts from there.
       */
      flattenOffset(): void;
      stopAnimation(callback?: (value: number) => void): void;
      addListener(callback: (state: { value: number }) => void): string;
      removeListener(id: string): void;
      removeAllListeners(): void;
      interpolate<Output extends number | string>(
        config: InterpolationConfigType<Output>,
      ): AnimatedInterpolation<Output>;
    }

    interface AnimationConfig {
      isInteraction?: boolean;
      /**
       * True suits opacity and transforms; layout members such as width need false. One value must
       * not be driven both ways, since React Native refuses to move it back from the native side.
       */
      useNativeDriver: boolean;
    }
    interface TimingAnimationConfig extends AnimationConfig {
      toValue: number | Value;
      easing?: EasingFunction;
      duration?: number;
      delay?: number;
    }
    interface SpringAnimationConfig extends AnimationConfig {
      toValue: number | Value;
      /**
       * `bounciness` and `speed` are one way to describe the spring, `tension` and `friction`
       * another; React Native throws when members of both pairs are given.
       */
      bounciness?: number;
      speed?: number;
      tension?: number;
      friction?: number;
      velocity?: number;
      delay?: number;
    }

    // Only describes the animation: nothing moves until `start` is called on the result or on the
    // `parallel`, `sequence` or `loop` that contains it.
    function timing(value: Value, config: TimingAnimationConfig): CompositeAnimation;
    function spring(value: Value, config: SpringAnimationConfig): CompositeAnimation;
    // Stopping one animation stops the others too, unless `stopTogether` is false.
    function parallel(animations: CompositeAnimation[], config?: { stopTogether?: boolean }): CompositeAnimation;
    function sequence(animations: CompositeAnimation[]): CompositeAnimation;
    function loop(
      animation: CompositeAnimation,
      config?: { iterations?: number; resetBeforeIteration?: boolean },
    ): CompositeAnimation;
    function delay(time: number): CompositeAnimation;
    function add(a: AnimatedNode | number, b: AnimatedNode | number): AnimatedInterpolation<number>;
    function multiply(a: AnimatedNode | number, b: AnimatedNode | number): AnimatedInterpolation<number>;
    // Follows the changes of a value within limits, not the value itself. With 0 and 60, scrolling
    // from 0 to 100 gives 60, and going back to 90 gives 50 at once, which lets a header return as
    // soon as the scroll turns.
    function diffClamp(a: AnimatedNode, min: number, max: number): AnimatedInterpolation<number>;

    // Inside this namespace the constant hides the outer View as a value but not as a type, so
    // `RefAttributes<View>` still means the class declared above.
    const View: React.ComponentType<AnimatedProps<ViewProps> & React.RefAttributes<View>>;
    const Text: React.ComponentType<AnimatedProps<TextProps> & React.RefAttributes<Text>>;
    const Image: React.ComponentType<AnimatedProps<ImageProps> & React.RefAttributes<Image>>;
    const ScrollView: React.ComponentType<AnimatedProps<ScrollViewProps> & React.RefAttributes<ScrollView>>;
    // Call it once, outside a render: each call makes a new component type, which React would
    // remount.
    function createAnimatedComponent<P extends object>(
      component: React.ComponentType<P>,
    ): React.ComponentType<AnimatedProps<P>>;
  }

  // ---- gestures -----------------------------------------------------------------------

  export interface PanResponderGestureState {
    stateID: number;
    moveX: number;
    moveY: number;
    x0: number;
    y0: number;
    /**
     * Distance moved since the gesture was granted, whereas `moveX` is the finger's latest place
     * on the screen and `x0` where it was at the grant.
     */
    dx: number;
    dy: number;
    vx: number;
    vy: number;
    numberActiveTouches: number;
  }

  // The gesture state is one object updated in place, so copy the numbers that are needed after
  // the handler returns.
  type PanHandler<R> = (event: GestureResponderEvent, gestureState: PanResponderGestureState) => R;

  export interface PanResponderCallbacks {
    onStartShouldSetPanResponder?: PanHandler<boolean>;
    onStartShouldSetPanResponderCapture?: PanHandler<boolean>;
    /**
     * Return true only past a small distance, for instance when `dx` exceeds 8; claiming at once
     * would take plain presses away from the children.
     */
    onMoveShouldSetPanResponder?: PanHandler<boolean>;
    onMoveShouldSetPanResponderCapture?: PanHandler<boolean>;
    onPanResponderGrant?: PanHandler<void>;
    onPanResponderMove?: PanHandler<void>;
    onPanResponderRelease?: PanHandler<void>;
    onPanResponderTerminate?: PanHandler<void>;
    onPanResponderTerminationRequest?: PanHandler<boolean>;
    onPanResponderReject?: PanHandler<void>;
    onPanResponderStart?: PanHandler<void>;
    onPanResponderEnd?: PanHandler<void>;
    onShouldBlockNativeResponder?: PanHandler<boolean>;
  }

  export interface PanResponderInstance {
    /**
     * Spread onto the view that is dragged. Create the responder once and hold it, since one made
     * anew in mid-drag has lost the gesture's state; its callbacks then see the first render's
     * variables, so read changing values through a ref.
     */
    panHandlers: GestureResponderHandlers;
  }

  export const PanResponder: {
    create(config: PanResponderCallbacks): PanResponderInstance;
  };

  // ---- device services ----------------------------------------------------------------

  export const Keyboard: {
    dismiss(): void;
    addListener(event: string, callback: (event: unknown) => void): EmitterSubscription;
  };
  export const Linking: {
    openURL(url: string): Promise<unknown>;
    canOpenURL(url: string): Promise<boolean>;
    /**
     * Gives the address that opened the app, or null. Addresses that arrive while it runs come
     * through the 'url' event, so handling links takes both.
     */
    getInitialURL(): Promise<string | null>;
    addEventListener(type: 'url', callback: (event: { url: string }) => void): EmitterSubscription;
  };
  export const AppRegistry: {
    /**
     * Has to come before `runApplication` with the same key, which fails on a key it does not
     * know.
     */
    registerComponent(appKey: string, getComponent: () => React.ComponentType): string;
    runApplication(appKey: string, params: { rootTag: Element | null; initialProps?: object }): void;
  };
  export const LogBox: { ignoreAllLogs(value?: boolean): void; ignoreLogs(patterns: Array<string | RegExp>): void };
  export interface AlertButton {
    text?: string;
    onPress?: () => void;
    style?: 'default' | 'cancel' | 'destructive';
  }
  export const Alert: {
    /**
     * Returns at once: the user's choice arrives only through a button's `onPress`, so nothing
     * after the call can depend on it.
     */
    alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
  };
  export const BackHandler: {
    /**
     * Handlers are asked from the newest to the oldest until one returns true, which marks the
     * press as dealt with. If none does, the default action follows and the app is left.
     */
    addEventListener(type: 'hardwareBackPress', handler: () => boolean | null | undefined): EmitterSubscription;
    exitApp(): void;
  };
}
