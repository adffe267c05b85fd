import { readFileSync } from 'node:fs';
import { type APIRequestContext } from '@playwright/test';
import { expect, test } from './test';
import { openHomeTab, resetSandbox, watchErrors } from './support';

test.use({ viewport: { width: 390, height: 844 } });

const shipped = (name: string) =>
  JSON.parse(readFileSync(new URL(`../src/layouts/orvelmarsk/${name}.json`, import.meta.url), 'utf8'));

/** A campaign banner whose one slide opens a page of the content system. */
const bannerTo = (pageKey: string) => ({
  kind: 'view',
  selector: 'BannerSwiper',
  autoplay: false,
  items: [
    {
      imageUrl: '{{IMAGE_SERVER_URL}}/Content/Images/Thumbs/3232944.png',
      routeName: 'cmspagedetail',
      routeProps: { pageKey },
    },
  ],
});

/** The home page and the product lists, each served with a banner to a story of the news pages. */
async function serveStoryBanners(request: APIRequestContext) {
  const home = shipped('home');
  const list = shipped('productlist');
  for (const [key, record] of [
    [
      'home',
      {
        ...home,
        hash: 'home-story',
        components: [{ kind: 'view', selector: 'HomeManager' }, bannerTo('ZandrelHaberAtasehir')],
      },
    ],
    ['productlist', { ...list, hash: 'list-story', components: [bannerTo('ZandrelHaberYerli'), ...list.components] }],
  ] as const) {
    expect((await request.post('/__sandbox/page', { data: { key, record } })).ok()).toBeTruthy();
  }
}

test('back returns to each copy of one screen with the properties it was opened with', async ({ page, request }) => {
  test.setTimeout(45_000);
  await resetSandbox(request);
  await serveStoryBanners(request);
  const errors = watchErrors(page);
  await openHomeTab(page);
  const firstStory = page.getByRole('button', { name: 'Mağaza Ürünlerine Göz At' });
  const secondStory = page.getByRole('button', { name: 'Köy Lezzeti Ürünleri' });
  const list = page.getByTestId('scene-productlist');

  // Given a story of the news pages, the product list it leads to, and another story the list's banner opens
  await page.getByTestId('banner-swiper').getByRole('button').first().click();
  await expect(firstStory).toBeVisible();
  await firstStory.click();
  await expect(list).toBeVisible();
  await list.getByTestId('banner-swiper').getByRole('button').first().click();
  await expect(secondStory).toBeVisible();
  await expect(firstStory).toBeHidden();

  // When the user goes back twice, Then the list and the first story show, as they were opened
  await page.keyboard.press('Escape');
  await expect(list).toBeVisible();
  await expect(secondStory).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(firstStory).toBeVisible();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('scene-cmspagedetail')).toHaveCount(1);
  expect(errors.filter((e) => e.includes('Zandrel Framework Error'))).toEqual([]);
});
