/*
 * Feeds short source texts to `iconNamesIn` and compares the names it keeps with a fixed glyph
 * list. Texts given as `ours` and as `kit` are searched by different patterns, so the cases cover
 * them apart. Results are sorted before comparing, because the returned set follows the order of
 * the glyph list.
 */
import { describe, expect, it } from 'vitest';

import { iconNamesIn } from './iconNames';

const GLYPHS = [
  'bill-o',
  'logistics',
  'notes-o',
  'play',
  'star',
  'star-o',
  'arrow-left',
  'label',
  'cross',
  'fire-o',
];
/**
 * Spread into a call so that a case sets only the source it is about; `ours` is left out and has
 * to be given each time.
 */
const none = { kit: [], kitWordsNotIcons: new Set<string>(), namedAtRunTime: [] };

describe('the glyphs the build keeps in the icon font', () => {
  it.each([
    [
      'a table of pictures',
      "const ICONS = { waiting: 'bill-o', shipping: 'logistics' } as const;",
      ['bill-o', 'logistics'],
    ],
    ['a prop of our own', '<SearchRow mark="notes-o" />', ['notes-o']],
    ['a kit icon tag', '<van-icon name="play" />', ['play']],
    ['a bound choice', `<van-icon :name="collected ? 'star' : 'star-o'" />`, ['star', 'star-o']],
    ['a template string', 'const icon = `cross`;', ['cross']],
    ['no quoted glyph name', "const title = '等待买家付款'; const kind = 'waiting';", []],
    ['a menu table', "const MENU = [{ label: '我的收藏', icon: 'star-o', action: null }];", ['star-o']],
    ['an icon drawn by a render function', "h(Icon, { name: 'cross', size: 40 })", ['cross']],
    ['a constant named for its icon', "export const WARN_ICON = 'fire-o';", ['fire-o']],
    [
      'glyph names that stand where no icon is named',
      "entry('play', Home); const kind: 'star' | 'cross' = k; const r = { path: '/label', name: 'label' };",
      [],
    ],
    ['a field name in a template', '<van-field v-model="title" name="label" :rules="[\'star\']" />', []],
  ])('named in %s', (_what, source, kept) => {
    // Sorting both sides leaves the order of a row's expected names free.
    expect([...iconNamesIn({ ...none, ours: [source] }, GLYPHS)].sort()).toEqual([...kept].sort());
  });

  it('keeps what the kit quotes, but not its words that are no icon, and the names made at run time', () => {
    const kept = iconNamesIn(
      {
        ours: [],
        kit: ['const t = "label"; icon: "fire-o"'],
        kitWordsNotIcons: new Set(['label']),
        namedAtRunTime: ['arrow-left'],
      },
      GLYPHS,
    );
    expect([...kept].sort()).toEqual(['arrow-left', 'fire-o']);
  });

  // Here `emits` and `const t` are no icon positions, so "play", "cross" and "label" drop out,
  // while both branches of the `"name"` choice are kept.
  it('keeps what the kit draws and its icon props default to, not its other quoted words', () => {
    const kit = [
      'voidIcon: makeStringProp("star-o"), emits: ["play", "cross"], const t = "label";',
      '_createVNode(Icon, { "name": indeterminate ? "logistics" : "notes-o" }); const name2 = "bill-o";',
    ];
    const kept = iconNamesIn({ ...none, ours: [], kit }, GLYPHS);
    expect([...kept].sort()).toEqual(['bill-o', 'logistics', 'notes-o', 'star-o']);
  });

  // Names made at run time pass the same glyph filter as quoted ones: `arrow-up` is named but not
  // in GLYPHS, so it is dropped.
  it('keeps only names the font has', () => {
    expect([
      ...iconNamesIn({ ...none, ours: ["'no-such-icon'"], namedAtRunTime: ['arrow-up'] }, GLYPHS),
    ]).toEqual([]);
  });
});
