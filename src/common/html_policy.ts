/**
 * The one policy for server HTML: text, pictures, tables, lists and links, nothing that runs,
 * submits, loads a document or reaches outside the view that draws it.
 */
import createDOMPurify, { type Config } from 'dompurify';

/** Elements removed with the HTML profile's defaults and, named here, whatever else could act. */
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'base',
  'meta',
  'title',
  'template',
  'noscript',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'output',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'dialog',
  'map',
  'area',
  'svg',
  'math',
];

/**
 * Attributes removed: handles on the app's own classes and ids, picture lists that would escape
 * the address check, and what would open a page, a form or a popover in the top layer.
 */
const FORBID_ATTR = [
  'class',
  'id',
  'name',
  'srcset',
  'imagesizes',
  'imagesrcset',
  'background',
  'target',
  'ping',
  'action',
  'formaction',
  'form',
  'autofocus',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'contenteditable',
];

/** Attributes holding a picture or page address: absolute http(s) only. */
const ADDRESS_ATTRS = ['src', 'poster', 'cite', 'longdesc'];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
};

/** An absolute http or https address, normalised; null for anything else (relative ones too). */
export function webAddress(value: string): string | null {
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Declarations that could load something, or that hide what they are behind escapes or comments. */
const UNSAFE_DECLARATION =
  /[\\<>@]|\/\*|(?:url|image|image-set|cross-fade|element|src|paint|expression)\s*\(/i;
const PROPERTY = /^\s*(?:--|-?[a-z])[a-z0-9-]*\s*$/i;

/** Splits a style attribute into declarations at semicolons outside strings and brackets. */
function declarations(text: string): string[] {
  const out: string[] = [];
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out;
}

/**
 * An inline style with only the declarations that load nothing. Where a box ends up is the view's
 * business: it is its own containing block and clips what overflows it.
 */
export function safeStyle(text: string): string {
  return declarations(text)
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':');
      return colon > 0 && PROPERTY.test(d.slice(0, colon)) && !UNSAFE_DECLARATION.test(d);
    })
    .join('; ');
}

function enforce(node: Element): void {
  for (const name of ADDRESS_ATTRS) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const url = webAddress(value);
    if (url) node.setAttribute(name, url);
    else node.removeAttribute(name);
  }
  const href = node.getAttribute('href');
  if (href !== null) {
    const url = node.tagName === 'A' ? webAddress(href) : null;
    if (url) {
      node.setAttribute('href', url);
      // A click is handled by the view; should one slip past it, the app still stays.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  }
  // Server pictures carry no description unless given one: decorative for screen readers.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  const style = node.getAttribute('style');
  if (style !== null) {
    const kept = safeStyle(style);
    if (kept) node.setAttribute('style', kept);
    else node.removeAttribute('style');
  }
}

const purify = createDOMPurify(window);
purify.addHook('afterSanitizeAttributes', enforce);

/** Server HTML reduced to what the view may draw. */
export function sanitizeHtml(html: string): string {
  return purify.sanitize(html, CONFIG);
}
