// @vitest-environment jsdom
// the sanitiser needs a full DOM (see sanitizeHtml.test.ts)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import type { Outcome } from '@/core/http';

import { answer, envelope, failure } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { mountScreen, signIn } from '@/testing/mount';
import { toastMessages } from '@/testing/toasts';

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use have to be
 * created in `vi.hoisted`; a plain `const` would not be initialised yet when a factory reads it.
 * The same spies serve every test here, which is why they are reset before each one.
 */
const { api, feedback, navigation, opener } = vi.hoisted(() => ({
  api: {
    selCommentData: vi.fn(),
    selRecommend: vi.fn(),
    addComment: vi.fn(),
    selCollection: vi.fn(),
    addCollection: vi.fn(),
    DelCancelCollection: vi.fn(),
    addFabulous: vi.fn(),
    DelFabulous: vi.fn(),
  },
  feedback: { showToast: vi.fn(), showActionSheet: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn(), reloadPage: vi.fn(), openExternal: vi.fn() },
  opener: { openArticle: vi.fn() },
}));

// The helper is imported inside the factory because a static import cannot be relied on in a
// hoisted call. The API spies stay reachable through `api`, so each test sets its answers there.
vi.mock('@/api/circle', async () => (await import('@/testing/replies')).settled(api));
// This replaces the whole module: a name the screen imports from it beyond these two would be
// missing, so a newly used function has to be added to the hoisted object as well.
vi.mock('@/core/feedback', () => feedback);
// The real module is kept and four of its functions are overridden. The spies must be spread last,
// or the originals would win and the navigation assertions would see no calls.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/components/openArticle', () => opener);

import Details from './Details.vue';

const ARTICLE = {
  microcircle_id: 5,
  article_title: '一篇文章',
  article_content: '<p>正文<img src="/media/p.png" onerror="x()"></p><script>y()</script>',
  article_url: 'c.png',
  user_name: '林老师',
  avatar_url: 'a.svg',
  path: 'http://m/',
  release_time: '2026-12-01 10:00:00',
  acticle_category_id: 1003,
};
/**
 * Month 11 is December, so the date is 2026-12-01 02:00 UTC. The comment test expects "10:00:00",
 * eight hours ahead, so the shown time does not read as UTC.
 */
const comments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    avatar_url: '',
    user_name: `读者${i + 1}`,
    content: `评论${i + 1}`,
    comment_date: Date.UTC(2026, 11, 1, 2, 0, 0),
  }));
const commentAnswer = (n: number) => answer({ ForumClass: comments(n), path: 'http://m/' });

/**
 * A string goes into the query untouched, which lets a test pass malformed text; any other value
 * is serialised to JSON, the form the screen reads its record from.
 */
function at(obj: unknown) {
  const text = typeof obj === 'string' ? obj : JSON.stringify(obj);
  return { path: '/details', query: { obj: text } };
}

async function open(obj: unknown = { type: true, data: ARTICLE }) {
  return mountScreen(Details, { path: '/details', at: at(obj) });
}

const shown = (w: VueWrapper) => w.findAll('.details__comment-text').map((c) => c.text());
const control = (w: VueWrapper) => w.find('.details__more');
/**
 * Finds a button by its exact `aria-label`, so a changed label breaks the tests that tap it even
 * when the button itself still works.
 */
const button = (w: VueWrapper, label: string) => w.find(`[aria-label="${label}"]`);

// The reset also drops answers and queued `Once` values left by the previous test, so the defaults
// must be set after it. Four comments are one more than the screen shows at first, which leaves
// something for the "more" control to reveal. Spies without a default here, such as `addFabulous`,
// get their answer in the test that needs it.
beforeEach(() => {
  vi.resetAllMocks();
  api.selCommentData.mockResolvedValue(commentAnswer(4));
  api.selRecommend.mockResolvedValue(answer([]));
  api.selCollection.mockResolvedValue(answer({ collection: 0, fabulous: 0 }));
  api.addComment.mockResolvedValue(answer(1));
  feedback.showActionSheet.mockResolvedValue(null);
});

describe('the article', () => {
  it('shows the record of obj with the sanitised body', async () => {
    signIn();
    const w = await open();
    expect(w.find('.details__title').text()).toBe('一篇文章');
    expect(w.find('.details__name').text()).toBe('林老师');
    expect(w.find('.details__avatar').attributes('src')).toBe('http://m/a.svg');
    const body = w.find('.details__body');
    expect(body.find('img').attributes('src')).toBe('/media/p.png');
    expect(body.html()).not.toMatch(/onerror|<script/);
  });

  // Covers text that does not parse as well as JSON that parses but is an array instead of a
  // record; both have to end in the same empty page.
  it.each([['{not json'], ['[1]'], ['']])(
    'an obj of %j shows an empty article and asks nothing',
    async (obj) => {
      const w = await open(obj);
      expect(w.find('.details__title').text()).toBe('');
      expect(w.find('.details__body').text()).toBe('');
      // A missing member put straight into the template or into a calculation would surface as one
      // of these words.
      expect(w.text()).not.toMatch(/undefined|null|NaN/);
      expect(api.selCommentData).not.toHaveBeenCalled();
    },
  );

  it('with type false shows neither comments nor related, and leads to the circle home', async () => {
    signIn();
    const w = await open({ type: false, data: ARTICLE });
    // The comments are still requested with type false; what changes is that the section is not
    // rendered.
    expect(api.selCommentData).toHaveBeenCalled();
    expect(w.find('.details__comments').exists()).toBe(false);
    expect(w.find('.details__collect').exists()).toBe(false);
    await w.find('.details__bar button').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/essayHome', query: {} });
  });

  it('a reader not signed in sees the comments and only "登录", and no state is asked', async () => {
    const w = await open();
    expect(shown(w)).toHaveLength(3);
    expect(w.find('.details__bar').text()).toBe('登录');
    expect(api.selCollection).not.toHaveBeenCalled();
    await w.find('.details__bar button').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/', query: {} });
  });
});

describe('comments', () => {
  it('shows 3 of 4, all 4 after a tap, then "没有更多评论了"', async () => {
    const w = await open();
    expect(shown(w)).toEqual(['评论1', '评论2', '评论3']);
    expect(w.find('.details__comment-date').text()).toBe('2026-12-01 10:00:00');
    // `textContent` is compared because `text()` trims, and the blanks around the wording are part
    // of what is expected.
    expect(control(w).element.textContent).toBe(' 查看更多评论 ');
    await control(w).trigger('click');
    await flushPromises();
    expect(shown(w)).toHaveLength(4);
    // One call comes from opening the page and one from the tap: showing the fourth comment also
    // loads the list again.
    expect(api.selCommentData).toHaveBeenCalledTimes(2);
    await control(w).trigger('click');
    expect(toastMessages(feedback.showToast)).toEqual(['没有更多评论了']);
    expect(control(w).element.textContent).toBe(' 没有更多评论了 ');
  });

  it('an article without comments reads " 暂无评论 ", and a tap ends it', async () => {
    api.selCommentData.mockResolvedValue(commentAnswer(0));
    const w = await open();
    expect(control(w).element.textContent).toBe(' 暂无评论 ');
    await control(w).trigger('click');
    expect(control(w).element.textContent).toBe(' 没有更多评论了 ');
  });

  // The tap's load is refused with code 1, so the related request stays at the single call made on
  // opening. The list still grows from three to four, because the fourth comment was already in
  // the first answer.
  it('asks for the related articles after every successful load, never after a failed one', async () => {
    api.selRecommend.mockResolvedValue(answer([{ ...ARTICLE, microcircle_id: 8, name: '陈老师' }]));
    const w = await open();
    expect(api.selRecommend).toHaveBeenCalledWith({ id: 1003 });
    expect(w.findAll('.details__related .essay-row')).toHaveLength(1);
    expect(w.find('.details__none').element.textContent).toBe(' 暂无其他推荐 ');
    api.selCommentData.mockResolvedValue(envelope({ code: 1, data: null }));
    await control(w).trigger('click');
    await flushPromises();
    expect(api.selRecommend).toHaveBeenCalledTimes(1);
    expect(toastMessages(feedback.showToast)).toEqual(['数据异常，请稍后重试']);
    expect(shown(w)).toHaveLength(4);
  });

  it('keeps the related rows when a later related request gets no answer', async () => {
    api.selRecommend.mockResolvedValue(answer([{ ...ARTICLE, microcircle_id: 8, name: '陈老师' }]));
    const w = await open();
    // Here the comments load well and the related request alone fails. The two calls checked below
    // prove the second request was really made, so the remaining row is one that was kept.
    api.selRecommend.mockResolvedValue(failure('timeout of 5000000ms exceeded'));
    await control(w).trigger('click');
    await flushPromises();
    expect(api.selRecommend).toHaveBeenCalledTimes(2);
    expect(w.findAll('.details__related .essay-row')).toHaveLength(1);
  });

  it('shows comment texts as text', async () => {
    api.selCommentData.mockResolvedValue(
      answer({ ForumClass: [{ ...comments(1)[0], content: '<img src=x onerror=alert(1)>' }], path: '' }),
    );
    const w = await open();
    expect(w.find('.details__comment-text').text()).toBe('<img src=x onerror=alert(1)>');
    expect(w.find('.details__comment-text img').exists()).toBe(false);
  });
});

describe('posting a comment', () => {
  // Opens the input through the comment button, fills it and sends, then waits for the answer and
  // the reloads it sets off. With a held answer it returns while the request is still open.
  async function write(w: VueWrapper, text: string) {
    await button(w, '评论').trigger('click');
    await w.find('.details__input').setValue(text);
    await w.find('.details__send').trigger('click');
    await flushPromises();
  }

  it('refuses only the empty field', async () => {
    signIn();
    const w = await open();
    await write(w, '');
    expect(toastMessages(feedback.showToast)).toEqual(['评论内容不能为空']);
    expect(api.addComment).not.toHaveBeenCalled();
    // The refusal leaves the input open, so the field is filled directly this time. Two blanks
    // count as content and go out untrimmed.
    await w.find('.details__input').setValue('  ');
    await w.find('.details__send').trigger('click');
    expect(api.addComment).toHaveBeenCalledWith({ value: '  ', microcircleId: 5 });
  });

  it('loads the comments again, empties the field and says "评论成功"', async () => {
    signIn();
    const w = await open();
    await write(w, '好文');
    // The first call belongs to opening the page, the second follows the accepted comment.
    expect(api.selCommentData).toHaveBeenCalledTimes(2);
    expect((w.find('.details__input').element as HTMLInputElement).value).toBe('');
    expect(toastMessages(feedback.showToast)).toEqual(['评论成功']);
  });

  it('sends one comment however often "确定" is tapped while it is on its way', async () => {
    signIn();
    const posted = deferred<Outcome<unknown>>();
    // The held promise applies to the first post; a later call falls back to the default success
    // set in `beforeEach`.
    api.addComment.mockReturnValueOnce(posted.promise);
    const w = await open();
    await write(w, '好文');
    await w.find('.details__send').trigger('click');
    await w.find('.details__send').trigger('click');
    expect(api.addComment).toHaveBeenCalledTimes(1);
    expect(w.find('.details__send').classes()).toContain('van-button--loading');
    // The request is ended with a refusal on purpose: a success would empty the field, and the
    // last tap would then be stopped by the empty check and never reach a second call.
    posted.resolve(envelope({ code: 1, data: null }));
    await flushPromises();
    expect(w.find('.details__send').classes()).not.toContain('van-button--loading');
    await w.find('.details__send').trigger('click');
    expect(api.addComment).toHaveBeenCalledTimes(2);
  });

  it('keeps the text after a refusal', async () => {
    signIn();
    api.addComment.mockResolvedValue(envelope({ code: 1, data: null }));
    const w = await open();
    await write(w, '好文');
    expect(toastMessages(feedback.showToast)).toEqual(['数据异常，请稍后重试']);
    expect((w.find('.details__input').element as HTMLInputElement).value).toBe('好文');
  });
});

describe('collection and like', () => {
  it('reads the state once', async () => {
    signIn();
    // The like state arrives as the text "2", neither a number nor 1, and still has to light the
    // icon.
    api.selCollection.mockResolvedValue(answer({ collection: 1, fabulous: '2' }));
    const w = await open();
    expect(w.find('.details__collect').text()).toBe('已收藏');
    expect(button(w, '收藏').find('.van-icon-star').exists()).toBe(true);
    expect(button(w, '点赞').find('.van-icon-good-job').exists()).toBe(true);
  });

  // Both rows start from the uncollected default state, so the refused case shows that the label
  // does not change ahead of the server's agreement.
  it.each([
    ['collected', answer(1), '已收藏'],
    ['refused: not collected', envelope({ code: 1, data: null }), '收藏'],
  ])('collecting %s', async (_, outcome, label) => {
    signIn();
    api.addCollection.mockResolvedValue(outcome);
    const w = await open();
    await w.find('.details__collect').trigger('click');
    await flushPromises();
    expect(w.find('.details__collect').text()).toBe(label);
  });

  it('taking the collection back changes nothing when refused', async () => {
    signIn();
    api.selCollection.mockResolvedValue(answer({ collection: 1, fabulous: 0 }));
    // The two queued answers are used in order: the first tap is refused and leaves the label, the
    // second succeeds and changes it, which also shows that a refusal does not block another try.
    api.DelCancelCollection.mockResolvedValueOnce(envelope({ code: 1 })).mockResolvedValueOnce(answer(0));
    const w = await open();
    await button(w, '收藏').trigger('click');
    await flushPromises();
    expect(w.find('.details__collect').text()).toBe('已收藏');
    await button(w, '收藏').trigger('click');
    await flushPromises();
    expect(w.find('.details__collect').text()).toBe('收藏');
  });

  // The middle row is the telling one: code 0 alone does not make a like, since the returned
  // `fabulous` is 0. The like shows when the data reports 1.
  it.each([
    [{ fabulous: 1 }, 0, true],
    [{ fabulous: 0 }, 0, false],
    [{ fabulous: 0 }, 1, false],
  ])('a like answered %j with code %i is liked: %s', async (data, code, liked) => {
    signIn();
    api.addFabulous.mockResolvedValue(envelope({ code, data }));
    const w = await open();
    await button(w, '点赞').trigger('click');
    await flushPromises();
    // A class selector matches the whole class name, so `.van-icon-good-job` does not also match
    // the outlined `-o` icon and the two states stay distinguishable.
    expect(
      button(w, '点赞')
        .find(liked ? '.van-icon-good-job' : '.van-icon-good-job-o')
        .exists(),
    ).toBe(true);
  });

  it('taking a like back needs code 0', async () => {
    signIn();
    api.selCollection.mockResolvedValue(answer({ collection: 0, fabulous: 1 }));
    // The first attempt gets no answer at all and the second is accepted, so the filled icon must
    // survive the first tap and turn to the outline after the second.
    api.DelFabulous.mockResolvedValueOnce(failure()).mockResolvedValueOnce(answer(0));
    const w = await open();
    await button(w, '点赞').trigger('click');
    await flushPromises();
    expect(button(w, '点赞').find('.van-icon-good-job').exists()).toBe(true);
    await button(w, '点赞').trigger('click');
    await flushPromises();
    expect(button(w, '点赞').find('.van-icon-good-job-o').exists()).toBe(true);
  });
});

describe('related articles and share', () => {
  it('opens a related article and reloads the page once its address is shown', async () => {
    api.selRecommend.mockResolvedValue(answer([{ ...ARTICLE, microcircle_id: 8, name: '陈老师' }]));
    let settle: (opened: boolean) => void = () => {};
    // The promise's `resolve` is handed out so that the test decides when the opener finishes; the
    // empty function is a starting value, replaced at once because a promise runs its executor
    // immediately.
    opener.openArticle.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const w = await mountScreen(Details, { path: '/details', at: at({ type: true, data: ARTICLE }) });
    await w.find('.details__related .essay-row').trigger('click');
    expect(opener.openArticle).toHaveBeenCalledWith(8);
    // The mocked opener does not navigate, so the test pushes the new address itself, between the
    // tap and the opener's result.
    await w.vm.$router.push(at({ type: true, data: { ...ARTICLE, microcircle_id: 8 } }));
    await flushPromises();
    // the page starts again at the new address: nothing is rebuilt here meanwhile
    expect(navigation.reloadPage).not.toHaveBeenCalled();
    // The single call is from opening the page. Without an opener at work the same kind of address
    // change does load comments, as the going-back test shows.
    expect(api.selCommentData).toHaveBeenCalledTimes(1);
    settle(true);
    await flushPromises();
    expect(navigation.reloadPage).toHaveBeenCalledTimes(1);
  });

  // In the first case the related row has the shown article's id 5, so the address does not change
  // and the reload has to follow from the opener's `true` alone.
  it.each([
    ['the article shown (its own related row)', true, 1],
    ['an article the opener could not fetch', false, 0],
  ])('a related row of %s reloads the page %i time(s)', async (_, opened, reloads) => {
    api.selRecommend.mockResolvedValue(answer([{ ...ARTICLE, name: '林老师' }]));
    opener.openArticle.mockResolvedValue(opened);
    const w = await open();
    await w.find('.details__related .essay-row').trigger('click');
    await flushPromises();
    expect(opener.openArticle).toHaveBeenCalledWith(5);
    expect(navigation.reloadPage).toHaveBeenCalledTimes(reloads);
  });

  it('going back to another article on the same screen loads its comments', async () => {
    const w = await open();
    await w.vm.$router.push(
      at({ type: true, data: { ...ARTICLE, microcircle_id: 6, article_title: '前一篇' } }),
    );
    await flushPromises();
    expect(w.find('.details__title').text()).toBe('前一篇');
    // The request must carry id 6 from the new address; asking with the old id would show the
    // wrong article's comments under the new title.
    expect(api.selCommentData).toHaveBeenLastCalledWith({ id: 6 });
    expect(navigation.reloadPage).not.toHaveBeenCalled();
  });

  // The entry is the position in the action sheet's list, so reordering the labels there would
  // also change which page each number opens.
  it.each([
    [0, '/widget/shareqq/index.html?url='],
    [1, '/cgi-bin/qzshare/cgi_qzshare_onekey?url='],
  ])('share entry %i opens its QQ page in place of the app', async (entry, page) => {
    signIn();
    feedback.showActionSheet.mockResolvedValue(entry);
    const w = await open();
    await button(w, '分享').trigger('click');
    await flushPromises();
    expect(feedback.showActionSheet).toHaveBeenCalledWith(['分享到QQ好友', '分享到QQ空间', '分享到微信']);
    expect(navigation.openExternal).toHaveBeenCalledWith(expect.stringContaining(page));
  });

  it('the WeChat entry opens nothing', async () => {
    signIn();
    // Index 2 is the third label, the WeChat one; it resolves like the other choices but must not
    // lead to an external page.
    feedback.showActionSheet.mockResolvedValue(2);
    const w = await open();
    await button(w, '分享').trigger('click');
    await flushPromises();
    expect(navigation.openExternal).not.toHaveBeenCalled();
  });
});
