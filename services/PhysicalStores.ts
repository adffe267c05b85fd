/**
 * The retailer's physical stores, paged and searched, for the store pickers, the store map and
 * the store listing. Pages count from 0; the page index and size travel in the request headers
 * `PageIndex` and `PageSize`, never in the query.
 */
import { core } from '../app/facade';
import { ENDPOINTS } from './endpoints';
import { joinPath, type PathValue } from './paths';
import { replyCheck, storesReplySchema } from './envelopes';
import type { Reply } from './Requests';

/** One store, with the backend's field names (`Longtitude` spelled so). */
export interface PhysicalStore {
  Id: number;
  Name: string;
  DisplayStoreName: string;
  Address: string;
  CountyName: string;
  Phone: string;
  /** Decimal degrees as a text with a decimal comma ("40,9923"). */
  Latitude: string;
  Longtitude: string;
  /** "HH:mm:ss". */
  OpenTime: string;
  CloseTime: string;
  [field: string]: unknown;
}

/** Reply of GET "stores" and POST "stores/search". */
export interface StoresReply {
  physicalStores: PhysicalStore[];
  /** Number of pages at the requested page size. */
  totalPages: number;
}

/** A plain decimal number: digits, with a fractional part after a point. */
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * A store coordinate text ("40,9923") as a number: its first comma read as the decimal point,
 * the rest a plain decimal number. NaN for anything else ("", "41,0x12", "1e2", "0x1A").
 */
export function storeCoordinate(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return Number.NaN;
  const decimal = text.trim().replace(',', '.');
  return DECIMAL.test(decimal) ? Number(decimal) : Number.NaN;
}

const STORES_REPLY = replyCheck('getAllStores', storesReplySchema);
const SEARCH_REPLY = replyCheck('postSearchStores', storesReplySchema);
const paging = (PageIndex: number, PageSize: number, reply: typeof STORES_REPLY) => ({
  headers: { PageIndex, PageSize },
  reply,
});

export class PhysicalStoresService {
  /** One page of all stores; nothing after a failed request. */
  async getAllStores(PageIndex: number, PageSize: number): Promise<StoresReply | undefined> {
    return core.requests.genericGet<StoresReply>(ENDPOINTS.GET_ALL_STORES, paging(PageIndex, PageSize, STORES_REPLY));
  }

  /** One page of the stores matching `Term`; the failure value after a failed request. */
  async postSearchStores(Term: string, PageIndex: number, PageSize: number): Promise<Reply<StoresReply>> {
    return core.requests.genericPost<StoresReply>(
      ENDPOINTS.POST_SEARCH_STORES,
      { Term },
      paging(PageIndex, PageSize, SEARCH_REPLY),
    );
  }

  async getStoreById(storeId: PathValue): Promise<unknown> {
    return core.requests.genericGet(joinPath(ENDPOINTS.GET_STORE_BY_ID, storeId));
  }
}
