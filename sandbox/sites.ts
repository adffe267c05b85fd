import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { SandboxReply } from './router';
import { etagOf } from './compression';

/** The layout's pictures and files, served under this prefix. */
export const LAYOUT_ASSETS_PREFIX = '/layout-assets/';
/** Stand-ins of the outside web sites the pages link to, under this prefix and the site's name. */
export const SITES_PREFIX = '/sites/';

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
};

function decodePath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * The file below `dir` that `path` names (a picture or a PDF), or a 404; never a file outside
 * `dir`. A picture goes out as its WebP copy from `webpDir` (built with the app) when the
 * request accepts WebP and the copy exists.
 */
export function layoutAsset(dir: string, path: string, accept = '', webpDir?: string): SandboxReply {
  const base = resolve(dir);
  const decoded = decodePath(path);
  const type = MIME[extname(decoded ?? '').toLowerCase()];
  const file = decoded === undefined ? '' : normalize(join(base, decoded));
  if (!type || !file.startsWith(base + '/') || !existsSync(file) || !statSync(file).isFile()) {
    return { status: 404, body: { error: 'no such layout asset' } };
  }
  const webp =
    webpDir && type.startsWith('image/') && type !== 'image/svg+xml'
      ? normalize(join(resolve(webpDir), `${decoded}.webp`))
      : undefined;
  const sendWebp =
    webp !== undefined && accept.includes('image/webp') && webp.startsWith(resolve(webpDir!) + '/') && existsSync(webp);
  const body = readFileSync(sendWebp ? webp : file);
  return {
    headers: {
      'content-type': sendWebp ? 'image/webp' : type,
      ...(webp !== undefined ? { vary: 'Accept' } : {}),
      'cache-control': 'public, max-age=3600',
      etag: etagOf(body),
      'access-control-allow-origin': '*',
    },
    body,
  };
}

/** Titles of the pages the shipped data links to, by site and path. */
const TITLES: Record<string, Record<string, string>> = {
  web: {
    '/pages/kisisel-veri-aydinlatma-metni': 'Kişisel Verilerin Korunması Aydınlatma Metni',
    '/s/kisisel-veri-aydinlatma-metni': 'Kişisel Verilerin Korunması Aydınlatma Metni',
    // Pages that deep links into the web site open.
    '/s/yaz-kampanyasi': 'Yaz Kampanyası',
    '/checkout/opc': 'Tek Sayfada Ödeme',
    '/pages/uyelik-sozlesmesi': 'Üyelik Sözleşmesi',
    '/pages/sirket-tarihi-ve-is-tanimi': 'Şirket Tarihi ve İş Tanımı',
    '/pages/surdurulebilirlik': 'Sürdürülebilirlik',
    '/pages/vizyon-misyon': 'Vizyon & Misyon',
    '/pages/turkiye-ekonomisine-katkimiz': 'Türkiye Ekonomisine Katkımız',
    '/pages/orvel-kart-nedir': 'Orvel Kart Nedir?',
    '/pages/orvel-kartiniz-hep-cebinizde': 'Orvel Kartınız Hep Cebinizde',
    '/pages/sikca-sorulan-sorular': 'Sıkça Sorulan Sorular',
    '/pages/insan-kaynaklari-politikamiz': 'İnsan Kaynakları Politikamız',
    '/support': 'İletişim',
  },
  web8090: {
    '/pages/kisisel-veri-aydinlatma-metni': 'Kişisel Verilerin Korunması Aydınlatma Metni',
    '/pages/uyelik-sozlesmesi': 'Üyelik Sözleşmesi',
  },
  investor: { '/default.aspx': 'Yatırımcı İlişkileri' },
  payment: { '/login': 'Ödeme Sistemi Girişi' },
  'payment-service': { '/Icerik/0/14/Hizmet-Sozlesmesi': 'Mobil Express Hizmet Sözleşmesi' },
  masterpass: { '/TermsAndConditions.aspx': 'Masterpass Kullanım Koşulları' },
  appstore: {},
  playstore: {},
  maps: {},
};

const SITE_NAMES: Record<string, string> = {
  web: 'Orvel Marsk',
  web8090: 'Orvel Marsk',
  investor: 'Orvel Marsk Yatırımcı İlişkileri',
  payment: 'Orvel Marsk Ödeme',
  'payment-service': 'Ödeme Hizmetleri',
  masterpass: 'Masterpass',
  appstore: 'App Store',
  playstore: 'Google Play',
  maps: 'Haritalar',
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * A stand-in page of one of the outside sites: a plain page with the site's own frame (a
 * header, two footers, the banner with the id "3578" and a "top-and-bottom-gap" block) so
 * that the web-page screen has something to strip. Unknown sites answer 404; unknown paths
 * of a known site get a page titled after their last segment.
 */
export function standInSite(pathAfterPrefix: string): SandboxReply {
  const decoded = decodePath(pathAfterPrefix) ?? '';
  const slash = decoded.indexOf('/');
  const site = slash < 0 ? decoded : decoded.slice(0, slash);
  const path = slash < 0 ? '/' : decoded.slice(slash).replace(/\/+$/, '') || '/';
  if (!Object.prototype.hasOwnProperty.call(TITLES, site)) return { status: 404, body: { error: 'no such site' } };
  if (site === 'maps') return mapSearchPage(path);
  const segment = path.split('/').filter(Boolean).pop() ?? '';
  const title =
    TITLES[site][path] ??
    (segment
      ? segment
          .replace(/\.[a-z]+$/i, '')
          .replace(/[-_]+/g, ' ')
          .replace(/^./, (c) => c.toLocaleUpperCase('tr'))
      : SITE_NAMES[site]);
  const name = escapeHtml(SITE_NAMES[site]);
  const heading = escapeHtml(title);
  const html = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading} | ${name}</title>
<style>body{font-family:sans-serif;margin:0;color:#3C4853}header,footer{background:#034C8E;color:#fff;padding:12px 16px}
#\\33 578{background:#ecc73c;padding:8px 16px}.top-and-bottom-gap{padding:48px 16px}main{padding:16px}</style></head>
<body><header>${name}</header><div id="3578">Kampanyaları kaçırmayın!</div>
<main><div class="top-and-bottom-gap"><h1>${heading}</h1>
<p>Bu sayfa ${name} sitesinin yerel bir örneğidir. İçerik yalnızca uygulamanın bu makinede denenmesi içindir.</p></div></main>
<footer>${name} · Müşteri Hizmetleri</footer><footer>© Orvel Marsk</footer></body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
}

/**
 * The web map's stand-in: "maps/search/<lat>,<lng>" shows the place searched for, as text
 * (escaped: the path is whatever the browser was sent to).
 */
function mapSearchPage(path: string): SandboxReply {
  const query = /^\/maps\/search\/(.+)$/.exec(path)?.[1];
  if (query === undefined) return { status: 404, body: { error: 'no such map page' } };
  const [latitude = '', longitude = ''] = query.split(',');
  const shown = escapeHtml(query);
  const html = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${shown} | Haritalar</title>
<style>body{font-family:sans-serif;margin:0;color:#3C4853}header{background:#1A73E8;color:#fff;padding:12px 16px}main{padding:16px}</style></head>
<body><header>Haritalar</header><main><h1>Konum araması</h1>
<p data-testid="map-search-query">${shown}</p>
<dl><dt>Enlem</dt><dd data-testid="map-search-latitude">${escapeHtml(latitude)}</dd>
<dt>Boylam</dt><dd data-testid="map-search-longitude">${escapeHtml(longitude)}</dd></dl></main></body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
}
