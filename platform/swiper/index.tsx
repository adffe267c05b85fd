import * as React from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SwiperKit, SwiperProps } from './types';

/**
 * The browser swiper on embla: mouse and touch dragging, looping by embla's own slide moves,
 * autoplay that pauses while a pointer or the keyboard focus is inside, page dots and optional
 * previous and next buttons. Dragging past an end (without `loop`) always springs back.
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
  const plugins = React.useMemo(
    () =>
      autoplay
        ? [
            Autoplay({
              delay: autoplayInterval,
              stopOnInteraction: false,
              stopOnFocusIn: false,
              stopOnMouseEnter: false,
            }),
          ]
        : [],
    [autoplay, autoplayInterval],
  );
  // Slides are as wide as the swiper, so they are measured again only when the window's size
  // changes, not each time one of them changes size.
  const windowSize = React.useRef('');
  const options = React.useMemo(
    () => ({
      loop,
      align: 'start' as const,
      watchResize: () => {
        const size = `${window.innerWidth}x${window.innerHeight}`;
        if (size === windowSize.current) return false;
        windowSize.current = size;
        return true;
      },
    }),
    [loop],
  );
  const [viewportRef, api] = useEmblaCarousel(options, plugins);
  const [selected, setSelected] = React.useState(0);
  const report = React.useRef(onIndexChanged);
  report.current = onIndexChanged;

  React.useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      report.current?.(index);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  React.useImperativeHandle(handleRef, () => ({ goTo: (index: number) => api?.scrollTo(index) }), [api]);

  const pause = () => api?.plugins()?.autoplay?.stop();
  const resume = (event?: React.FocusEvent<HTMLDivElement>) => {
    if (event && event.currentTarget.contains(event.relatedTarget as Node | null)) return;
    if (autoplay) api?.plugins()?.autoplay?.play();
  };

  return (
    <View testID={testID ?? 'swiper'} style={[styles.frame, style]}>
      <div
        ref={viewportRef}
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
            onPress={() => api?.scrollPrev()}
            style={[styles.button, styles.previous, buttonStyle]}
          >
            <Text style={[styles.buttonText, buttonTextStyle]}>‹</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={nextLabel}
            onPress={() => api?.scrollNext()}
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
const containerStyle: React.CSSProperties = { display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' };
const slideStyle: React.CSSProperties = { flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex' };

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

export const browserSwiper: SwiperKit = { Swiper: EmblaSwiper };
