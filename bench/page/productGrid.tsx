/**
 * The product grid of the product lists and the search results with 5,000 generated items,
 * scrolled ten screens in screen-high steps: cells mounted against one screen's cells, and
 * frames whose middle shows no cell.
 */
import * as React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import { core } from '../../app/facade';
import { ProductGrid } from '../../components/catalogue/lists/ProductGrid';

const PHONE = { width: 390, height: 844 };
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The ids run from 100000 to 104999 without repeats, while prices repeat after 90 items: items 0
 * and 90 both cost 10.
 */
const items = Array.from({ length: 5000 }, (_, i) => ({
  id: 100000 + i,
  name: `Ürün ${i} Karton Tabak 20 li`,
  price: 10 + (i % 90),
  priceString: `${10 + (i % 90)},90 TL`,
  imgUrl: '',
  stockQuantity: 10,
  defaultQuantityUnitId: 1,
}));

/**
 * Needs the store created and an element with the id bench in the document before it is called.
 * Mounted cells are returned in screens, so the figures do not depend on the height of a cell.
 */
export async function productGrid() {
  const container = document.createElement('div');
  container.style.cssText = `width:${PHONE.width}px;height:${PHONE.height}px;display:flex;`;
  document.getElementById('bench')!.appendChild(container);
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <Provider store={core.rdb.store!}>
        <View style={{ flex: 1 }}>
          <ProductGrid items={items} columns={2} loadingMore={false} onEndReached={() => undefined} s_langcode="tr" />
        </View>
      </Provider>,
    ),
  );
  await pause(600);
  const cells = () => container.querySelectorAll('[data-testid^="product-item-"]');
  const first = cells()[0] as HTMLElement | undefined;
  if (!first) throw new Error('no grid cell');
  // One screen holds this many cells: the rows that fit, two cells each.
  const perScreen = (PHONE.height / first.getBoundingClientRect().height) * 2;
  // With a cell 211 px high, perScreen is 844 / 211 * 2 = 8, and 24 mounted cells read as 3
  // screens.
  const screens = () => cells().length / perScreen;
  const atRest = screens();
  // The first div in document order that may scroll and whose content overflows it; the style
  // alone would also match containers with nothing to scroll.
  const scroller = [...container.querySelectorAll<HTMLElement>('div')].find(
    (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
  );
  if (!scroller) throw new Error('no scrolling grid element');
  let blankFrames = 0;
  let maxMounted = 0;
  let steps = 0;
  // Ten jumps, from 844 to 8440 px, with one probe after each, so blankFrames is at most steps.
  for (let y = PHONE.height; y <= PHONE.height * 10; y += PHONE.height) {
    scroller.scrollTop = y;
    steps++;
    await frame();
    // An animation frame callback runs before its own frame is painted; the second wait lets the
    // frame that handled the scroll finish before cells are counted.
    await frame();
    maxMounted = Math.max(maxMounted, screens());
    const top = scroller.getBoundingClientRect().top;
    // A quarter of the width, 97.5 px, falls in the middle of the left column; half would fall on
    // the line between the two columns. elementFromPoint takes viewport coordinates, hence the
    // scroller's top is added.
    const probe = document.elementFromPoint(PHONE.width / 4, top + PHONE.height / 2);
    if (!probe?.closest('[data-testid^="product-item-"]')) blankFrames++;
  }
  // Gives the list time to settle after the last jump, as before the first count, so afterScroll
  // can be compared with atRest.
  await pause(600);
  const afterScroll = screens();
  flushSync(() => root.unmount());
  container.remove();
  return { atRest, afterScroll, whileScrolling: maxMounted, blankFrames, steps };
}
