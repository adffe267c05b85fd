/**
 * The content-page service: the content-management pages by page key (the list of the app's
 * pages, a page's element tree and its contents), each a POST of {pageKey}.
 */
import { core } from '../app/facade';
import { ENDPOINTS } from './endpoints';
import { cmsListSchema, cmsPagesSchema, cmsTreeSchema, replyCheck, type ModelResult } from './envelopes';
import { withTrailingSlash } from './paths';
import type { Reply } from './Requests';

type Open = Record<string, unknown>;

/**
 * Each check is built once, when the module loads, and shared by all calls. The object is already
 * the options argument of `genericPost`, so a call that needs headers too must build a merged one.
 */
const LIST_REPLY = { reply: replyCheck('postCMSList', cmsListSchema) };
const TREE_REPLY = { reply: replyCheck('postCMSTree', cmsTreeSchema) };
const PAGES_REPLY = { reply: replyCheck('postCMSPages', cmsPagesSchema) };

export interface CMSListEntry {
  /** A page key. */
  Text: string;
}

export interface CMSTreeNode {
  DataGuid: string | number;
  /**
   * The type nests to any depth, and a node may lack this field, so a recursive walk must accept
   * undefined.
   */
  SubPages?: CMSTreeNode[];
}

/**
 * Fields beyond those named here read as unknown and need narrowing before use.
 */
export interface CMSContent extends Open {
  DataGuid: string | number;
  CmsComponentCode: string;
  DisplayOrder: number;
  /**
   * May be a number: 1 passes a truthiness test but fails `=== true`.
   */
  IsActive: boolean | number;
  CssClass: string;
}

export interface CMSPageContents {
  /**
   * A numeric `DataGuid` works as a key into `Data`: 7 finds "7".
   */
  Contents: CMSContent[];
  /** Element data records by `DataGuid`. */
  Data: Record<string, Open>;
}

/**
 * The methods return the `Reply` as it comes, failure value included, so callers test
 * `isRequestFailure` before reading the model.
 */
export class CMSPageService {
  async postCMSPages(pageKey: string): Promise<Reply<ModelResult<CMSPageContents>>> {
    return core.requests.genericPost<ModelResult<CMSPageContents>>(
      withTrailingSlash(ENDPOINTS.POST_CMS_PAGE_BY_KEY),
      { pageKey },
      PAGES_REPLY,
    );
  }

  async postCMSList(pageKey: string): Promise<Reply<ModelResult<CMSListEntry[]>>> {
    return core.requests.genericPost<ModelResult<CMSListEntry[]>>(
      withTrailingSlash(ENDPOINTS.POST_CMS_LIST),
      { pageKey },
      LIST_REPLY,
    );
  }

  async postCMSTree(pageKey: string): Promise<Reply<ModelResult<CMSTreeNode[]>>> {
    return core.requests.genericPost<ModelResult<CMSTreeNode[]>>(
      withTrailingSlash(ENDPOINTS.POST_CMS_TREE_BY_KEY),
      { pageKey },
      TREE_REPLY,
    );
  }
}
