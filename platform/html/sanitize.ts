/**
 * Sanitising of backend markup before it is drawn, one named policy per use. Only the tags and
 * attributes a policy lists survive; links and pictures keep only addresses the app may open
 * (`allowedUrl`): a refused link loses its address (its text stays), a refused picture goes.
 * An invoice loads nothing from elsewhere: its pictures are embedded or on the app's own
 * origins, and its style sheets keep no `@import` and no `url()` but embedded pictures.
 */
import DOMPurify, { type Config } from 'dompurify';
import { config } from '../../app/config';
import { allowedUrl } from '../linking/urlPolicy';
import type { SanitizePolicyName } from './types';

const TEXT_TAGS = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
];

const POLICIES: Record<SanitizePolicyName, Config> = {
  /** Product descriptions and the content pages' rich text. */
  content: {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: ['href', 'src', 'alt', 'colspan', 'rowspan'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'svg', 'math', 'form'],
    KEEP_CONTENT: true,
  },
  /**
   * An invoice, shown whole in a web view: its document, styles and tables stay; nothing in it
   * may run, load a frame or send a form (scripts, event handlers, frames, objects, forms and
   * `javascript:` links go).
   */
  invoice: {
    WHOLE_DOCUMENT: true,
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: [
      'script',
      'noscript',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'applet',
      'portal',
      'form',
      'input',
      'button',
      'select',
      'textarea',
      'base',
      'meta',
      'link',
      'audio',
      'video',
      'source',
      'track',
      'picture',
    ],
    FORBID_ATTR: ['action', 'formaction', 'srcset', 'ping', 'background', 'poster', 'lowsrc', 'dynsrc'],
    KEEP_CONTENT: true,
  },
};

/** An embedded picture (an invoice's logo or QR code): loads nothing and runs nothing. */
const EMBEDDED_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;

/** The origins the app itself loads from: its page, its backend, its picture and file hosts. */
function ownOrigins(settings = config): Set<string> {
  const page = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  const origins = new Set<string>(page && page !== 'null' ? [page] : []);
  const bases = [
    settings.SERVICE_URL,
    settings.API_BASE_URL,
    settings.IMAGE_SERVER_URL,
    settings.SECOND_IMAGE_SERVER_URL,
    settings.FILE_STORAGE_URL,
  ];
  for (const base of bases) {
    try {
      origins.add(new URL(base, page).origin);
    } catch {
      // a setting that is no address adds no origin
    }
  }
  return origins;
}

/** A picture an invoice may show: embedded, or an allowed address on one of the app's own origins. */
function localPicture(src: string | null): boolean {
  if (!src) return false;
  if (EMBEDDED_PICTURE.test(src.trim())) return true;
  const allowed = allowedUrl(src);
  return allowed !== undefined && ownOrigins().has(new URL(allowed).origin);
}

/** CSS text with its escapes read and its comments gone, as the browser's parser sees it. */
function plainCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\\r?\n/g, '')
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi, (_, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\(.)/g, '$1');
}

/**
 * CSS that loads nothing from elsewhere: no `@import`, and no `url()` (nor `image-set()` of
 * addresses) but embedded pictures; what is taken out no longer parses as a loading value.
 */
export function localCss(css: string): string {
  const plain = plainCss(css).replace(/\0/g, '\ufffd');
  const kept: string[] = [];
  const cleaned = plain
    .replace(/@import\b[^;]*(;|$)/gi, '')
    .replace(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"']*?))\s*\)/gi, (whole, dq?: string, sq?: string, bare?: string) => {
      if (!EMBEDDED_PICTURE.test((dq ?? sq ?? bare ?? '').trim())) return 'none';
      kept.push(whole);
      return `\0${kept.length - 1}\0`;
    })
    // An address that is not closed (the sheet's end closes it) or hidden in an image set.
    .replace(/url\(/gi, 'no-url(')
    .replace(/(-webkit-)?image-set\(/gi, 'no-image-set(')
    .replace(/\0(\d+)\0/g, (_, index: string) => kept[Number(index)]);
  return cleaned === plain ? css : cleaned;
}

/** SVG elements that load what their address names. */
const SVG_LOADERS = new Set(['image', 'use', 'feimage', 'script']);

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** The policy of the sanitising under way (the hook below reads it). */
let activePolicy: SanitizePolicyName | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      const href = allowedUrl(el.getAttribute('href'));
      if (href) el.setAttribute('href', href);
      else el.removeAttribute('href');
    }
    if (el.tagName === 'IMG') {
      const given = el.getAttribute('src');
      if (activePolicy === 'invoice') {
        if (!localPicture(given)) el.remove();
        return;
      }
      const src = allowedUrl(given);
      if (src) el.setAttribute('src', src);
      else el.remove();
    }
    if (activePolicy !== 'invoice') return;
    const style = el.getAttribute('style');
    if (style !== null) el.setAttribute('style', localCss(style));
    if (SVG_LOADERS.has(el.tagName.toLowerCase())) {
      for (const name of ['href', 'xlink:href', 'src']) {
        const address = el.getAttribute(name);
        if (address !== null && !address.trim().startsWith('#') && !EMBEDDED_PICTURE.test(address.trim())) {
          el.removeAttribute(name);
        }
      }
    }
  });
  p.addHook('uponSanitizeElement', (node) => {
    if (activePolicy === 'invoice' && node.nodeName === 'STYLE' && node.textContent) {
      node.textContent = localCss(node.textContent);
    }
  });
  purifier = p;
  return p;
}

/** The markup cleaned by the named policy, as markup text. */
export function sanitize(markup: string, policy: SanitizePolicyName): string {
  const p = instance();
  activePolicy = policy;
  try {
    return p.sanitize(markup, { ...POLICIES[policy], RETURN_TRUSTED_TYPE: false }) as string;
  } finally {
    activePolicy = undefined;
  }
}

/** The markup cleaned by the named policy, parsed (inert: nothing in it runs or loads). */
export function sanitizedBody(markup: string, policy: SanitizePolicyName): HTMLElement {
  const doc = document.implementation.createHTMLDocument('');
  const body = doc.body;
  body.innerHTML = sanitize(markup, policy);
  return body;
}
