/**
 * Sanitising of backend markup before it is drawn, one named policy per use. Only the tags and
 * attributes a policy lists survive; links and pictures keep only addresses the app may open
 * (`allowedUrl`): a refused link loses its address (its text stays), a refused picture goes.
 */
import DOMPurify, { type Config } from 'dompurify';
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
    ],
    FORBID_ATTR: ['action', 'formaction', 'srcset', 'ping'],
    KEEP_CONTENT: true,
  },
};

/** An embedded picture (an invoice's logo or QR code): loads nothing and runs nothing. */
const EMBEDDED_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;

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
      if (activePolicy === 'invoice' && given && EMBEDDED_PICTURE.test(given.trim())) return;
      const src = allowedUrl(given);
      if (src) el.setAttribute('src', src);
      else el.remove();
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
