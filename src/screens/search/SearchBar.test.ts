/*
 * Mounts the search bar at a chosen route and checks it from outside: what it renders, what it
 * keeps in localStorage, and which navigation, toast, dialog, reload and background calls it
 * makes. Those calls go to spies shared by the whole suite, so nothing really navigates and a
 * change seen after an action comes from the bar itself. Stored history and the popular-search
 * answer have to be arranged before the bar is opened. A search runs in two steps: the rebuild
 * follows only once the test ends the loading toast by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import { answer, failure } from '@/testing/answers';
import { mountScreen } from '@/testing/mount';
import { endLastToast, toastsOf } from '@/testing/toasts';

/**
 * Vitest moves vi.mock above the imports, so the spies are created in vi.hoisted to exist when the
 * factories run. `reload` is made before the object because the faked useReload must hand out the
 * same spy that the tests inspect.
 */
const { api, feedback, navigation, page, reload } = vi.hoisted(() => {
  const reload = vi.fn();
  return {
    reload,
    page: { setPageBackground: vi.fn() },
    api: { selPopularSearch: vi.fn() },
    feedback: { showToast: vi.fn(), showConfirm: vi.fn() },
    navigation: { openLocation: vi.fn(), useReload: () => reload },
  };
});

vi.mock('@/api/circle', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
// The real module is spread first and the fakes after it, so only openLocation and useReload are
// replaced; in the other order the real functions would win.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/core/pageBackground', () => page);

import SearchBar from './SearchBar.vue';

/**
 * The third name carries markup: rendered as HTML it would create a b element and lose its tags
 * from the text.
 */
const POPULAR = [{ name: 'Vue' }, { name: '面试' }, { name: '<b>设计</b>' }];

function open(path = '/search', query: Record<string, string> = {}): Promise<VueWrapper> {
  return mountScreen(SearchBar, { path, at: { path, query } });
}

/**
 * Reads the raw textContent because text() trims, and the leading blank of a chip is part of what
 * is checked.
 */
const chips = (w: VueWrapper, block: string) =>
  w.findAll(`[data-${block}] .search-bar__chip`).map((c) => c.element.textContent);
const field = (w: VueWrapper) => w.find<HTMLInputElement>('.search-bar__input');
const search = (w: VueWrapper) => w.find('.search-bar__row').trigger('submit');
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]');
/**
 * A missing key is parsed as the text 'null' and so reads as null instead of making JSON.parse
 * throw.
 */
const storedHistory = () => JSON.parse(localStorage.getItem('historyList') ?? 'null') as unknown;

beforeEach(() => {
  // This forgets the recorded calls but keeps implementations, so the popular answer is set again
  // below; otherwise a failure arranged by one test would carry over to the next.
  vi.clearAllMocks();
  localStorage.clear();
  api.selPopularSearch.mockResolvedValue(answer(POPULAR));
});

describe('the entry mode', () => {
  it('shows the newest six of the stored history and the popular searches in order, as text', async () => {
    // Seven entries, newest first: the bar shows '7' to '2' and leaves out '1', the oldest.
    localStorage.setItem('historyList', JSON.stringify(['7', '6', '5', '4', '3', '2', '1']));
    const w = await open();
    expect(chips(w, 'history')).toEqual([' 7', ' 6', ' 5', ' 4', ' 3', ' 2']);
    expect(chips(w, 'popular')).toEqual([' Vue', ' 面试', ' <b>设计</b>']);
    expect(w.find('[data-popular] b').exists()).toBe(false);
    expect(tabs(w)).toHaveLength(0);
    expect(page.setPageBackground.mock.calls).toEqual([['#FFFFFF']]);
  });

  it('writes the field and the search button with their texts, blanks included', async () => {
    const w = await open();
    expect(field(w).attributes('placeholder')).toBe('请输入商品');
    expect(w.find('.search-bar__button').element.textContent).toBe(' 搜索 ');
  });

  it.each([
    ['no stored history', null],
    ['a stored text that is no list', 'not json'],
  ])('with %s shows " 暂无搜索记录 "', async (_, stored) => {
    // localStorage turns every value into text, so null here means that the key is not written at
    // all.
    if (stored !== null) localStorage.setItem('historyList', stored);
    const w = await open();
    expect(w.find('.search-bar__none').element.textContent).toBe(' 暂无搜索记录 ');
  });

  it.each([
    ['a failure', failure()],
    ['another status', answer(POPULAR, 500)],
    ['a data that is no list', answer('none')],
  ])('after %s the popular block shows only its heading', async (_, outcome) => {
    api.selPopularSearch.mockResolvedValue(outcome);
    const w = await open();
    expect(w.find('[data-popular]').text()).toBe('热门搜索');
  });

  it('puts a tapped history entry or popular search into the field without searching', async () => {
    localStorage.setItem('historyList', JSON.stringify(['前端']));
    const w = await open();
    // The popular search is tapped first and the history entry second, so the second check also
    // shows that a tap replaces the field's text rather than adding to it.
    await w.findAll('[data-popular] .search-bar__chip')[1].trigger('click');
    expect(field(w).element.value).toBe('面试');
    await w.find('[data-history] .search-bar__chip').trigger('click');
    expect(field(w).element.value).toBe('前端');
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });
});

describe('searching', () => {
  it('refuses an empty field with the warn toast and changes nothing', async () => {
    const w = await open();
    await search(w);
    expect(toastsOf(feedback.showToast)).toEqual([
      { type: 'warn', message: '搜索内容不能为空！', duration: 1500 },
    ]);
    expect(localStorage.getItem('historyList')).toBeNull();
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });

  it('keeps the route and its other parameters, records the text first, then rebuilds after "搜索中..."', async () => {
    // 'a' is already stored in second place; searching it moves it to the front without a
    // duplicate, so ['b', 'a'] becomes ['a', 'b'].
    localStorage.setItem('historyList', JSON.stringify(['b', 'a']));
    const w = await open('/searchCourse', { obj: '1', isSureTrue: 'true', content: 'b' });
    await field(w).setValue('a');
    await search(w);
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/searchCourse',
      query: { obj: '1', isSureTrue: 'true', content: 'a' },
    });
    expect(storedHistory()).toEqual(['a', 'b']);
    expect(chips(w, 'history')).toEqual([]); // the results mode shows the tabs instead
    expect(page.setPageBackground).toHaveBeenLastCalledWith('#F6F7F9');
    const [toast] = toastsOf(feedback.showToast);
    expect(toast).toMatchObject({ type: 'loading', message: '搜索中...', duration: 400 });
    expect(reload).not.toHaveBeenCalled();
    // Ends the toast by hand instead of waiting 400 ms, which lets the test look at both sides of
    // that moment: no reload before it, exactly one after.
    endLastToast(feedback.showToast);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('rebuilds nothing when the screen was left before "搜索中..." ended', async () => {
    const w = await open('/search');
    await field(w).setValue('Vue');
    await search(w);
    w.unmount();
    endLastToast(feedback.showToast);
    expect(reload).not.toHaveBeenCalled();
  });

  it('on the entry screen switches to the scope tabs, none highlighted; a text of blanks is searched', async () => {
    const w = await open('/search', { obj: '1' });
    // Two blanks are not an empty field: they pass the check that refuses an empty text and are
    // stored and sent untrimmed.
    await field(w).setValue('  ');
    await search(w);
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/search',
      query: { obj: '1', content: '  ', isSureTrue: 'true' },
    });
    expect(storedHistory()).toEqual(['  ']);
    // openLocation is a spy, so the route is still the entry one; the tabs appear because the bar
    // changes mode itself.
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '课程', '文章', '商品']);
    expect(w.findAll('.search-bar__tab--active')).toHaveLength(0);
  });
});

describe('clearing the history', () => {
  it.each([
    ['no stored history', null],
    ['the empty text', ''],
  ])('with %s shows no dialog', async (_, stored) => {
    if (stored !== null) localStorage.setItem('historyList', stored);
    const w = await open();
    await w.find('.search-bar__clear').trigger('click');
    // Lets pending promises finish, so that a dialog opened only after an await would still be
    // caught by the negative checks.
    await flushPromises();
    expect(feedback.showConfirm).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  // The columns are the user's answer, the stored text afterwards and the number of rebuilds.
  // Confirming removes the key altogether, hence null rather than an empty list.
  it.each([
    [true, null, 1],
    [false, '["a"]', 0],
  ])('confirmed %s: stored %s, rebuilt %i times', async (confirmed, after, rebuilds) => {
    localStorage.setItem('historyList', '["a"]');
    feedback.showConfirm.mockResolvedValue(confirmed);
    const w = await open();
    await w.find('.search-bar__clear').trigger('click');
    await flushPromises();
    expect(feedback.showConfirm).toHaveBeenCalledWith({
      title: '确定删除搜索历史？',
      confirmText: '确定',
      cancelText: '取消',
    });
    expect(localStorage.getItem('historyList')).toBe(after);
    expect(reload).toHaveBeenCalledTimes(rebuilds);
    // The rebuild is only a spy here, so the chips vanish because the bar empties its own list.
    expect(chips(w, 'history')).toEqual(confirmed ? [] : [' a']);
  });
});

describe('the back control and the scope tabs', () => {
  // Only obj '1' leads to the articles home; a missing obj is treated like '0'. The query is
  // dropped on the way back.
  it.each([
    [{ obj: '1' }, '/essayHome'],
    [{ obj: '0' }, '/videoHome'],
    [{}, '/videoHome'],
  ])('with %j leads to %s', async (query, path) => {
    const w = await open('/search', query);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path, query: {} });
  });

  it('highlights the screen tab; its tap does nothing, another opens its screen with the field text unchecked', async () => {
    const w = await open('/searchArticle', { isSureTrue: 'true', obj: '1', content: '' });
    expect(w.find('.search-bar__tab--active').text()).toBe('文章');
    expect(field(w).element.value).toBe('');
    await tabs(w)[2].trigger('click');
    expect(navigation.openLocation).not.toHaveBeenCalled();
    // Changing the scope is not a search: the field's text goes along without the empty check, and
    // nothing is recorded in the history.
    await tabs(w)[3].trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/searchProduct',
      query: { isSureTrue: 'true', obj: '1', content: '' },
    });
    expect(localStorage.getItem('historyList')).toBeNull();
  });

  it('stays in the entry mode for isSureTrue other than "true"', async () => {
    // The text 'false' is truthy, so the mode has to come from comparing with "true". The field is
    // filled from `content` in either mode.
    const w = await open('/searchAll', { isSureTrue: 'false', content: 'Vue' });
    expect(tabs(w)).toHaveLength(0);
    expect(field(w).element.value).toBe('Vue');
  });
});
