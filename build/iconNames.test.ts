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
  ])('named in %s', (_what, source, kept) => {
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

  it('keeps only names the font has', () => {
    expect([
      ...iconNamesIn({ ...none, ours: ["'no-such-icon'"], namedAtRunTime: ['arrow-up'] }, GLYPHS),
    ]).toEqual([]);
  });
});
