/*
 * Shows slides as plain markup and adds the carousel's movement once its separately loaded engine
 * is there. The engine lives at module level and is shared by the mounted swipers, which learn of
 * its arrival through `useSyncExternalStore`. With both the engine and the viewport element
 * present, the engine component is rendered and hands its api back through `setApi`. From then on
 * `select` events drive the dots and `onIndexChanged`, while buttons and handle go through
 * `withCarousel`, which queues their requests as long as there is no api.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { UseEmblaCarouselType } from 'embla-carousel-react';

/**
 * The second element of the hook's result may be undefined before the carousel exists; the state
 * below adds that case back itself.
 */
type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;
import type { SwiperKit, SwiperProps } from './types';

type Engine = typeof import('./EmblaEngine');

let engine: Engine | undefined;
let loading: Promise<Engine> | undefined;
const engineListeners = new Set<() => void>();

/** Loads the carousel's code (once; again after a failure). */
export function loadSwiperEngine(): Promise<Engine> {
  // Calls made while the import is pending, or after it succeeded, get the same promise, so the
  // listeners are told once for a successful load.
  loading ??= import('./EmblaEngine').then(
    (module) => {
      // Set before the listeners run, because they make React read `currentEngine` again, and it
      // must find the module by then.
      engine = module;
      engineListeners.forEach((listener) => listener());
      return module;
    },
    (error: unknown) => {
      // Forgetting the failed promise lets the next call import again; the rethrow still tells the
      // present callers.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const subscribeEngine = (listener: () => void) => {
  engineListeners.add(listener);
  return () => engineListeners.delete(listener);
};
const currentEngine = () => engine;
/**
 * For callers that cannot act on a failure: the rejection is swallowed here, and a later pointer,
 * focus or press tries again.
 */
const startLoading = () => void loadSwiperEngine().catch(() => undefined);

/**
 * The browser swiper on embla: mouse and touch dragging, looping by embla's own slide moves,
 * autoplay that pauses while a pointer or the keyboard focus is inside, page dots and optional
 * previous and next buttons. Dragging past an end (without `loop`) always springs back.
 *
 * The slides are drawn at once, the first one in view; the carousel's code comes in a chunk of
 * its own (`preload`, at the latest when a pointer or the focus comes in, or when autoplay's
 * first turn is due), and a press or a `goTo` made before it runs is done once it runs.
 */
function EmblaSwiper({
  slides,
  loop = true,
  autoplay = false,
  autoplayInterval = 5000,
  showsPagination = true,
  paginationStyle,
  dotStyle,
  activeDotStyle,
  showsButtons = false,
  buttonStyle,
  buttonTextStyle,
  previousLabel = 'Önceki',
  nextLabel = 'Sonraki',
  onIndexChanged,
  style,
  handleRef,
  testID,
}: SwiperProps) {
  const loaded = React.useSyncExternalStore(subscribeEngine, currentEngine, currentEngine);
  // Kept as state and not as a ref, because the element's arrival has to cause the render that
  // mounts the engine on it.
  const [viewport, setViewport] = React.useState<HTMLDivElement | null>(null);
  const [api, setApi] = React.useState<EmblaCarouselType | undefined>(undefined);
  const [selected, setSelected] = React.useState(0);
  // Holds the newest callback, so a parent that passes a new function on each render does not make
  // the effect below subscribe again.
  const report = React.useRef(onIndexChanged);
  report.current = onIndexChanged;
  // What was asked of the carousel before it ran, in order.
  const waiting = React.useRef<((carousel: EmblaCarouselType) => void)[]>([]);

  // With the default interval and no interaction, loading starts 5000 ms after mounting. If the
  // engine arrives earlier, `loaded` changes and the cleanup cancels the timer.
  React.useEffect(() => {
    if (loaded || !autoplay) return undefined;
    const timer = setTimeout(startLoading, autoplayInterval);
    return () => clearTimeout(timer);
  }, [loaded, autoplay, autoplayInterval]);

  React.useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      report.current?.(index);
    };
    // Subscribed before the waiting requests run, so that a selection they cause is reported too.
    api.on('select', onSelect);
    // `splice(0)` takes the requests and empties the queue in one step, so a later api does not
    // repeat them. Two early presses on next, for example, become two `scrollNext` calls, in
    // order.
    const asked = waiting.current.splice(0);
    asked.forEach((run) => run(api));
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  // Its identity changes with `api`, which also rebuilds the handle below; a `goTo` called on the
  // current handle therefore reaches the running carousel directly.
  const withCarousel = React.useCallback(
    (run: (carousel: EmblaCarouselType) => void) => {
      if (api) return run(api);
      waiting.current.push(run);
      startLoading();
    },
    [api],
  );

  React.useImperativeHandle(handleRef, () => ({ goTo: (index: number) => withCarousel((c) => c.scrollTo(index)) }), [
    withCarousel,
  ]);

  const pause = () => {
    // Asked for even without autoplay, since dragging needs the engine as well. Until the api
    // exists, the stop below is skipped by the optional chaining.
    startLoading();
    api?.plugins()?.autoplay?.stop();
  };
  const resume = (event?: React.FocusEvent<HTMLDivElement>) => {
    // React's blur event bubbles up from the slides, so moving the focus from one button to
    // another inside also lands here; that must not restart autoplay. A null `relatedTarget` is
    // not contained, so it counts as leaving. The pointer handler passes no event and skips this
    // test.
    if (event && event.currentTarget.contains(event.relatedTarget as Node | null)) return;
    if (autoplay) api?.plugins()?.autoplay?.play();
  };

  return (
    <View testID={testID ?? 'swiper'} style={[styles.frame, style]}>
      {loaded && viewport ? (
        <loaded.EmblaEngine
          viewport={viewport}
          loop={loop}
          autoplay={autoplay}
          autoplayInterval={autoplayInterval}
          onApi={setApi}
        />
      ) : null}
      <div
        ref={setViewport}
        style={viewportStyle}
        onPointerEnter={pause}
        onPointerLeave={() => resume()}
        onFocus={pause}
        onBlur={resume}
      >
        <div style={containerStyle}>
          {slides.map((slide, index) => (
            <div key={index} style={slideStyle} aria-roledescription="slide">
              {slide}
            </div>
          ))}
        </div>
      </div>
      {showsPagination && slides.length > 1 ? (
        <View style={[styles.dots, paginationStyle]} pointerEvents="none">
          {slides.map((_, index) => (
            <View
              key={index}
              style={index === selected ? [styles.dot, styles.activeDot, activeDotStyle] : [styles.dot, dotStyle]}
            />
          ))}
        </View>
      ) : null}
      {showsButtons && slides.length > 1 ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={previousLabel}
            onPress={() => withCarousel((c) => c.scrollPrev())}
            style={[styles.button, styles.previous, buttonStyle]}
          >
            <Text style={[styles.buttonText, buttonTextStyle]}>‹</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={nextLabel}
            onPress={() => withCarousel((c) => c.scrollNext())}
            style={[styles.button, styles.next, buttonStyle]}
          >
            <Text style={[styles.buttonText, buttonTextStyle]}>›</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const viewportStyle: React.CSSProperties = { overflow: 'hidden', width: '100%', height: '100%' };
/**
 * Vertical panning and pinch zoom stay with the browser, so the page still scrolls under a finger;
 * horizontal movement is left to the carousel.
 */
const containerStyle: React.CSSProperties = { display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' };
/**
 * Each slide takes the full width and neither grows nor shrinks. Without `minWidth: 0`, wide
 * content would stretch its slide beyond the frame, as a flex item is by default at least as wide
 * as its content.
 */
const slideStyle: React.CSSProperties = { flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex' };

/**
 * The buttons are centred vertically by `top: '50%'` less half their height: 40 / 2 = 20.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.2)' },
  activeDot: { backgroundColor: '#007aff' },
  button: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  previous: { left: 8 },
  next: { right: 8 },
  buttonText: { fontSize: 30, lineHeight: 32, color: '#034C8E' },
});

export const browserSwiper: SwiperKit = { Swiper: EmblaSwiper, preload: startLoading };
