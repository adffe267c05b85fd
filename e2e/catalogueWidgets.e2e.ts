/*
 * Serves a home page made for this test and works its two widgets, the banner carousel and the
 * tabbed product swiper. The record is posted to the sandbox under the key "home" after the reset
 * and before the home tab opens, so that the app loads it instead of its usual page. The carousel
 * is judged by slide positions and by the screen it opens, the tabs by their selected state and
 * products.
 */
import { expect, test } from './test';
import { currentScreen, openHomeTab, resetSandbox, watchErrors } from './support';

test.describe.configure({ timeout: 30_000 });

/**
 * The double braces are plain text in this template and only the file name is filled in, so the
 * record carries the image server as a placeholder.
 */
const picture = (file: string) => `{{IMAGE_SERVER_URL}}/Content/Images/Thumbs/${file}`;

// A home page served for this test: a carousel with its buttons and the tabbed product swiper.
const page = {
  hash: 'catalogue-widgets-1',
  name: 'home',
  viewDidLoad: true,
  components: [
    // The home page's manager ends the tier check that the first-start choice waits for.
    { kind: 'view', selector: 'HomeManager' },
    {
      kind: 'view',
      selector: 'BannerSwiper',
      autoplay: false,
      showsButtons: true,
      items: [
        { imageUrl: picture('3232944.png'), routeName: 'cmspagedetail', routeProps: { pageKey: 'Birinci' } },
        { imageUrl: picture('3232945.png'), routeName: 'cmspagedetail', routeProps: { pageKey: 'Ikinci' } },
        { imageUrl: picture('3232946.png'), routeName: 'cmspagedetail', routeProps: { pageKey: 'Ucuncu' } },
      ],
    },
    { kind: 'view', selector: 'ProductTabSwiper', horizontal: true },
  ],
};

// The page fixture is renamed to browser because page already names the served record.
test('the carousel turns by its buttons and opens the slide in view; the tabs change by their titles', async ({
  page: browser,
  request,
}) => {
  await resetSandbox(request);
  await request.post('/__sandbox/page', { data: { key: 'home', record: page } });
  const errors = watchErrors(browser);
  await browser.setViewportSize({ width: 390, height: 844 });
  await openHomeTab(browser);

  const frame = browser.getByTestId('banner-swiper');
  const slide = (n: number) => frame.getByRole('button', { name: `Kampanya ${n}` });
  // A slide is in view when its left edge lies within 2 pixels of the frame's. With the frame at
  // 0, a slide at 390 is out and one at 1 is in. A missing box counts as out of view.
  const inView = async (n: number) => {
    const [outer, inner] = await Promise.all([frame.boundingBox(), slide(n).boundingBox()]);
    return Boolean(outer && inner && Math.abs(inner.x - outer.x) < 2);
  };
  await expect.poll(() => inView(1)).toBe(true);
  await frame.getByRole('button', { name: 'Sonraki kampanya' }).click();
  // Polled, since the slide may still be moving, and the click below should meet slide 2 at rest.
  await expect.poll(() => inView(2)).toBe(true);
  await slide(2).click();
  await expect.poll(() => currentScreen(browser)).toBe('cmspagedetail');
  await browser.goBack();
  await expect.poll(() => currentScreen(browser)).toBe('firsttab');

  // The popular widgets as tabs: a tap on a title shows that widget's products.
  await expect(browser.getByRole('tab', { name: 'Çok Satanlar' })).toHaveAttribute('aria-selected', 'true');
  await browser.getByRole('tab', { name: 'Yeni Gelenler' }).click();
  await expect(browser.getByRole('tab', { name: 'Yeni Gelenler' })).toHaveAttribute('aria-selected', 'true');
  await expect(browser.getByRole('button', { name: 'Orvel Seçkin Ayran 1L' })).toBeInViewport();
  // Only attached is asked here, as this button may belong to a card outside the visible part of
  // the swiper.
  await expect(browser.getByRole('button', { name: 'Stoğa Gelince Haber Ver' }).first()).toBeAttached();
  await browser.screenshot({ path: 'test-results/catalogue-widgets.png' });
  expect(errors).toEqual([]);
});
