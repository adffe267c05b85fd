/**
 * The content pages: loading a page by key (its listing among the app's pages, its element tree
 * and its contents, one after the other), joining them into one tree, and the link values the
 * pages' buttons carry.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { core } from '../../../app/facade';
import type { CMSContent, CMSPageContents, CMSTreeNode } from '../../../services/CMSPage';
import { cmsLinkTarget } from './cmsLinkTarget';
import { isRecord } from '../productRecords';

/** The key of the list of the application's pages. */
export const APP_PAGE_LIST = 'zandrel';

type Open = Record<string, unknown>;

/** A tree element after the join: its content (with its data record) and its children. */
export interface CMSElement {
  DataGuid: string | number;
  Content?: CMSContent & { Data?: Open };
  SubPages?: CMSElement[];
}

const succeeded = (reply: unknown): reply is { success: true | 1; model: unknown } =>
  isRecord(reply) && (reply.success === true || reply.success === 1);

const order = (e: CMSElement) => Number(e.Content?.DisplayOrder ?? 0);

/**
 * Joins the tree and the contents: every content gets its data record by `DataGuid` (as text),
 * every element its first content of the same `DataGuid`; child lists of two or more are sorted
 * by `DisplayOrder`, the top level stays as replied.
 */
export function joinCMSPage(tree: CMSTreeNode[], contents: CMSPageContents): CMSElement[] {
  const data = isRecord(contents.Data) ? contents.Data : {};
  const byGuid = new Map<string, CMSElement['Content']>();
  for (const content of contents.Contents) {
    if (!isRecord(content)) continue;
    const key = String(content.DataGuid);
    const record = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
    if (!byGuid.has(key)) byGuid.set(key, { ...content, Data: isRecord(record) ? record : {} });
  }
  const walk = (nodes: CMSTreeNode[] | undefined, top: boolean): CMSElement[] => {
    const list = (Array.isArray(nodes) ? nodes : []).filter(isRecord).map((node) => ({
      DataGuid: node.DataGuid,
      Content: byGuid.get(String(node.DataGuid)),
      SubPages: walk(node.SubPages, false),
    }));
    return !top && list.length > 1 ? [...list].sort((a, b) => order(a) - order(b)) : list;
  };
  return walk(tree, true);
}

/**
 * Loads and joins a page; undefined when the page is not among the app's pages, or a reply
 * failed, came malformed or was not successful.
 */
export async function loadCMSPage(pageKey: string): Promise<CMSElement[] | undefined> {
  const list = await core.cmspage.postCMSList(APP_PAGE_LIST);
  if (!succeeded(list) || !Array.isArray(list.model)) return undefined;
  if (!list.model.some((entry) => isRecord(entry) && entry.Text === pageKey)) return undefined;
  const tree = await core.cmspage.postCMSTree(pageKey);
  const pages = await core.cmspage.postCMSPages(pageKey);
  if (!succeeded(tree) || !succeeded(pages) || !Array.isArray(tree.model) || !isRecord(pages.model)) return undefined;
  return joinCMSPage(tree.model as CMSTreeNode[], pages.model as unknown as CMSPageContents);
}

/** Opens a link value: "productId:…", "categoryId:…", "brandId:…", or a page key. */
export function openCMSLink(link: unknown): void {
  const target = cmsLinkTarget(link);
  if (target) core.routemanager.push(target.route, target.props);
}

/** The style a `CssClass` holds: JSON of a plain record of numbers and texts, else none. */
export function parseCMSStyle(cssClass: unknown): ViewStyle & TextStyle {
  if (typeof cssClass !== 'string' || cssClass.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(cssClass);
  } catch {
    return {};
  }
  if (!isRecord(parsed) || Array.isArray(parsed) || Object.getPrototypeOf(parsed) !== Object.prototype) return {};
  const plain = Object.values(parsed).every((v) => typeof v === 'number' || typeof v === 'string');
  return plain ? (parsed as ViewStyle & TextStyle) : {};
}

/** The alignment of an element's `Align`. */
export function cmsAlignment(contentProps: unknown): ViewStyle {
  const data = isRecord(contentProps) && isRecord(contentProps.Data) ? contentProps.Data : {};
  if (data.Align === 'text-left') return { alignSelf: 'flex-start' };
  if (data.Align === 'text-center') return { alignSelf: 'center' };
  if (data.Align === 'text-right') return { alignSelf: 'flex-end' };
  return {};
}
