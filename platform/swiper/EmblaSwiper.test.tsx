/*
 * Runs the browser swiper against a faked carousel, so each case checks what the component asks of
 * the library and not any real movement. One `api` object serves all the cases: its spies record
 * the calls, and its `listeners` let a case fire a carousel event by hand. The first two cases use
 * a swiper whose engine was loaded beforehand. The last one imports the module again, to get the
 * state before the engine has arrived.
 */
import * as React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SwiperHandle } from './types';

// The carousel library stands in with an api that records what the swiper asks of it.
const api = vi.hoisted(() => {
  const listeners: Record<string, (() => void)[]> = {};
  const autoplay = { play: vi.fn(), stop: vi.fn() };
  return {
    listeners,
    autoplay,
    selected: 0,
    on: vi.fn((event: string, fn: () => void) => (listeners[event] ??= []).push(fn)),
    off: vi.fn(),
    plugins: () => ({ autoplay }),
    // Read through `this`, so a case can set `api.selected` and the swiper sees the new position
    // at its next `select` event.
    selectedScrollSnap() {
      return this.selected;
    },
    scrollNext: vi.fn(),
    scrollPrev: vi.fn(),
    scrollTo: vi.fn(),
  };
});
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, api] }));
vi.mock('embla-carousel-autoplay', () => ({ default: (options: unknown) => ({ name: 'autoplay', options }) }));

type Testing = typeof import('@testing-library/react');
let Swiper: typeof import('./index').browserSwiper.Swiper;
let render: Testing['render'];
let screen: Testing['screen'];
let fireEvent: Testing['fireEvent'];
let act: Testing['act'];
let cleanup: Testing['cleanup'];

// The platform layer is loaded by the test set-up already: load the swiper afresh over the mocks.
beforeAll(async () => {
  vi.resetModules();
  ({ render, screen, fireEvent, act, cleanup } = await import('@testing-library/react'));
  const swiper = await import('./index');
  Swiper = swiper.browserSwiper.Swiper;
  // The carousel's own chunk, as the app preloads it after the start.
  await swiper.loadSwiperEngine();
});

afterEach(() => cleanup());

beforeEach(() => {
  // `api` outlives each case and its `off` removes nothing, so handlers of an unmounted swiper
  // would stay listed and be called by a later `select`. Deleting the keys makes `on` begin a new
  // array.
  for (const key of Object.keys(api.listeners)) delete api.listeners[key];
});

describe('the browser swiper', () => {
  it('pauses autoplay while a pointer or the focus is inside, and plays again after', () => {
    render(<Swiper slides={[<span key="a">A</span>, <button key="b">B</button>]} autoplay />);
    // The viewport has no label of its own: from the slide's div, one parent up is the row of
    // slides and two up is the element that carries the pointer and focus handlers.
    const viewport = screen.getByText('A').closest('div[aria-roledescription]')!.parentElement!.parentElement!;
    fireEvent.pointerEnter(viewport);
    expect(api.autoplay.stop).toHaveBeenCalledTimes(1);
    fireEvent.pointerLeave(viewport);
    expect(api.autoplay.play).toHaveBeenCalledTimes(1);
    fireEvent.focus(screen.getByText('B'));
    expect(api.autoplay.stop).toHaveBeenCalledTimes(2);
    // The focus goes to the body, which is not inside the viewport, so this counts as leaving and
    // autoplay resumes.
    fireEvent.blur(screen.getByText('B'), { relatedTarget: document.body });
    expect(api.autoplay.play).toHaveBeenCalledTimes(2);
  });

  it('reports the slide that came into view, moves by its labelled buttons and by its handle', () => {
    const onIndexChanged = vi.fn();
    const handle = React.createRef<SwiperHandle>();
    render(
      <Swiper
        slides={['A', 'B', 'C'].map((t) => (
          <span key={t}>{t}</span>
        ))}
        showsButtons
        previousLabel="Önceki kampanya"
        nextLabel="Sonraki kampanya"
        onIndexChanged={onIndexChanged}
        handleRef={handle}
      />,
    );
    api.selected = 2;
    // The swiper reads the position from `api.selectedScrollSnap()` when the event fires, so
    // `selected` has to be 2 before this. `act` flushes the state update for the dots.
    act(() => api.listeners.select.forEach((fn) => fn()));
    expect(onIndexChanged).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki kampanya' }));
    fireEvent.click(screen.getByRole('button', { name: 'Önceki kampanya' }));
    expect(api.scrollNext).toHaveBeenCalledTimes(1);
    expect(api.scrollPrev).toHaveBeenCalledTimes(1);
    handle.current?.goTo(1);
    expect(api.scrollTo).toHaveBeenCalledWith(1);
  });

  it('draws its slides before the carousel code arrives, and does a press made meanwhile once it runs', async () => {
    vi.resetModules();
    const fresh = await import('./index');
    const FreshSwiper = fresh.browserSwiper.Swiper;
    // The spy still holds the click of the case before, which would fail the "not called yet"
    // check below.
    api.scrollNext.mockClear();
    render(
      <FreshSwiper
        slides={['A', 'B'].map((t) => (
          <span key={t}>{t}</span>
        ))}
        showsButtons
        nextLabel="Sonraki kampanya"
      />,
    );
    expect(screen.getByText('A')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki kampanya' }));
    expect(api.scrollNext).not.toHaveBeenCalled();
    // Once the engine arrives, the swiper has to render it, receive its api and run the effect
    // that empties the queue; `act` carries all of that through before the count is checked.
    await act(async () => {
      await fresh.loadSwiperEngine();
    });
    expect(api.scrollNext).toHaveBeenCalledTimes(1);
  });
});
