/*
 * Exercises search at two levels: first the pure helpers that turn a query into an FTS string or a
 * LIKE pattern and choose between the two, then the HTTP endpoints of a seeded server. One server
 * starts before the tests and is shared by them, so expected names, prices and ids depend on the
 * seed data. Most requests go through a helper that pairs an index with its searchable field; the
 * refusal cases post their own bodies to break that pairing or leave the text out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ftsLiteral, likePattern, usesIndex } from './search';
import { startServer, type TestServer } from './testing';

const MEDIA_BASE = 'http://media.test/media/';
let s: TestServer;

beforeAll(async () => {
  s = await startServer({ publicBase: MEDIA_BASE });
});
afterAll(() => s.close());

type Hits = { path: string; hits: { hits: { sourceAsMap: Record<string, unknown> }[] } };

/**
 * Written out here rather than imported from the server: a pair changed only there is refused, and
 * these searches fail.
 */
const INDEX = {
  lu_mora_course: 'course_name',
  lu_mora_forum: 'article_title',
  lu_mora_product: 'product_name',
} as const;

/**
 * The cast is unchecked. A refusal carries null as data, so reading hits from it throws.
 */
async function search(file: keyof typeof INDEX, content: string) {
  const answer = await s.post('/microCircle/selEsData', { file, index: INDEX[file], content });
  return { code: answer.code, data: answer.data as Hits };
}
/**
 * Keeps the order of the answer, so comparisons with toEqual also check the sorting.
 */
const found = async (file: keyof typeof INDEX, content: string, field: string): Promise<unknown[]> =>
  (await search(file, content)).data.hits.hits.map((h) => h.sourceAsMap[field]);

describe('query forms', () => {
  it.each([
    ['plain', 'vue', '"vue"'],
    ['quotes doubled', 'say "hi"', '"say ""hi"""'],
    ['operators stay text', 'a OR b*', '"a OR b*"'],
  ])('quotes a %s query as one FTS string', (_, q, literal) => {
    expect(ftsLiteral(q)).toBe(literal);
  });

  // These are JavaScript literals: '%100\\%%' is the text %100\%%, where the outer percent signs
  // are wildcards and the escaped one is a plain character.
  it.each([
    ['前端', '%前端%'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
  ])('escapes %s for LIKE', (q, pattern) => {
    expect(likePattern(q)).toBe(pattern);
  });

  // Length counts code points, not UTF-16 units: three emoji have a string length of 6 but count
  // as 3, just enough for the index.
  it.each([
    ['前端', false],
    ['前端工', true],
    ['ab', false],
    ['😀😀😀', true],
  ])('%s goes through the index: %s', (q, expected) => {
    expect(usesIndex(q)).toBe(expected);
  });
});

describe('selEsData', () => {
  it('finds courses of three or more characters in any letter case, with the hit record and the media path', async () => {
    const { code, data } = await search('lu_mora_course', 'typescript');
    expect(code).toBe(0);
    expect(data.path).toBe(MEDIA_BASE);
    expect(data.hits.hits).toHaveLength(1);
    // toEqual fails on an extra field too, so this fixes the whole record and leaves only the id
    // open.
    expect(data.hits.hits[0].sourceAsMap).toEqual({
      course_id: expect.any(Number),
      course_name: 'TypeScript 类型体操',
      course_intro: '泛型、条件类型与类型推断，一次讲透',
      url: 'cover-ts.svg',
      course_price: 159,
      course_nprice: 129,
      user_name: '林老师',
      look_num: 1820,
    });
  });

  // Two characters are too few for the trigram index, so these go through the LIKE branch of each
  // source.
  it('finds two-character Chinese words by substring in every index', async () => {
    expect(await found('lu_mora_course', '前端', 'course_name')).toEqual(['前端工程化实战']);
    expect(await found('lu_mora_product', '前端', 'product_name')).toEqual(['前端面试题集（纸质版）']);
    expect(await found('lu_mora_forum', '组件', 'article_title')).toEqual(['组件设计的十条经验']);
  });

  it('gives article and goods hits their record fields', async () => {
    const article = (await search('lu_mora_forum', '故障复盘')).data.hits.hits[0].sourceAsMap;
    expect(Object.keys(article).sort()).toEqual([
      'article_content',
      'article_title',
      'microcircle_id',
      'name',
    ]);
    expect(article.name).toBe('陈老师');
    const goods = (await search('lu_mora_product', '机械键盘')).data.hits.hits[0].sourceAsMap;
    // A looser match than for courses: the id and description also come back and are not checked
    // here.
    expect(goods).toMatchObject({
      product_name: '机械键盘 K87',
      main_image: 'product-keyboard.svg',
      currentprice_product: 329,
      originalprice_product: 399,
      recommend: 3,
      ensure: 2,
    });
  });

  // Each text has at least three characters, so the visibility condition is tested beside MATCH.
  it.each([
    ['a course draft', 'lu_mora_course', 'React 性能优化'],
    ['a course in review', 'lu_mora_course', '小程序开发'],
    ['an article in review', 'lu_mora_forum', '前端监控'],
    ['a rejected article', 'lu_mora_forum', '全部 CSS'],
  ] as const)('does not find %s', async (_, file, content) => {
    expect((await search(file, content)).data.hits.hits).toEqual([]);
  });

  // Both branches are covered: 'a OR b' is long enough for MATCH and must stay one literal, while
  // '%' and '_' go to LIKE, where they would match every visible row if left unescaped.
  it.each([
    '"',
    '""',
    'a OR b',
    '*',
    'NEAR(a b)',
    "'; DROP TABLE courses; --",
    '%',
    '_',
    '\\',
    'title:vue',
    '^前',
  ])('answers the query %s normally and changes nothing', async (content) => {
    const before = s.db().prepare('SELECT COUNT(*) FROM courses').pluck().get();
    for (const file of Object.keys(INDEX) as (keyof typeof INDEX)[]) {
      const { code, data } = await search(file, content);
      expect(code).toBe(0);
      // none of these texts stands in a seeded name, so nothing may match
      expect(data.hits.hits).toEqual([]);
    }
    expect(s.db().prepare('SELECT COUNT(*) FROM courses').pluck().get()).toBe(before);
  });

  // The field must equal the one paired with the index, so even the real column course_intro is
  // refused.
  it.each([
    ['an unknown index', { file: 'users', index: 'phone', content: '138' }],
    ['an index with another field', { file: 'lu_mora_course', index: 'course_intro', content: 'Vue' }],
    ['a field name as SQL', { file: 'lu_mora_course', index: 'course_name; --', content: 'Vue' }],
    ['an empty text', { file: 'lu_mora_course', index: 'course_name', content: '' }],
    ['no text', { file: 'lu_mora_course', index: 'course_name' }],
  ])('refuses %s', async (_, body) => {
    expect(await s.post('/microCircle/selEsData', body)).toMatchObject({ code: 1, data: null });
  });

  // Three blanks are not the empty text, so they pass the refusal and are trimmed to nothing. The
  // handler then skips the query, since the pattern '%%' would match every visible name.
  it('answers blanks alone with no hits', async () => {
    expect((await search('lu_mora_course', '   ')).data.hits.hits).toEqual([]);
  });
});

describe('selPopularSearch', () => {
  it('lists the popular searches as records with a name', async () => {
    const { code, data } = await s.get('/microCircle/selPopularSearch');
    expect(code).toBe(0);
    const list = data as { name: string }[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toEqual({ name: 'Vue' });
  });
});
