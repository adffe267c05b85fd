/*
 * Serves content pages from a fixture held in memory. A reset flattens each page's nested elements
 * into a tree of ids, a flat list of component records and a map of data records, all tied
 * together by one generated id. The page routes look a page up by its key and hand these parts
 * out, while the picture route draws an SVG from the words in the file name. Pages exist only
 * after a reset, and media addresses carry the origin only once register has stored the context.
 */
import { API_PREFIX, type SandboxContext, type SandboxModule } from '../context';
import type { Router, SandboxReply } from '../router';
import { bodyOf, escapeXml, readFixture, recording, type RecordedRequest } from './shopHelpers';

/**
 * Content-page backend: the pages of the content-management system by page key, answered as
 * the list of the app's pages ("zandrel"), a page's element tree and its contents with their
 * data records, each in the {success, model} envelope. Pictures of the pages are served from
 * `media/cms/`.
 */

interface ElementFixture {
  code: string;
  active?: boolean;
  css?: string;
  /** `DisplayOrder` when it is not the element's place among its siblings. */
  order?: number;
  data?: Record<string, unknown>;
  children?: ElementFixture[];
}

interface PageFixture {
  key: string;
  elements: ElementFixture[];
}

interface TreeNode {
  DataGuid: string;
  SubPages: TreeNode[];
}

interface Content {
  DataGuid: string;
  CmsComponentCode: string;
  DisplayOrder: number;
  IsActive: boolean;
  CssClass: string;
}

/** The key of the page list of the application. */
const APP_PAGE_LIST_KEY = 'zandrel';

const PALETTE = ['#034C8E', '#D8343D', '#2E7D32', '#F57C00', '#6A1B9A'];

class CmsBackend implements SandboxModule {
  readonly name = 'cms';
  pages = new Map<string, { tree: TreeNode[]; contents: Content[]; data: Record<string, Record<string, unknown>> }>();
  readonly requests: RecordedRequest[] = [];
  private ctx: SandboxContext | undefined;

  reset(): void {
    // Emptied in place, because register hands this same array to the recording wrapper; a new
    // array here would part the two.
    this.requests.length = 0;
    this.pages = new Map();
    // Declared outside the page loop, so ids stay unique across pages and come out the same for
    // the same fixture.
    let guid = 7000;
    for (const page of readFixture<{ pages: PageFixture[] }>('cms', 'pages.json').pages) {
      const contents: Content[] = [];
      const data: Record<string, Record<string, unknown>> = {};
      const build = (elements: ElementFixture[]): TreeNode[] =>
        elements.map((element, index) => {
          // The id is taken before the children are built, so numbering runs depth first: the
          // first element gets 7001, its first child 7002, and the next sibling comes after all
          // descendants.
          const id = String((guid += 1));
          contents.push({
            DataGuid: id,
            CmsComponentCode: element.code,
            DisplayOrder: element.order ?? index + 1,
            IsActive: element.active !== false,
            CssClass: element.css ?? '',
          });
          // A copy, and an empty record when the fixture gives no data, so each id in the tree has
          // an entry here.
          data[id] = { ...(element.data ?? {}) };
          return { DataGuid: id, SubPages: build(element.children ?? []) };
        });
      const tree = build(page.elements);
      this.pages.set(page.key, { tree, contents, data });
    }
  }

  /** Picture addresses in the fixture name the sandbox's media folder as "{{media}}". */
  private filled(record: Record<string, unknown>): Record<string, unknown> {
    // Filling works on top-level text values only; nested values pass through as they are.
    const media = `${this.ctx?.origin ?? ''}${API_PREFIX}/media`;
    return Object.fromEntries(
      Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? v.replace('{{media}}', media) : v]),
    );
  }

  register(base: Router, ctx: SandboxContext): void {
    this.ctx = ctx;
    const router = recording(base, this.requests);
    const keyOf = (body: Record<string, unknown>) => (typeof body.pageKey === 'string' ? body.pageKey : '');
    const missing = { body: { success: false, model: null, message: 'Sayfa bulunamadı.' } };

    router.post('/cms/pages/list', (req) => {
      const key = keyOf(bodyOf(req));
      // An unknown list key is answered with success and an empty list, unlike the tree and
      // content routes, which report a missing page.
      if (key !== APP_PAGE_LIST_KEY) return { body: { success: true, model: [] } };
      return { body: { success: true, model: [...this.pages.keys()].map((Text) => ({ Text })) } };
    });
    router.post('/cms/pages/tree', (req) => {
      const page = this.pages.get(keyOf(bodyOf(req)));
      return page ? { body: { success: true, model: page.tree } } : missing;
    });
    router.post('/cms/pages', (req) => {
      const page = this.pages.get(keyOf(bodyOf(req)));
      if (!page) return missing;
      // Addresses are filled into new records for each reply, so the stored ones keep their
      // placeholder.
      const data = Object.fromEntries(Object.entries(page.data).map(([id, record]) => [id, this.filled(record)]));
      return { body: { success: true, model: { Contents: page.contents, Data: data } } };
    });
    // Registered on the base router, so picture requests do not go through the recording wrapper.
    base.get('/media/cms/:file', (req) => this.picture(req.params.file));
  }

  private picture(file: string): SandboxReply {
    const match = /^([a-z0-9-]+)\.svg$/.exec(file);
    if (!match) return { status: 404, body: { message: 'not found' } };
    const words = match[1].split('-');
    // The letter count picks the colour, so a name keeps its colour: "summer-sale" has 10 letters,
    // 10 % 5 = 0, the first entry.
    const colour = PALETTE[words.join('').length % PALETTE.length];
    // The Turkish locale matters for the capital: "indirim" becomes "İndirim", not "Indirim".
    const title = words.map((w) => w.charAt(0).toLocaleUpperCase('tr-TR') + w.slice(1)).join(' ');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">` +
      `<rect width="640" height="320" fill="${colour}"/><circle cx="560" cy="60" r="120" fill="#fff" opacity="0.12"/>` +
      `<text x="40" y="180" font-family="Arial, sans-serif" font-size="40" font-weight="700" fill="#fff">${escapeXml(title)}</text></svg>`;
    return { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }, body: svg };
  }

  control(router: Router): void {
    router.get('/cms/requests', () => ({ body: { requests: this.requests } }));
  }
}

export const cmsBackend = new CmsBackend();
