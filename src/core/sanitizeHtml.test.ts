// @vitest-environment jsdom
// DOMPurify is checked in a full DOM: the default test DOM drops elements it should keep
import { describe, expect, it } from 'vitest';

import { sanitizeHtml } from './sanitizeHtml';

/**
 * Puts the sanitized markup into a detached element, so that tests can ask for elements and
 * attributes instead of matching text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

/**
 * Pairs of a case name and a body. Every body has to contain 正文, because the test below looks for
 * that text in each result.
 */
const HOSTILE: ReadonlyArray<[string, string]> = [
  ['a script tag', '<p>正文</p><script>window.hit = 1</script>'],
  ['a picture with onerror', '<p>正文</p><img src="x" onerror="window.hit = 1">'],
  ['a javascript: link', '<p>正文</p><a href="javascript:window.hit=1">点我</a>'],
  ['an entity-hidden javascript: link', '<p>正文</p><a href="jav&#x09;ascript:alert(1)">点我</a>'],
  ['an SVG with a handler', '<p>正文</p><svg onload="window.hit = 1"><circle r="4"/></svg>'],
  ['an SVG picture with a script', '<p>正文</p><svg><script>window.hit = 1</script></svg>'],
  ['a frame', '<p>正文</p><iframe src="https://evil.example/"></iframe>'],
  ['a srcdoc frame', '<p>正文</p><iframe srcdoc="<script>parent.hit=1</script>"></iframe>'],
  ['a form', '<p>正文</p><form action="https://evil.example/"><input name="pw"><button>提交</button></form>'],
  ['a style tag', '<p>正文</p><style>body { display: none }</style>'],
  ['a covering style attribute', '<p style="position:fixed;inset:0;z-index:9999">正文</p>'],
  ['a body handler', '<p>正文</p><body onload="window.hit = 1">'],
  ['an object', '<p>正文</p><object data="https://evil.example/x.swf"></object>'],
  ['a meta refresh', '<p>正文</p><meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['a handler in mixed case', '<p>正文</p><IMG SRC="x" OnErRoR="window.hit = 1">'],
  ['a details toggle handler', '<p>正文</p><details open ontoggle="window.hit = 1">x</details>'],
];

describe('sanitizeHtml over hostile bodies', () => {
  it.each(HOSTILE)('%s keeps the text and nothing that runs', (_, body) => {
    const html = sanitizeHtml(body);
    // Without this check, a sanitizer that returned an empty text for everything would pass the
    // three negative checks below.
    expect(html).toContain('正文');
    expect(html).not.toMatch(/<script|<iframe|<form|<input|<style|<svg|<object|<meta|javascript:|srcdoc/i);
    // Looks for an attribute starting with "on" after white space; the i flag lets it match
    // spellings such as OnErRoR too.
    expect(html).not.toMatch(/\son\w+=/i);
    // Aimed at the row whose style attribute would lay the paragraph over the whole screen.
    expect(html).not.toMatch(/position|z-index/i);
  });
});

describe('sanitizeHtml keeps what an article is made of', () => {
  it('keeps text, formatting, headings, code blocks and pictures', () => {
    // A sample of the markup an article may hold, including the ql- classes for alignment and code
    // blocks, which must survive for the text to keep its layout.
    const body =
      '<h2>标题</h2><p><em>斜体</em><u>下划线</u><strong>粗</strong></p>' +
      '<p class="ql-align-center"><span style="color: rgb(230, 0, 0);">红字</span></p>' +
      '<div class="ql-code-block-container"><div class="ql-code-block">const a = 1;</div></div>' +
      '<p><img src="https://cdn.example/a.png" alt="图"></p>';
    const box = parse(body);
    expect(box.querySelector('h2')?.textContent).toBe('标题');
    expect(box.querySelector('em')?.textContent).toBe('斜体');
    expect(box.querySelector('u')?.textContent).toBe('下划线');
    expect(box.querySelector('.ql-align-center')).not.toBeNull();
    // The written style ends in a semicolon and the result does not, so the declaration is written
    // anew rather than copied. The red itself stays unchanged.
    expect(box.querySelector('span')?.getAttribute('style')).toBe('color: rgb(230, 0, 0)');
    expect(box.querySelector('.ql-code-block')?.textContent).toBe('const a = 1;');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  it('keeps a picture and its text when the handler is taken off', () => {
    // The picture stands between two paragraphs, so the last check also shows that removing the
    // handler takes no neighbouring text with it.
    const box = parse('<p>前</p><img src="/media/p.png" onerror="x()"><p>后</p>');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/media/p.png');
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(box.textContent).toBe('前后');
  });

  it.each([
    ['a picture without a text becomes decoration', '<img src="/media/p.png">', ''],
    ['a picture keeps its own text', '<img src="/media/p.png" alt="封面">', '封面'],
  ])('%s', (_, html, alt) => {
    // An absent attribute would read as null, so the expected empty text proves that an alt
    // attribute was added.
    expect(parse(html).querySelector('img')?.getAttribute('alt')).toBe(alt);
  });

  it('opens links safely, and drops classes that are not the editor’s', () => {
    // The link comes with a target and a class of its own: the target is replaced, the `rel` is
    // added, and the class attribute has to vanish entirely rather than stay behind empty.
    const box = parse('<a href="https://lumora.example/x" target="_self" class="van-overlay">链接</a>');
    const a = box.querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://lumora.example/x');
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a?.hasAttribute('class')).toBe(false);
  });

  // The function takes values that are not strings, such as a missing body, and answers with empty
  // text instead of throwing or printing "null" or "42".
  it.each([null, undefined, 42, {}, ''])('gives the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('sanitizeHtml and the dark theme', () => {
  // [declaration written, style shown for display]
  const COLOURS: ReadonlyArray<[string, string]> = [
    ['color: #000', 'color: var(--lm-rich-ink, #000)'],
    ['color: rgb(68, 68, 68)', 'color: var(--lm-rich-ink, rgb(68, 68, 68))'],
    ['color: black', 'color: var(--lm-rich-ink, black)'],
    ['color: rgb(230, 0, 0)', 'color: rgb(230, 0, 0)'],
    ['color: #ffffff', 'color: #ffffff'],
    ['background-color: #ffff00', 'background-color: var(--lm-rich-paper, #ffff00)'],
    ['background-color: rgb(0, 71, 178)', 'background-color: rgb(0, 71, 178)'],
    ['color: currentcolor', 'color: currentcolor'],
  ];

  // A CSS `var()` falls back to its second argument while the property is undefined, so the
  // written colour still shows unless a theme sets one. Black and dark grey text and the yellow
  // background are wrapped this way; red or white text, the dark blue background and
  // `currentcolor` pass through. The comparison is exact, so the original notation must be kept
  // inside the fallback.
  it.each(COLOURS)('shows %s as %s, which keeps the light look', (written, shown) => {
    const box = parse(`<p><span style="${written}">字</span></p>`);
    expect(box.querySelector('span')?.getAttribute('style')).toBe(shown);
  });

  it('gives the editor the colours as written', () => {
    // The `var()` wrapper is for display; with `forEditing` the style has to come back exactly as
    // written, so that theme variables do not get into the text being edited.
    expect(sanitizeHtml('<p><span style="color: #000">字</span></p>', { forEditing: true })).toContain(
      'style="color: #000"',
    );
    // and the next display is themed again
    expect(sanitizeHtml('<p><span style="color: #000">字</span></p>')).toContain('var(--lm-rich-ink, #000)');
  });
});
