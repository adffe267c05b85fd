import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxModule } from '../context';
import type { Router, SandboxRequest } from '../router';
import { authBackend } from './auth';

/**
 * The retailer's stores: paged with the request headers `PageIndex` (from 0) and `PageSize`,
 * and searched by `Term` over name, display name, address and county. Seeded from
 * `fixtures/stores/stores.json`; any caller with a token (a guest too) may read them.
 */

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'stores');

interface SandboxStore {
  Id: number;
  Name: string;
  DisplayStoreName: string;
  Address: string;
  /** The sandbox's own: the province, for the delivery areas. Not sent. */
  ProvinceName: string;
  CountyName: string;
  Phone: string;
  Latitude: string;
  Longtitude: string;
  OpenTime: string;
  CloseTime: string;
}

const DEFAULT_PAGE_SIZE = 10;

/** A header as a whole number, or the fallback when it is missing or no such number. */
function headerNumber(req: SandboxRequest, name: string, fallback: number, min: number): number {
  const raw = req.headers[name.toLowerCase()];
  const value = Number(Array.isArray(raw) ? raw[0] : raw);
  return raw !== undefined && Number.isInteger(value) && value >= min ? value : fallback;
}

/** Turkish-aware folding for search: "İSTANBUL", "istanbul" and "Istanbul" all meet. */
export function fold(text: unknown): string {
  return String(text ?? '')
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

class StoresBackend implements SandboxModule {
  readonly name = 'stores';
  stores: SandboxStore[] = [];

  reset(): void {
    this.stores = JSON.parse(readFileSync(join(FIXTURES, 'stores.json'), 'utf8')) as SandboxStore[];
  }

  byId(id: unknown): SandboxStore | undefined {
    const wanted = Number(id);
    return this.stores.find((s) => s.Id === wanted);
  }

  /** The store as the backend sends it. */
  wire(store: SandboxStore) {
    const { ProvinceName: _province, ...rest } = store;
    return rest;
  }

  private page(req: SandboxRequest, list: SandboxStore[]) {
    const index = headerNumber(req, 'PageIndex', 0, 0);
    const size = headerNumber(req, 'PageSize', DEFAULT_PAGE_SIZE, 1);
    return {
      physicalStores: list.slice(index * size, index * size + size).map((s) => this.wire(s)),
      totalPages: Math.ceil(list.length / size),
    };
  }

  register(router: Router): void {
    const refused = (req: SandboxRequest) => {
      const who = authBackend.identify(req);
      return who.kind === 'refused' ? who.reply : undefined;
    };

    router.get('/stores', (req) => refused(req) ?? { body: this.page(req, this.stores) });

    router.post('/stores/search', (req) => {
      const refusal = refused(req);
      if (refusal) return refusal;
      const term = fold((req.body as { Term?: unknown } | undefined)?.Term).trim();
      const found = term
        ? this.stores.filter((s) =>
            [s.Name, s.DisplayStoreName, s.Address, s.CountyName, s.ProvinceName].some((f) => fold(f).includes(term)),
          )
        : this.stores;
      return { body: this.page(req, found) };
    });

    router.get('/stores/:storeId', (req) => {
      const refusal = refused(req);
      if (refusal) return refusal;
      const store = this.byId(req.params.storeId);
      return store ? { body: this.wire(store) } : { status: 404, body: { message: 'Mağaza bulunamadı.' } };
    });
  }
}

export const storesBackend = new StoresBackend();
