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

/** Relative luminance (0 black to 1 white) of a hex or rgb() colour; null for any other form. */
export function colourLuminance(value: string): number | null {
  const v = value.trim().toLowerCase();
  let rgb: number[] | null = null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(v);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    rgb = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  } else if (v === 'black') rgb = [0, 0, 0];
  else if (v === 'white') rgb = [255, 255, 255];
  else {
    const fn = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(v);
    if (fn) rgb = [fn[1], fn[2], fn[3]].map(Number);
  }
  if (!rgb || rgb.some((c) => c > 255)) return null;
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// An author's text colour this dark, or a highlight this light, cannot be read on the dark theme:
// such a value is wrapped in a variable that only the dark theme defines, so the light look is the author's.
const DARK_INK = 0.1;
const LIGHT_PAPER = 0.6;

function themedValue(name: string, value: string): string {
  const luminance = colourLuminance(value);
  if (luminance === null) return value;
  if (name === 'color' && luminance < DARK_INK) return `var(--lm-rich-ink, ${value})`;
  if (name === 'background-color' && luminance > LIGHT_PAPER) return `var(--lm-rich-paper, ${value})`;
  return value;
}

// set for one sanitize call: whether the fragment is for display (themed colours) or for the editor (as written)
let forDisplay = true;

function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':');
      if (at < 0) return '';
      const name = declaration.slice(0, at).trim().toLowerCase();
      const value = declaration.slice(at + 1).trim();
      if (!KEPT_STYLES.has(name) || !SAFE_STYLE_VALUE.test(value) || /url|expression/i.test(value)) return '';
      return `${name}: ${forDisplay ? themedValue(name, value) : value}`;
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

/**
 * The fragment with only harmless markup left; anything that is not a text gives ''.
 * For display, inline colours that would vanish on the dark theme are made to give way there;
 * `{ forEditing: true }` keeps them exactly as written, for the editor to save again.
 */
export function sanitizeHtml(html: unknown, options: { forEditing?: boolean } = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  forDisplay = options.forEditing !== true;
  try {
    return purifier.sanitize(html, CONFIG);
  } finally {
    forDisplay = true;
  }
}
