/*
 * Tests content pages from their raw replies to what is drawn and opened, then the campaign,
 * catalogue and official lists built around them. A page takes three requests: a list naming the
 * pages, a tree of ids, and the contents with their data. `fixture` builds one page in that form
 * and `serve` answers the requests by page key, after which single tests replace one reply to make
 * it fail or arrive late. Links are checked through a spy on the router's `push`.
 */
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { deferred } from '../catalogueTestSupport';
import { CMSBuilder } from './CMSBuilder';
import { joinCMSPage, openCMSLink, parseCMSStyle } from './cmsPage';
import { CampaignList } from './CampaignList';
import { CatalogList } from './CatalogList';
import { CmsDetail } from './CmsDetail';
import { OfficialList } from './OfficialList';

/**
 * Ids are numbers in the tree but text in the contents, so the join has to match across the two
 * types.
 */
type Node = { DataGuid: string | number; SubPages?: Node[] };
/**
 * `extra` is spread last, so it can override the defaults, as the inactive entries do.
 */
const content = (
  DataGuid: string,
  CmsComponentCode: string,
  DisplayOrder: number,
  extra: Record<string, unknown> = {},
) => ({
  DataGuid,
  CmsComponentCode,
  DisplayOrder,
  IsActive: true,
  CssClass: '',
  ...extra,
});

/** A page: top level 3, 1, 2 as replied; a box with three children out of order; an unknown kind with a child. */
function fixture() {
  const tree: Node[] = [
    { DataGuid: 1 },
    { DataGuid: 2 },
    { DataGuid: 3, SubPages: [{ DataGuid: 31 }, { DataGuid: 32 }, { DataGuid: 33 }] },
    { DataGuid: 4, SubPages: [{ DataGuid: 41 }] },
    { DataGuid: 5, SubPages: [{ DataGuid: 51 }] },
  ];
  // The order numbers disagree with the tree on purpose. At the top level 3, 1, 2 must be ignored,
  // while the children 31, 32, 33 with orders 3, 1, 2 must come out as 32, 33, 31.
  const Contents = [
    content('1', 'PageTitle', 3),
    content('2', 'Text', 1),
    content('3', 'Mobile-Div', 2),
    content('31', 'Text', 3),
    content('32', 'LinkButton', 1),
    content('33', 'Text', 2, { IsActive: 0 }),
    content('4', 'Carousel', 4),
    content('41', 'Text', 1),
    content('5', 'Div', 5),
    content('51', 'LinkButton', 9, { IsActive: 0 }),
  ];
  // Box 3 has no data of its own; the only link inside it is that of its button child, 32.
  const Data = {
    1: { Title: 'Başlık' },
    2: { Text: 'Giriş' },
    31: { Text: 'Üçüncü' },
    32: { Title: 'İncele', Link: 'categoryId:3' },
    33: { Text: 'İkinci' },
    41: { Text: 'Gizli çocuk' },
    51: { Title: 'Kapalı', Link: 'brandId:1' },
  };
  return { tree, contents: { Contents, Data } };
}

function serve(pages: Record<string, ReturnType<typeof fixture>>) {
  // The keys of `pages` become the names in the list, so `serve({})` answers with an empty list.
  // `success` is the number 1 here, which must be accepted like `true`.
  vi.spyOn(core.cmspage, 'postCMSList').mockResolvedValue({
    success: 1 as unknown as true,
    model: Object.keys(pages).map((Text) => ({ Text })),
  });
  // A key that is not served still succeeds, but without a model.
  vi.spyOn(core.cmspage, 'postCMSTree').mockImplementation(async (key) => ({ success: true, model: pages[key]?.tree }));
  vi.spyOn(core.cmspage, 'postCMSPages').mockImplementation(async (key) => ({
    success: true,
    model: pages[key]?.contents as never,
  }));
}

describe('joining a content page', () => {
  it('keeps the top level as replied, sorts child lists and joins data by text guid', () => {
    const { tree, contents } = fixture();
    const joined = joinCMSPage(tree, contents as never);
    expect(joined.map((e) => e.DataGuid)).toEqual([1, 2, 3, 4, 5]);
    expect(joined[2].SubPages?.map((e) => e.DataGuid)).toEqual([32, 33, 31]);
    expect(joined[0].Content?.Data).toEqual({ Title: 'Başlık' });
  });

  // Only a flat JSON object gives a style. Class names, an empty text, an array, a nested object
  // and `null` all give an empty one, without throwing.
  it.each([
    ['{"marginTop": 12, "color": "red"}', { marginTop: 12, color: 'red' }],
    ['mt-2 text-red', {}],
    ['', {}],
    ['[1,2]', {}],
    ['{"a": {"b": 1}}', {}],
    ['null', {}],
  ])('reads CssClass %s', (css, style) => expect(parseCMSStyle(css)).toEqual(style));

  // Ids stay text, as cut from the link. An expected `undefined` means nothing was pushed, as for
  // a web address. Anything else, even `a:b:c` or a missing link, is taken as a page key.
  it.each([
    ['productId:11848', ['productdetail', { productId: '11848' }]],
    ['categoryId:3', ['productlist', { categoryId: '3' }]],
    ['brandId:7', ['productlist', { brandId: '7' }]],
    ['https://example.com', undefined],
    ['ZandrelKampanyalarDetay2', ['cmspagedetail', { pageKey: 'ZandrelKampanyalarDetay2', componentName: 'Div' }]],
    ['a:b:c', ['cmspagedetail', { pageKey: 'a:b:c', componentName: 'Div' }]],
    [undefined, ['cmspagedetail', { pageKey: undefined, componentName: 'Div' }]],
  ])('opens %s', (link, call) => {
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    openCMSLink(link);
    expect(push.mock.calls[0]).toEqual(call);
  });
});

describe('CMSBuilder', () => {
  it('draws the page, skips unknown kinds with their children and inactive buttons, and taps a box', async () => {
    serve({ Kampanya: fixture() });
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    renderWithCoreStore(<CMSBuilder pageKey="Kampanya" />);
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    await screen.findByText('Başlık');
    // The first `div` in document order is the outermost one, so its text joins everything drawn,
    // in drawing order.
    const texts = Array.from(document.querySelectorAll('div[dir], div')).map((d) => d.textContent);
    // "İkinci" belongs to an inactive text and is still drawn, in second place within its box;
    // being inactive hides the button "Kapalı" but not a text.
    expect(texts[0]).toMatch(/^BaşlıkGirişİnceleİkinciÜçüncü/);
    expect(screen.queryByText('Gizli çocuk')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kapalı' })).toBeNull();
    // The tap lands on a plain text, yet opens category 3, the link of the button in the same box.
    fireEvent.click(screen.getByText('İkinci'));
    expect(push).toHaveBeenCalledWith('productlist', { categoryId: '3' });
  });

  // The same tap on the same page as above must now do nothing. `Div` is also the component name
  // that `openCMSLink` passes along for detail pages.
  it('with componentName Div draws the box untappable', async () => {
    serve({ Kampanya: fixture() });
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    renderWithCoreStore(<CMSBuilder pageKey="Kampanya" componentName="Div" />);
    fireEvent.click(await screen.findByText('İkinci'));
    expect(push).not.toHaveBeenCalled();
  });

  // The list decides whether the rest is requested: in each of these cases the tree must not be
  // asked for, even though `serve` has one ready.
  it.each([
    ['a page not in the list', { success: true, model: [{ Text: 'Başka' }] }],
    ['an unsuccessful list', { success: false, model: [{ Text: 'Kampanya' }] }],
    ['a failed list', {}],
    ['an unreadable list', [1, 2]],
  ])('ends the loader and says so for %s', async (_case, list) => {
    serve({ Kampanya: fixture() });
    vi.spyOn(core.cmspage, 'postCMSList').mockResolvedValue(list as never);
    const tree = vi.spyOn(core.cmspage, 'postCMSTree');
    renderWithCoreStore(<CMSBuilder pageKey="Kampanya" />);
    expect(await screen.findByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(tree).not.toHaveBeenCalled();
  });

  // Here the list is fine and a later request breaks, by an empty reply, a missing model or a
  // rejection. All three must end in the same message.
  it.each([
    ['a failed tree', () => vi.spyOn(core.cmspage, 'postCMSTree').mockResolvedValue({} as never)],
    [
      'contents without a record',
      () => vi.spyOn(core.cmspage, 'postCMSPages').mockResolvedValue({ success: true, model: null } as never),
    ],
    ['a request that throws', () => vi.spyOn(core.cmspage, 'postCMSPages').mockRejectedValue(new Error('time-out'))],
  ])('ends the loader and says so for %s', async (_case, breakIt) => {
    serve({ Kampanya: fixture() });
    // Has to come after `serve`, which would otherwise put the working reply back.
    breakIt();
    renderWithCoreStore(<CMSBuilder pageKey="Kampanya" />);
    expect(await screen.findByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(screen.queryByTestId('centered-loader')).toBeNull();
  });

  it('keeps the old page until the new key is joined, and drops a late reply of the old key', async () => {
    // Holds back the tree of page C, so that its reply can be released after page B has been
    // drawn.
    const late = deferred<{ success: true; model: Node[] }>();
    const a = fixture();
    const b = fixture();
    // `a` and `b` come from separate `fixture()` calls, so this title changes on B alone. C shares
    // A's data, so a late C would show up as "Başlık".
    (b.contents.Data as Record<string, unknown>)[1] = { Title: 'Yeni sayfa' };
    serve({ A: a, B: b, C: a });
    vi.spyOn(core.cmspage, 'postCMSTree').mockImplementation(async (key) =>
      key === 'C' ? late.promise : { success: true, model: key === 'A' ? a.tree : b.tree },
    );
    const view = renderWithCoreStore(<CMSBuilder pageKey="A" />);
    await screen.findByText('Başlık');
    // `rerender` replaces the whole tree, so the provider is given again with the same store and
    // only the page key differs.
    const again = (pageKey: string) =>
      view.rerender(
        <Provider store={view.rdb.store!}>
          <CMSBuilder pageKey={pageKey} />
        </Provider>,
      );
    again('C');
    again('B');
    // Checked without waiting: neither new page has been joined yet, so A's title must still be
    // there.
    expect(screen.getByText('Başlık')).toBeTruthy();
    await screen.findByText('Yeni sayfa');
    // Releases C's tree inside `act`, so whatever it could set off has run before the last check.
    await act(async () => late.resolve({ success: true, model: a.tree }));
    expect(screen.getByText('Yeni sayfa')).toBeTruthy();
  });
});

describe('content lists', () => {
  // The middle catalogue's PDF address is only spaces, which has to count as having none.
  const catalogs = [
    {
      title: 'Ev&Ofis Kataloğu',
      imageUri: 'https://x/1.png',
      routeName: 'pdfpage',
      routeProps: { pdfUri: 'https://x/1.pdf' },
    },
    { title: 'Boş', imageUri: 'https://x/2.png', routeName: 'pdfpage', routeProps: { pdfUri: '   ' } },
    {
      title: 'BKM Kataloğu',
      imageUri: 'https://x/3.png',
      routeName: 'pdfpage',
      routeProps: { pdfUri: 'https://x/3.pdf' },
    },
  ];

  it('leaves out catalogues without a PDF and opens one', () => {
    const push = vi.spyOn(core.routemanager, 'push').mockImplementation(() => undefined);
    renderWithCoreStore(<CatalogList catalogs={catalogs} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Ev&Ofis Kataloğu',
      'BKM Kataloğu',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'BKM Kataloğu' }));
    expect(push).toHaveBeenCalledWith('pdfpage', { pdfUri: 'https://x/3.pdf' });
  });

  // The store index picks just the opening tab.
  it.each([
    [0, 'Kampanyalar'],
    [1, 'Kataloglar'],
  ])('opens the campaigns tab on index %i (%s) and reports it once', (index, current) => {
    serve({});
    const report = vi.spyOn(core.datamining, 'logCampaignsList');
    const view = renderWithCoreStore(<CampaignList s_campaignsPageIndex={index} catalogs={catalogs} />);
    expect(screen.getByRole('tab', { name: current, selected: true })).toBeTruthy();
    // Passing the other index, 0 for 1 or 1 for 0, must neither switch the tab nor send a second
    // report.
    view.rerender(
      <Provider store={view.rdb.store!}>
        <CampaignList s_campaignsPageIndex={1 - index} catalogs={catalogs} />
      </Provider>,
    );
    expect(screen.getByRole('tab', { name: current, selected: true })).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
  });

  // Each row gives a way to draw the list with or without a title. `brandTitle` replaces the first
  // heading only; the second stays as it is.
  it.each([
    [
      'CampaignList',
      (t?: string) => <CampaignList brandTitle={t} s_campaignsPageIndex={0} catalogs={[]} />,
      ['Kampanyalar', 'Kataloglar'],
    ],
    ['OfficialList', (t?: string) => <OfficialList brandTitle={t} />, ['Markalar', 'Haberler']],
  ])('%s names its tabs, the first by brandTitle when given', (_name, draw, headings) => {
    serve({});
    const view = renderWithCoreStore(draw());
    const names = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label') ?? t.textContent);
    expect(names()).toEqual(headings);
    // Without this the first list would still be on screen, and `names()` would return four tabs
    // instead of two.
    view.unmount();
    renderWithCoreStore(draw('Öne Çıkanlar'));
    expect(names()).toEqual(['Öne Çıkanlar', headings[1]]);
  });

  // The message is looked up without waiting, since with no key there is no request to wait for
  // and no loader should appear.
  it('CmsDetail without a page key has nothing to load, and says so', () => {
    const list = vi.spyOn(core.cmspage, 'postCMSList');
    renderWithCoreStore(<CmsDetail routerprops={{}} />);
    expect(screen.getByText('Sayfa yüklenemedi.')).toBeTruthy();
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });
});
