import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import { defaultPicture } from '@/core/media';

import { answer, failure } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';
import { toastsOf } from '@/testing/toasts';

const { api, feedback, player, reload, shell } = vi.hoisted(() => ({
  api: {
    selCourseInformation: vi.fn(),
    getPlayQualifications: vi.fn(),
    addPlayWatch: vi.fn(),
    selCourseClassInfo: vi.fn(),
    selIfLikeNum: vi.fn(),
    selColCourseIF: vi.fn(),
    selShareInfoIf: vi.fn(),
    addLikeCourseNum: vi.fn(),
    delCourseLikeNum: vi.fn(),
    addColCourseInfo: vi.fn(),
    delColCourseInfo: vi.fn(),
    addCourseShare: vi.fn(),
    selCourseComments: vi.fn(),
    selCommentCountNum: vi.fn(),
    addCommentInfo: vi.fn(),
    addCommentLike: vi.fn(),
    delCommentLike: vi.fn(),
    updCommentStatusDel: vi.fn(),
  },
  feedback: {
    showToast: vi.fn(),
    showConfirm: vi.fn(),
    showPrompt: vi.fn(),
    showActionSheet: vi.fn(),
    systemAlert: vi.fn(),
    ERROR_TOAST_MS: 1500,
  },
  player: { pause: vi.fn() },
  reload: vi.fn(),
  shell: {
    listShareServices: vi.fn(),
    setStatusBarBackground: vi.fn(),
    setStatusBarStyle: vi.fn(),
  },
}));

vi.mock('@/api/courses', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback/feedback', () => feedback);
vi.mock('@/core/navigation/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigation')>()),
  goBack: vi.fn(),
  openLocation: vi.fn(() => Promise.resolve()),
  useReload: () => reload,
}));
vi.mock('@/core/shell', () => ({ shell }));
vi.mock('@/components/VideoPlayer.vue', () => ({
  default: defineComponent({
    name: 'VideoPlayer',
    props: {
      src: { type: String, default: '' },
      poster: { type: String, default: '' },
      memoryKey: { type: String, default: '' },
    },
    emits: ['play'],
    setup(props, { expose }) {
      expose({ pause: player.pause });
      return () => h('div', { class: 'player-stub', 'data-src': props.src, 'data-poster': props.poster });
    },
  }),
}));

import CourseInfo from './CourseInfo.vue';

const COURSE = {
  courseId: 5,
  courseName: 'Vue 3',
  courseIntro: '组合式 API',
  coursePrice: 199,
  courseNprice: 99,
  recommend: 2,
  saleNum: 418,
  likeNum: 236,
  collectNum: 152,
  shareNum: 37,
  trueName: '林老师',
  userAvatarUrl: 'http://m/a.svg',
  userRemarks: '十年经验',
  courseUrl: 'http://m/demo.mp4',
  url: 'http://m/cover.png',
};

function open(id: string) {
  return mountScreen(CourseInfo, { path: '/courseInfo', at: `/courseInfo?courseInfoId=${id}` });
}

const buyButton = (w: VueWrapper) => w.find('.course-info__buy .van-button__text').element.textContent;

/** The player reports a start of playback, as it does on each play. */
async function play(w: VueWrapper, duration = 90) {
  w.findComponent({ name: 'VideoPlayer' }).vm.$emit('play', duration);
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  signIn({ userId: 7 });
  api.selCourseInformation.mockResolvedValue(answer(COURSE));
  api.getPlayQualifications.mockResolvedValue(answer({ orderNum: 0 }));
  api.selCourseClassInfo.mockResolvedValue(answer([]));
  for (const f of [api.selIfLikeNum, api.selColCourseIF, api.selShareInfoIf]) f.mockResolvedValue(answer(0));
  for (const f of [api.addLikeCourseNum, api.delCourseLikeNum, api.addPlayWatch])
    f.mockResolvedValue(answer(null));
  feedback.showConfirm.mockResolvedValue(false);
  shell.listShareServices.mockResolvedValue([]);
});

describe('the course identifier', () => {
  it.each(['', '0', 'abc'])(
    '%j shows the toast, loads no course and still asks the qualification',
    async (id) => {
      api.selCourseClassInfo.mockResolvedValue(answer(null, 422));
      const w = await open(id);
      // the only toast: the catalogue of no course would cover it with its own
      expect(feedback.showToast.mock.calls.map(([t]) => (t as { message: string }).message)).toEqual([
        '数据加载异常，请稍后重试',
      ]);
      expect(toastsOf(feedback.showToast)).toContainEqual(
        expect.objectContaining({ type: 'error', message: '数据加载异常，请稍后重试', duration: 1500 }),
      );
      expect(api.selCourseInformation).not.toHaveBeenCalled();
      expect(api.selCourseClassInfo).not.toHaveBeenCalled();
      expect(api.getPlayQualifications).toHaveBeenCalledWith({ productId: 0 });
      expect(w.text()).not.toMatch(/undefined|null|NaN/);
    },
  );
});

describe('the course', () => {
  it('is rebuilt when going back or forward shows another course, not when the query stays', async () => {
    const w = await open('5');
    await w.vm.$router.push('/courseInfo?courseInfoId=5&x=1');
    await flushPromises();
    expect(reload).not.toHaveBeenCalled();
    await w.vm.$router.push('/courseInfo?courseInfoId=6');
    await flushPromises();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is not rebuilt on leaving for another screen', async () => {
    const w = await open('5');
    await w.vm.$router.push('/courseOrderBuy?courseId=5');
    await flushPromises();
    expect(reload).not.toHaveBeenCalled();
  });

  it('shows the course with its price texts and gives the player its source and poster', async () => {
    const w = await open('5');
    expect(api.selCourseInformation).toHaveBeenCalledWith({ courseId: 5 });
    expect(w.find('.course-info__prices').text()).toBe('￥99.0  /  ￥199.0 新品');
    expect(w.find('.player-stub').attributes()).toMatchObject({
      'data-src': COURSE.courseUrl,
      'data-poster': COURSE.url,
    });
    expect(buyButton(w)).toBe(' 下订单：￥99.0 ');
  });

  it.each([
    ['the media base followed by "null"', 'http://m/media/null'],
    ['an empty address', ''],
  ])('shows the default lecturer picture for %s', async (_case, address) => {
    api.selCourseInformation.mockResolvedValue(answer({ ...COURSE, userAvatarUrl: address }));
    const w = await open('5');
    expect(w.find('.course-info__avatar img').attributes('src')).toBe(defaultPicture('avatar'));
  });

  it('of null fields shows what it has and never undefined, null or NaN', async () => {
    api.selCourseInformation.mockResolvedValue(
      answer({ courseId: 5, courseName: '只有名字', courseNprice: null, coursePrice: null, saleNum: null }),
    );
    const w = await open('5');
    expect(w.text()).toContain('只有名字');
    expect(buyButton(w)).toBe(' 下订单：￥免费 ');
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('without its own identifier is still the course asked for', async () => {
    const { courseId: _, ...withoutId } = COURSE;
    api.selCourseInformation.mockResolvedValue(answer(withoutId));
    api.getPlayQualifications.mockResolvedValue(answer({ orderNum: 1 }));
    const w = await open('5');
    expect(api.selIfLikeNum).toHaveBeenCalledWith({ courseId: 5 });
    await play(w, 90);
    expect(api.addPlayWatch).toHaveBeenCalledWith({ courseId: 5, courseName: 'Vue 3', studyDate: 2 });
  });

  it('keeps a like flipped when its request fails, and re-reads the course when it is answered', async () => {
    api.addLikeCourseNum.mockResolvedValue(failure());
    const w = await open('5');
    const like = w.find('[aria-label="点赞"]');
    await like.trigger('click');
    await flushPromises();
    expect(like.attributes('aria-pressed')).toBe('true');
    expect(api.selCourseInformation).toHaveBeenCalledTimes(1);
    await like.trigger('click');
    await flushPromises();
    expect(api.delCourseLikeNum).toHaveBeenCalledWith({ courseId: 5 });
    expect(api.selCourseInformation).toHaveBeenCalledTimes(2);
  });
});

describe('the boxes below the player', () => {
  const held = (w: VueWrapper) => w.find('.course-info').classes('course-info--pending');

  it.each([
    ['the course first, then the purchase', ['course', 'purchase'], answer({ orderNum: 1 })],
    ['the purchase first, then the course', ['purchase', 'course'], answer({ orderNum: 0 })],
    ['a failed purchase answer after the course', ['course', 'purchase'], failure()],
  ] as const)('are held unseen until both answers are in: %s', async (_case, order, purchase) => {
    let settle = { course: () => {}, purchase: () => {} };
    api.selCourseInformation.mockReturnValue(
      new Promise((resolve) => (settle = { ...settle, course: () => resolve(answer(COURSE)) })),
    );
    api.getPlayQualifications.mockReturnValue(
      new Promise((resolve) => (settle = { ...settle, purchase: () => resolve(purchase) })),
    );
    const w = await open('5');
    expect(held(w)).toBe(true);
    settle[order[0]]();
    await flushPromises();
    expect(held(w)).toBe(true);
    settle[order[1]]();
    await flushPromises();
    expect(held(w)).toBe(false);
  });

  it('are shown once the purchase is known when there is no course to ask for', async () => {
    const w = await open('abc');
    expect(held(w)).toBe(false);
  });
});

describe('playback', () => {
  it('is refused with the dialog while nothing is bought, and the duration text is set', async () => {
    const w = await open('5');
    await play(w, 90);
    expect(player.pause).toHaveBeenCalled();
    expect(feedback.showConfirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '播放提示',
        message: '您当前暂未购买该课程',
        confirmText: '立即购买',
      }),
    );
    await w.vm.$nextTick();
    expect(w.find('.course-info__meta').text()).toContain('课程时长：1分30秒');
    expect(api.addPlayWatch).not.toHaveBeenCalled();
  });

  it('of a bought course records each start, with the rounded minutes', async () => {
    api.getPlayQualifications.mockResolvedValue(answer({ orderNum: 1 }));
    const w = await open('5');
    expect(buyButton(w)).toBe(' 去咨询 ');
    await play(w, 450);
    await play(w, 450);
    expect(api.addPlayWatch).toHaveBeenCalledTimes(2);
    expect(api.addPlayWatch).toHaveBeenCalledWith({ courseId: 5, courseName: 'Vue 3', studyDate: 8 });
  });

  it('of a bought course without a token record shows the system alert', async () => {
    api.getPlayQualifications.mockResolvedValue(answer({ orderNum: 2 }));
    const w = await open('5');
    localStorage.removeItem('token');
    await play(w);
    expect(feedback.systemAlert).toHaveBeenCalledWith('你当前没有登录，请先登录有用的账户');
    expect(api.addPlayWatch).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  const service = (authenticated: boolean, authorize: boolean, send: boolean) => ({
    id: 'qq',
    authenticated,
    authorize: vi.fn(() => (authorize ? Promise.resolve() : Promise.reject(new Error('no')))),
    send: vi.fn(() => (send ? Promise.resolve() : Promise.reject(new Error('no')))),
  });
  const lastToast = () =>
    (feedback.showToast.mock.calls.at(-1)?.[0] as { type: string; message: string }) ?? {};

  it.each([
    ['no such service', null, '无效的分享服务！', 0],
    ['authorised, sent', service(true, false, true), '分享成功!', 1],
    ['authorised on asking, sent', service(false, true, true), '分享成功!', 1],
    ['authorisation refused', service(false, false, true), '认证授权失败', 0],
    ['sending failed', service(true, true, false), '分享失败!', 0],
  ])('to QQ, %s: the plain toast %s', async (_, qq, message, recorded) => {
    shell.listShareServices.mockResolvedValue(qq ? [qq] : []);
    api.addCourseShare.mockResolvedValue(answer(null));
    feedback.showActionSheet.mockResolvedValue(2);
    const w = await open('5');
    await w.find('[aria-label="分享"]').trigger('click');
    await flushPromises();
    expect(lastToast()).toMatchObject({ type: 'txt', message });
    if (qq?.send.mock.calls.length) {
      expect(qq.send).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Vue 3', content: '组合式 API', thumbs: [COURSE.url] }),
      );
    }
    expect(api.addCourseShare).toHaveBeenCalledTimes(recorded);
  });

  it('shows the system alert when the services cannot be listed', async () => {
    shell.listShareServices.mockRejectedValue({ code: -1, message: 'none' });
    await open('5');
    expect(feedback.systemAlert).toHaveBeenCalledWith('获取分享服务列表失败： {"code":-1,"message":"none"}');
  });
});

describe('the comment pane', () => {
  async function openComments() {
    const w = await open('5');
    await w.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    return w;
  }

  beforeEach(() => {
    api.selCourseComments.mockResolvedValue(answer(null));
    api.selCommentCountNum.mockResolvedValue(answer(0));
  });

  it('sends blanks unchanged and reloads the list and the count', async () => {
    api.addCommentInfo.mockResolvedValue(answer(1));
    feedback.showPrompt.mockResolvedValue('   ');
    const w = await openComments();
    await w.find('.comments__write').trigger('click');
    await flushPromises();
    expect(api.addCommentInfo).toHaveBeenCalledWith({ courseId: 5, content: '   ' });
    expect(api.selCourseComments).toHaveBeenCalledTimes(2);
    expect(api.selCommentCountNum).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused answer', answer(null, 500)],
    ['a failure', failure()],
  ])('shows 留言失败 for %s', async (_, outcome) => {
    api.addCommentInfo.mockResolvedValue(outcome);
    feedback.showPrompt.mockResolvedValue('好课');
    const w = await openComments();
    await w.find('.comments__write').trigger('click');
    await flushPromises();
    expect(toastsOf(feedback.showToast)).toContainEqual(
      expect.objectContaining({ type: 'error', message: '留言失败', duration: 1500 }),
    );
  });

  it('offers a comment whose post failed again the next time the prompt opens, until one is taken', async () => {
    api.addCommentInfo.mockResolvedValueOnce(failure()).mockResolvedValue(answer(1));
    feedback.showPrompt.mockResolvedValueOnce('好课，讲得清楚').mockResolvedValueOnce('好课，讲得清楚！');
    const w = await openComments();
    const write = async () => {
      await w.find('.comments__write').trigger('click');
      await flushPromises();
    };
    await write();
    expect(feedback.showPrompt).toHaveBeenLastCalledWith(expect.objectContaining({ value: '' }));
    await write();
    expect(feedback.showPrompt).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '留言', value: '好课，讲得清楚' }),
    );
    expect(api.addCommentInfo).toHaveBeenLastCalledWith({ courseId: 5, content: '好课，讲得清楚！' });
    feedback.showPrompt.mockResolvedValueOnce(null);
    await write();
    expect(feedback.showPrompt).toHaveBeenLastCalledWith(expect.objectContaining({ value: '' }));
  });

  it('keeps an unsent comment to its writer', async () => {
    api.addCommentInfo.mockResolvedValue(failure());
    feedback.showPrompt.mockResolvedValueOnce('七号的留言');
    const w = await openComments();
    await w.find('.comments__write').trigger('click');
    await flushPromises();
    w.unmount();
    signIn({ userId: 8 });
    feedback.showPrompt.mockResolvedValueOnce(null);
    const other = await openComments();
    await other.find('.comments__write').trigger('click');
    await flushPromises();
    expect(feedback.showPrompt).toHaveBeenLastCalledWith(expect.objectContaining({ value: '' }));
  });

  it("marks only the user's own comments for deleting, the id compared by value", async () => {
    api.selCourseComments.mockResolvedValue(
      answer([
        { id: 1, userId: '7', nickname: '我', content: 'a', commentDate: '2026-03-05 09:07:03', fabulous: 0 },
        { id: 2, userId: 8, nickname: '他', content: 'b', commentDate: '2026-03-05 09:07:03', fabulous: 0 },
      ]),
    );
    api.selCommentCountNum.mockResolvedValue(answer(2));
    const w = await openComments();
    const items = w.findAll('.comments__item');
    expect(items.map((i) => i.find('.comments__delete').exists())).toEqual([true, false]);
    expect(w.find('.comments__end').exists()).toBe(true);
  });
});
