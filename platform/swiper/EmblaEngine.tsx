import * as React from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { UseEmblaCarouselType } from 'embla-carousel-react';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

export interface EmblaEngineProps {
  /** The swiper's viewport, already drawn with its slides. */
  viewport: HTMLDivElement;
  loop: boolean;
  autoplay: boolean;
  autoplayInterval: number;
  /** Told the carousel once it runs, and undefined when it stops. */
  onApi(api: EmblaCarouselType | undefined): void;
}

/**
 * What moves a drawn swiper: embla on its viewport, with autoplay when asked. It draws nothing;
 * it comes in a chunk of its own, so that a swiper of the first page shows its first slide
 * before the carousel's code has arrived.
 */
export function EmblaEngine({ viewport, loop, autoplay, autoplayInterval, onApi }: EmblaEngineProps) {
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
  const [attach, api] = useEmblaCarousel(options, plugins);
  React.useLayoutEffect(() => attach(viewport), [attach, viewport]);
  const report = React.useRef(onApi);
  report.current = onApi;
  React.useEffect(() => report.current(api), [api]);
  React.useEffect(() => () => report.current(undefined), []);
  return null;
}
