/**
 * The one sanitiser of server HTML (article bodies and previews): text,
 * formatting and pictures are kept; scripts, event attributes, javascript:
 * links, frames, forms and styles go. Links open in a new browsing context
 * that cannot reach back to this page.
 */
import DOMPurify from 'dompurify';

const purifier = DOMPurify();

// the inline styles the editor writes (text colour, alignment); nothing that can place or cover
const KEPT_STYLES = new Set(['color', 'background-color', 'text-align']);
const SAFE_STYLE_VALUE = /^[#\w\s.,%()-]+$/;

function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':');
      if (at < 0) return '';
      const name = declaration.slice(0, at).trim().toLowerCase();
      const value = declaration.slice(at + 1).trim();
      if (!KEPT_STYLES.has(name) || !SAFE_STYLE_VALUE.test(value) || /url|expression/i.test(value)) return '';
      return `${name}: ${value}`;
    })
    .filter((d) => d !== '')
    .join('; ');
}

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = keptStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  } else if (data.attrName === 'class') {
    // only the editor's own formatting classes, never one of the page's
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((c) => /^ql-[\w-]+$/.test(c))
      .join(' ');
    if (data.attrValue === '') data.keepAttr = false;
  }
});

// links open elsewhere, without the opener and without the referrer; a picture
// that came without a text is marked as decoration, so screen readers pass it by
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  if (node.tagName !== 'A') return;
  if (node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('target');
  }
});

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'svg',
    'math',
    'link',
    'meta',
    'base',
    'video',
    'audio',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'id', 'name'],
  ALLOW_DATA_ATTR: false,
};

/** The fragment with only harmless markup left; anything that is not a text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, CONFIG);
}
