import { config } from '../../app/config';
import { allowedUrl } from '../linking/urlPolicy';

/**
 * The address that shares a product: `deeplink`, else the web-site setting, then "/product/"
 * and the encoded id. Undefined without an id or when the address may not be opened (only
 * https, or the sandbox's own origin, pass), so that no share control is drawn for it.
 */
export function productShareLink(
  deeplink: unknown,
  productId: unknown,
  webSiteUrl: string = config.WEB_SITE_URL,
): string | undefined {
  if ((typeof productId !== 'number' && typeof productId !== 'string') || String(productId).trim() === '')
    return undefined;
  const base = typeof deeplink === 'string' && deeplink.trim() !== '' ? deeplink.trim() : webSiteUrl;
  if (typeof base !== 'string' || base === '') return undefined;
  const link = `${base.replace(/\/+$/, '')}/product/${encodeURIComponent(String(productId).trim())}`;
  return allowedUrl(link);
}
