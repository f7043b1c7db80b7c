/**
 * The one gate between server HTML and the page. Rich text comes from the back office
 * (goods details, notices, task descriptions), so it is treated as hostile: only HTML
 * elements survive (no SVG or MathML, where most parser tricks live), nothing that runs,
 * embeds another page or takes input, and no `javascript:` or `data:` addresses apart from
 * inline pictures.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { absolutizeRichTextImages } from '@/utils/asset-url';

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'template', 'slot',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'dialog',
    'iframe', 'frame', 'frameset', 'object', 'embed',
  ],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** An inline picture in an <img>: the only `data:` address let through. */
const INLINE_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|avif);/i;

/**
 * The start of an address as a browser reads its scheme, without the spaces and control
 * characters it skips. The scheme and a picture type fit well in the first 32 characters.
 */
function schemeText(value: string): string {
  let text = '';
  for (const ch of value) {
    const code = ch.codePointAt(0) ?? 0;
    if (code <= 0x20 || (code >= 0x7f && code <= 0x9f) || /\s/.test(ch)) continue;
    text += ch;
    if (text.length >= 32) break;
  }
  return text;
}

let purifier: DOMPurify | null = null;

// Its own instance, so these hooks never reach another user of DOMPurify in the app.
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const value = schemeText(data.attrValue);
    if (!/^data:/i.test(value)) return;
    const inlineImage = node.nodeName === 'IMG' && data.attrName === 'src' && INLINE_IMAGE.test(value);
    if (!inlineImage) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // A link never replaces the app; the opened page gets no handle back to it.
    if ((node.nodeName === 'A' || node.nodeName === 'AREA') && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** Server HTML with everything that could run, embed or take input removed. */
export function sanitizeRichText(html: string): string {
  if (!html) return '';
  return getPurifier().sanitize(html, CONFIG);
}

/** Server rich text as the app shows it: its /api pictures made loadable, then sanitized. */
export function prepareRichText(html: string | null | undefined): string {
  if (!html) return '';
  return sanitizeRichText(absolutizeRichTextImages(html));
}
