/**
 * The link check: every target the shipped pages lead to (src/layouts/orvelmarsk/linkTargets.ts)
 * asked of a running sandbox as the app asks it. A route must be in the served site map with its
 * page served (a tab container has none); a category and a brand must list products; a product
 * must have a name and priced units; a content page must be among the app's pages with its
 * elements, and every button of it must lead somewhere too (content pages are followed to the
 * pages they lead to). Each offence names the page, the path of the key and the target.
 */
import { describeTarget, linkTargets, type LinkTarget } from '../src/layouts/orvelmarsk/linkTargets';
import { cmsLinkTarget } from '../components/catalogue/content/cmsLinkTarget';
import { API_PREFIX } from './context';

export interface Unresolved {
  /** The page key of the record, or `content page "<key>"` for a button of a content page. */
  page: string;
  path: string;
  target: string;
  problem: string;
}

type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);

/** A content page's button as the check follows it. */
interface ContentLink {
  path: string;
  link: unknown;
}

/** The target of a content page's link value, or undefined for one that leads nowhere. */
export function contentLinkTarget(link: unknown): LinkTarget | undefined {
  const target = cmsLinkTarget(link);
  if (!target) return undefined;
  const props: Record<string, string | undefined> = target.props;
  if (props.productId !== undefined) return { kind: 'product', id: props.productId };
  if (props.categoryId !== undefined) return { kind: 'category', id: props.categoryId };
  if (props.brandId !== undefined) return { kind: 'brand', id: props.brandId };
  return { kind: 'contentPage', key: props.pageKey ?? '' };
}

const BUTTONS = new Set(['LinkButton', 'ActionButton']);

/** The buttons of a content page's tree, with the path of each element in it. */
function contentLinks(tree: unknown[], contents: Rec): ContentLink[] {
  const list = Array.isArray(contents.Contents) ? contents.Contents.filter(isRec) : [];
  const data = isRec(contents.Data) ? contents.Data : {};
  const out: ContentLink[] = [];
  const walk = (nodes: unknown, path: string) => {
    (Array.isArray(nodes) ? nodes : []).forEach((node, index) => {
      if (!isRec(node)) return;
      const here = `${path}[${index}]`;
      const content = list.find((c) => String(c.DataGuid) === String(node.DataGuid));
      const record = data[String(node.DataGuid)];
      if (content && BUTTONS.has(String(content.CmsComponentCode))) {
        out.push({
          path: `${here}.${String(content.CmsComponentCode)}`,
          link: isRec(record) ? record.Link : undefined,
        });
      }
      walk(node.SubPages, `${here}.SubPages`);
    });
  };
  walk(tree, '');
  return out;
}

/** Asks the sandbox at `origin`; every answer is kept, so each target is asked once. */
class SandboxLinks {
  private answers = new Map<string, Promise<{ problem?: string; links?: ContentLink[] }>>();

  constructor(private readonly origin: string) {}

  private async json(path: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
    const reply = await fetch(`${this.origin}${API_PREFIX}${path}`, init);
    const text = await reply.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: reply.status, body };
  }

  private page(key: string) {
    return this.json('/pages', { headers: { PageKey: key } });
  }

  private cms(path: string, pageKey: string) {
    return this.json(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageKey }),
    });
  }

  /** The routes of the served site map, with the tab containers among them. */
  private siteMap = (() => {
    let routes: Promise<{ names: Set<string>; containers: Set<string> }> | undefined;
    return () =>
      (routes ??= this.page('pages').then(({ body }) => {
        const names = new Set<string>();
        const containers = new Set<string>();
        const walk = (list: unknown) => {
          for (const entry of Array.isArray(list) ? list : []) {
            if (!isRec(entry) || typeof entry.name !== 'string') continue;
            names.add(entry.name);
            if (Array.isArray(entry.tabcomponents)) containers.add(entry.name);
            walk(entry.tabcomponents);
          }
        };
        walk(isRec(body) && isRec(body.jsonData) ? body.jsonData.components : undefined);
        return { names, containers };
      }));
  })();

  resolve(target: LinkTarget): Promise<{ problem?: string; links?: ContentLink[] }> {
    const id = describeTarget(target);
    let answer = this.answers.get(id);
    if (!answer) {
      answer = this.ask(target);
      this.answers.set(id, answer);
    }
    return answer;
  }

  private async ask(target: LinkTarget): Promise<{ problem?: string; links?: ContentLink[] }> {
    switch (target.kind) {
      case 'route': {
        const { names, containers } = await this.siteMap();
        if (!names.has(target.name)) return { problem: 'no route of the served site map' };
        if (containers.has(target.name)) return {};
        const { status, body } = await this.page(target.name);
        const record = isRec(body) ? body.jsonData : undefined;
        return status === 200 && isRec(record) && Array.isArray(record.components)
          ? {}
          : { problem: `its page is not served (${status})` };
      }
      case 'category':
        return this.listed(`/category/${encodeURIComponent(target.id)}`);
      case 'brand':
        return this.listed(`/brand/branddetails/${encodeURIComponent(target.id)}`);
      case 'product': {
        const { status, body } = await this.json(`/product/${encodeURIComponent(target.id)}`);
        if (status !== 200 || !isRec(body)) return { problem: `not found (${status})` };
        const prices = Array.isArray(body.ProductPrices) ? body.ProductPrices.filter(isRec) : [];
        if (typeof body.name !== 'string' || body.name === '') return { problem: 'has no name' };
        if (prices.length === 0 || prices.some((p) => typeof p.priceString !== 'string' || p.priceString === '')) {
          return { problem: 'has no priced unit' };
        }
        return {};
      }
      case 'contentPage': {
        const list = await this.cms('/cms/pages/list', 'zandrel');
        const model = isRec(list.body) && Array.isArray(list.body.model) ? list.body.model : [];
        if (!model.some((entry) => isRec(entry) && entry.Text === target.key)) {
          return { problem: 'not among the content pages of the app' };
        }
        const tree = await this.cms('/cms/pages/tree', target.key);
        const pages = await this.cms('/cms/pages', target.key);
        const nodes = isRec(tree.body) && tree.body.success === true ? tree.body.model : undefined;
        const contents = isRec(pages.body) && pages.body.success === true ? pages.body.model : undefined;
        if (!Array.isArray(nodes) || !isRec(contents)) return { problem: 'its tree or contents cannot be read' };
        if (nodes.length === 0) return { problem: 'has no elements' };
        return { links: contentLinks(nodes, contents) };
      }
      case 'categoryTree': {
        const { status, body } = await this.json('/category/all');
        if (status !== 200 || !Array.isArray(body) || body.length === 0) return { problem: 'no categories served' };
        const ids: string[] = [];
        const walk = (nodes: unknown) => {
          for (const node of Array.isArray(nodes) ? nodes : []) {
            if (!isRec(node)) continue;
            ids.push(String(node.categoryId));
            walk(node.subCategories);
          }
        };
        walk(body);
        for (const category of ids) {
          const { problem } = await this.resolve({ kind: 'category', id: category });
          if (problem) return { problem: `category ${category} ${problem}` };
        }
        return {};
      }
    }
  }

  /** A product list of a category or brand: found, with products. */
  private async listed(path: string): Promise<{ problem?: string }> {
    const { status, body } = await this.json(path);
    const data = isRec(body) && isRec(body.jsonData) ? body.jsonData : undefined;
    if (status !== 200 || !data || !Array.isArray(data.data)) return { problem: `not found (${status})` };
    if (!(Number(data.productCount) > 0) || data.data.length === 0) return { problem: 'has no products' };
    return {};
  }
}

/** Every target of `records` that the sandbox at `origin` cannot resolve; none when all lead somewhere. */
export async function checkLinks(records: Readonly<Record<string, unknown>>, origin: string): Promise<Unresolved[]> {
  const sandbox = new SandboxLinks(origin);
  const out: Unresolved[] = [];
  const followed = new Set<string>();
  const check = async (page: string, path: string, target: LinkTarget | undefined, link?: unknown) => {
    if (!target) {
      out.push({ page, path, target: String(link), problem: 'a link prefix that leads nowhere' });
      return;
    }
    const { problem, links } = await sandbox.resolve(target);
    if (problem) out.push({ page, path, target: describeTarget(target), problem });
    if (target.kind !== 'contentPage' || !links || followed.has(target.key)) return;
    followed.add(target.key);
    for (const button of links) {
      await check(`content page "${target.key}"`, button.path, contentLinkTarget(button.link), button.link);
    }
  };
  for (const { page, path, target } of linkTargets(records)) await check(page, path, target);
  return out;
}

/** One offence a line, for a failing test's message. */
export function formatUnresolved(list: readonly Unresolved[]): string {
  return list.map((u) => `${u.page} ${u.path}: ${u.target} ${u.problem}`).join('\n');
}
