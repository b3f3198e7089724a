/*
 * Drives the course-creating and course-editing screens through their rendered inputs and buttons,
 * and checks the requests sent, the toasts raised and the moment the screen steps back. The API,
 * feedback, navigation and page background are spies, so each test decides what the server and the
 * user answer. A typical test mounts a screen, fills or uploads, presses a button of the
 * navigation bar, then ends the toasts one by one, because the next step hangs on a toast ending.
 * Local drafts outlive an unmounted screen, so the storage is cleared and user 7 signed in before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import type { Outcome, SendOptions } from '@/core/http';

import { answer, envelope, failure } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';
import { endLastToast, toastsOf } from '@/testing/toasts';

/**
 * Vitest moves the mock calls above the imports, so their factories can't use ordinary constants
 * of this module. The spies are therefore created in a hoisted block. ERROR_TOAST_MS needs a real
 * number because the feedback module is replaced as a whole.
 */
const { api, feedback, navigation, page } = vi.hoisted(() => ({
  api: { selCourseClass: vi.fn(), uploadCourseImg: vi.fn(), addCourseInfo: vi.fn(), updCourseInfo: vi.fn() },
  feedback: {
    ERROR_TOAST_MS: 1500,
    showToast: vi.fn(),
    closeToast: vi.fn(),
    showConfirm: vi.fn(),
    systemAlert: vi.fn(),
  },
  navigation: { goBack: vi.fn(), openLocation: vi.fn() },
  page: { setPageBackground: vi.fn() },
}));
// The helper is imported inside the factory because the factory runs before the static imports of
// this module are ready.
vi.mock('@/api/creator', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
// The original exports are spread first, so the rest of the navigation module stays real and just
// goBack and openLocation become spies.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/core/pageBackground', () => page);

import PerAddCourse from './PerAddCourse.vue';
import PerUpdCourse from './PerUpdCourse.vue';

/**
 * Tests pick a type by its position here: position 1 sends id 12, which is also the type that
 * DRAFT carries.
 */
const TYPES = [
  { id: 11, name: '前端开发' },
  { id: 12, name: '职场成长' },
];

/** A file of the given size, without holding that many bytes. */
function sized(name: string, size: number): File {
  const file = new File(['x'], name);
  // The size of a File is a getter on its prototype and can't be assigned. An own property hides
  // it, so a limit of 400 MiB is tested with a one-byte file.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * Hands the file to the hidden input and fires the change event, as a browser does after a choice.
 * The flush lets an upload that is already answered reach the form; one that never settles is
 * still running when this returns.
 */
async function choose(w: VueWrapper, kind: 'cover' | 'video', file: File): Promise<void> {
  const input = w.find(`input[data-file="${kind}"]`);
  // Being configurable, the property can be defined again if a test chooses a second file on the
  // same input.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  await input.trigger('change');
  await flushPromises();
}

/**
 * Looks for an exact label on the right side of the navigation bar. A missing button throws with
 * its label, so the failure names what was not drawn.
 */
const press = async (w: VueWrapper, text: string) => {
  const button = w.findAll('.van-nav-bar__right [role="button"]').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await flushPromises();
};
const buttons = (w: VueWrapper) => w.findAll('.van-nav-bar__right [role="button"]').map((b) => b.text());
/**
 * Does not flush pending promises, so tests that expect a confirmation first call flushPromises
 * themselves before looking at its result.
 */
const back = (w: VueWrapper) => w.find('.van-nav-bar__left').trigger('click');
/** Opens the type picker and confirms the type at the position. */
async function chooseType(w: VueWrapper, index: number): Promise<void> {
  await w.find('input[placeholder="请选择课程类型"]').trigger('click');
  // The picker has to be on screen before the next line can find it.
  await flushPromises();
  // Emits the picker's own event instead of scrolling a column. The index counts within the types
  // offered, not by id: with TYPES, index 0 gives id 11.
  w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] });
  await flushPromises();
}
/**
 * Reduces each toast to type, message and duration, in the order raised, so a whole sequence can
 * be compared at once.
 */
const toasts = () => toastsOf(feedback.showToast).map((t) => [t.type, t.message, t.duration]);

/** A draft course (31) as the creations open it. */
const DRAFT = {
  courseId: '31',
  courseName: '草稿课',
  courseIntro: '简介',
  courseUrl: 'false',
  url: 'http://m/media/c.png',
  classId: '12',
  coursePrimary: '职场成长',
  courseCstatus: '3',
  courseCover: 'c.png',
  courseVideo: '',
};
/**
 * Mounts the editing screen on a route whose query carries the course. Query values are text,
 * which is why ids, the state and even the missing video ('false') are strings in DRAFT.
 */
const open = (query: Record<string, string> = DRAFT) =>
  mountScreen(PerUpdCourse, { path: '/perUpdCourse', at: { path: '/perUpdCourse', query } });

// Clearing drops recorded calls but keeps implementations, so the usual answers are set anew for
// each test. The upload gets none here: a test that uploads must set its own.
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  signIn({ userId: 7 });
  api.selCourseClass.mockResolvedValue(answer(TYPES));
  api.addCourseInfo.mockResolvedValue(answer(1));
  api.updCourseInfo.mockResolvedValue(answer(9));
  // True stands for the confirming button. On leaving that is "去保存", which stays; on deleting it
  // lets the deletion go on. A test that wants to leave must answer false.
  feedback.showConfirm.mockResolvedValue(true);
  feedback.systemAlert.mockResolvedValue(undefined);
});

describe('uploads', () => {
  // Both limits are inclusive and count in binary units: 2 × 1,048,576 = 2,097,152 bytes for a
  // cover and 400 × 1,048,576 = 419,430,400 for a video. One byte more is refused before any
  // request.
  it.each<[string, 'cover' | 'video', number, boolean, string]>([
    ['a cover of exactly 2 MiB', 'cover', 2_097_152, true, ''],
    ['a cover one byte over', 'cover', 2_097_153, false, '请上传小于2M的图片！'],
    ['a video of exactly 400 MiB', 'video', 419_430_400, true, ''],
    ['a video one byte over', 'video', 419_430_401, false, '请上传小于400M的视频！'],
  ])('%s: sent %s', async (_, kind, size, sent, refusal) => {
    // A promise that never settles keeps the upload running, so the loading toast is the state
    // under test and no result follows it.
    api.uploadCourseImg.mockReturnValue(new Promise(() => {}));
    const w = await mountScreen(PerAddCourse);
    await choose(w, kind, sized(kind === 'cover' ? 'a.png' : 'a.mp4', size));
    expect(api.uploadCourseImg).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) {
      expect(toasts()).toEqual([['error', refusal, kind === 'cover' ? 1500 : 2000]]);
    } else {
      const waiting = kind === 'cover' ? '图片上传中，请耐心等待...' : '视频上传中，请耐心等待...';
      expect(toastsOf(feedback.showToast)[0]).toMatchObject({
        type: 'loading',
        message: waiting,
        mask: true,
      });
    }
  });

  it('shows the uploaded cover and video in place of their tiles, with progress on the way', async () => {
    // The mock hands out the screen's progress callback and its own resolve function, so the test
    // can hold the upload halfway, look at the form and finish it later.
    let report: SendOptions['onProgress'];
    let finish!: (o: Outcome) => void;
    api.uploadCourseImg.mockImplementation((_r, options: SendOptions) => {
      report = options.onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    const w = await mountScreen(PerAddCourse);
    await choose(w, 'video', sized('lesson.mp4', 1000));
    // 420 of 1000 bytes has to appear as 42%.
    report!({ loaded: 420, total: 1000 });
    await flushPromises();
    expect(w.find('[role="status"]').text()).toContain('视频已上传 42%');
    // The address shown is the path followed by the stored name, v1.mp4, not the name of the
    // chosen file, lesson.mp4.
    finish(answer({ newName: 'v1.mp4', path: 'http://m/media/' }));
    await flushPromises();
    expect(w.find('video').attributes('src')).toBe('http://m/media/v1.mp4');
    expect(w.find('[data-tile="video"]').exists()).toBe(false);
    expect(w.find('[role="status"]').exists()).toBe(false);
    expect(toastsOf(feedback.showToast).at(-1)).toMatchObject({
      type: 'correct',
      message: '上传成功',
      duration: 1500,
    });

    // From here uploads answer at once, so the cover goes through without stepping through its
    // progress.
    api.uploadCourseImg.mockResolvedValue(answer({ newName: 'c1.png', path: 'http://m/media/' }));
    await choose(w, 'cover', sized('c.png', 10));
    expect(w.find('img.course-form__cover').attributes('src')).toBe('http://m/media/c1.png');
  });

  // The second case is a request that succeeded but carries no stored name. It must end like a
  // failure, since there would be nothing to show or send.
  it.each([
    ['a failed request', failure('Request failed with status code 500')],
    ['an answer naming no stored file', answer(null)],
  ])('after %s: the alert, and the form as it was', async (_, outcome) => {
    api.uploadCourseImg.mockResolvedValue(outcome);
    const w = await mountScreen(PerAddCourse);
    // Typed before the upload, so that the last check can tell a kept form from a rebuilt one.
    await w.find('input[placeholder="请输入课程名称"]').setValue('留着的标题');
    await choose(w, 'cover', sized('c.png', 10));
    // The loading toast has to go as well, or it would still cover the form with its mask after
    // the alert.
    expect(feedback.closeToast).toHaveBeenCalled();
    expect(feedback.systemAlert).toHaveBeenCalledWith('数据异常，上传失败');
    expect(w.find('[data-tile="cover"]').exists()).toBe(true);
    expect((w.find('input[placeholder="请输入课程名称"]').element as HTMLInputElement).value).toBe(
      '留着的标题',
    );
  });

  it('cancels a running upload: no alert, the tile stays', async () => {
    let signal: AbortSignal | undefined;
    api.uploadCourseImg.mockImplementation(
      (_r, options: SendOptions) =>
        new Promise((resolve) => {
          signal = options.signal;
          // An abort resolves with a failure here instead of rejecting. The screen must therefore
          // tell a cancelled upload from a failed one itself, or the alert for failures would
          // appear.
          signal?.addEventListener('abort', () => resolve(failure('Request aborted')));
        }),
    );
    const w = await mountScreen(PerAddCourse);
    await choose(w, 'video', sized('lesson.mp4', 1000));
    await w.find('[role="status"] .van-button').trigger('click');
    await flushPromises();
    expect(signal?.aborted).toBe(true);
    expect(feedback.systemAlert).not.toHaveBeenCalled();
    expect(toastsOf(feedback.showToast).at(-1)).toMatchObject({ type: 'txt', message: '已取消上传' });
    // The tile is back with its prompt, so another video can be chosen.
    expect(w.find('[data-tile="video"]').text()).toContain('点击上传视频');
  });

  it('ends a running upload when the screen is left', async () => {
    let signal: AbortSignal | undefined;
    api.uploadCourseImg.mockImplementation((_r, options: SendOptions) => {
      signal = options.signal;
      // No answer ever comes, so aborting the signal and closing the loading toast can only be the
      // work of the unmount.
      return new Promise(() => {});
    });
    const w = await mountScreen(PerAddCourse);
    await choose(w, 'video', sized('lesson.mp4', 1000));
    w.unmount();
    expect(signal?.aborted).toBe(true);
    expect(feedback.closeToast).toHaveBeenCalled();
  });
});

describe('saving and submitting a new course', () => {
  // A title is enough for a draft. Fields left open go out as empty strings, the type as 0, and
  // state 3 marks a draft.
  it('saves a draft with only a title, then steps back after both toasts', async () => {
    const w = await mountScreen(PerAddCourse);
    await w.find('input[placeholder="请输入课程名称"]').setValue('只有标题');
    await press(w, '保存草稿');
    expect(api.addCourseInfo).toHaveBeenCalledWith({
      classId: 0,
      courseName: '只有标题',
      courseIntro: '',
      courseCstatus: 3,
      coursePrimary: '',
      url: '',
      courseUrl: '',
    });
    // The request has already been answered, yet the result is not shown until the loading toast
    // ends. That is why the test ends toasts by hand between the checks.
    expect(toasts()).toEqual([['loading', '保存中', 2000]]);
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(toasts().at(-1)).toEqual(['correct', '保存成功', 1500]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Ending the success toast is what triggers the step back; until then the screen stays.
    endLastToast(feedback.showToast);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A refusal arrives as an answer with code 1, while the other case has no answer at all. Both
  // must give the same message.
  it.each([
    ['a refusal', envelope({ code: 1, data: null })],
    ['no answer', failure()],
  ])(
    'a draft the server does not take (%s) is not reported as saved, and the form stays',
    async (_, outcome) => {
      api.addCourseInfo.mockResolvedValue(outcome);
      const w = await mountScreen(PerAddCourse);
      await w.find('input[placeholder="请输入课程名称"]').setValue('只有标题');
      await press(w, '保存草稿');
      endLastToast(feedback.showToast);
      await flushPromises();
      expect(toasts().at(-1)).toEqual(['error', '保存失败，请稍后重试', 1500]);
      // The error toast must not lead back as the success toast does, since the user would lose
      // sight of the form.
      endLastToast(feedback.showToast);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect((w.find('input[placeholder="请输入课程名称"]').element as HTMLInputElement).value).toBe(
        '只有标题',
      );
    },
  );

  // Saving and submitting have their own words and durations. Comparing the whole list also proves
  // that no loading toast was raised first.
  it.each([
    ['保存草稿', '内容不能为空！', 1000],
    ['发布', '请注意内容不能为空！', 1500],
  ])('%s of an empty form warns and sends nothing', async (button, message, duration) => {
    const w = await mountScreen(PerAddCourse);
    await press(w, button);
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'warn', message, duration, mask: true }),
    ]);
    expect(api.addCourseInfo).not.toHaveBeenCalled();
  });

  it('submits a complete course with the chosen type, stepping back after 2 + 2 s', async () => {
    // The answers are used up in order, so the cover must be chosen before the video below;
    // swapped, the form would hold c.png as its video.
    api.uploadCourseImg
      .mockResolvedValueOnce(answer({ newName: 'c.png', path: '/media/' }))
      .mockResolvedValueOnce(answer({ newName: 'v.mp4', path: '/media/' }));
    const w = await mountScreen(PerAddCourse);
    await w.find('input[placeholder="请输入课程名称"]').setValue('Vue');
    await w.find('textarea').setValue('入门');
    await press(w, '发布');
    // Title and introduction alone are not enough for "发布", though a title is for a draft.
    expect(api.addCourseInfo).not.toHaveBeenCalled();
    await choose(w, 'cover', sized('c.png', 10));
    await choose(w, 'video', sized('v.mp4', 10));
    await chooseType(w, 1);
    await press(w, '发布');
    // State 4 goes out for a submission instead of the draft's 3. The files are sent by stored
    // name, without the path that came with the upload.
    expect(api.addCourseInfo).toHaveBeenLastCalledWith(
      expect.objectContaining({
        classId: 12,
        coursePrimary: '职场成长',
        courseCstatus: 4,
        url: 'c.png',
        courseUrl: 'v.mp4',
      }),
    );
    expect(toasts().at(-1)).toEqual(['loading', '提交审核中', 2000]);
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(toasts().at(-1)).toEqual(['correct', '提交成功', 2000]);
    endLastToast(feedback.showToast);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Of four records the first has an id that is no number, the second is null and the third lacks
  // a name. The fourth is left at position 0, and its id '12' is sent as the number 12.
  it('offers only the types it can send: a record without a name or a usable id is left out', async () => {
    api.selCourseClass.mockResolvedValue(
      answer([{ id: 'a', name: '无号' }, null, { id: 9 }, { id: '12', name: '职场成长' }]),
    );
    const w = await mountScreen(PerAddCourse);
    await chooseType(w, 0);
    await press(w, '保存草稿');
    expect(api.addCourseInfo).toHaveBeenCalledWith(
      expect.objectContaining({ classId: 12, coursePrimary: '职场成长' }),
    );
  });

  it('asks before leaving once a type is chosen, even with empty texts', async () => {
    const w = await mountScreen(PerAddCourse);
    // An untouched form leaves at once, so goBack already counts one call before the type is
    // chosen. The later counts build on that.
    await back(w);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await chooseType(w, 0);
    await back(w);
    await flushPromises();
    expect(feedback.showConfirm).toHaveBeenCalledWith({
      title: '存在编辑内容',
      message: '当前编辑内容暂无保存，是否退出！',
      confirmText: '去保存',
      cancelText: '退出',
    });
    // "去保存" stays
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // False is the answer of "退出", and the count goes from 1 to 2.
    feedback.showConfirm.mockResolvedValue(false);
    await back(w);
    await flushPromises();
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('the editing screen', () => {
  // The mounts are wrapped in functions because the table is built before the hooks have run. Each
  // screen then mounts inside its own test, with mocks and sign-in in place.
  it.each([
    ['a new course', () => mountScreen(PerAddCourse), api.addCourseInfo],
    ['an existing course', () => open(DRAFT), api.updCourseInfo],
  ])('a draft of %s answered with code 0 and data null is saved', async (_, mount, send) => {
    // Success is judged by code 0, not by the data, so a null there must not be read as a refusal.
    send.mockResolvedValue(answer(null));
    const w = await mount();
    await w.find('input[placeholder="请输入课程名称"]').setValue('只有标题');
    await press(w, '保存草稿');
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(toasts().at(-1)).toEqual(['correct', '保存成功', 1500]);
    endLastToast(feedback.showToast);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('fills the form from the query: the cover shown, the video tile, the type chosen', async () => {
    const w = await open(DRAFT);
    expect(buttons(w)).toEqual(['删除草稿', '保存草稿', '发布']);
    expect((w.find('input[placeholder="请输入课程名称"]').element as HTMLInputElement).value).toBe('草稿课');
    expect((w.find('input[placeholder="请选择课程类型"]').element as HTMLInputElement).value).toBe(
      '职场成长',
    );
    // The cover is shown by its full address, but the save below sends the bare name c.png.
    expect(w.find('img.course-form__cover').attributes('src')).toBe('http://m/media/c.png');
    expect(w.find('[data-tile="video"]').exists()).toBe(true);
    expect(w.find('.course-upload__heading').text()).toBe('上传视频封面（注：上传的图片不得超过2MB）');
    await press(w, '保存草稿');
    // The strings of the query return to numbers: '31', '12' and '3' go out as 31, 12 and 3. The
    // video text 'false' means no video and is sent as an empty string.
    expect(api.updCourseInfo).toHaveBeenCalledWith({
      courseId: 31,
      classId: 12,
      courseName: '草稿课',
      courseIntro: '简介',
      courseCstatus: 3,
      coursePrimary: '职场成长',
      url: 'c.png',
      courseUrl: '',
    });
  });

  // State 3, checked above, has all three buttons. A course in state 4 or 6 offers none, and one
  // in state 5 can just be emptied.
  it.each([
    ['4', []],
    ['5', ['删除草稿']],
    ['6', []],
  ])('state %s shows %j', async (state, expected) => {
    const w = await open({ ...DRAFT, courseCstatus: state });
    expect(buttons(w)).toEqual(expected);
  });

  // The course's type sits at position 1, so a picker that simply opened on its first entry would
  // fail here.
  it('opens the type picker on the type the course came with', async () => {
    const w = await open(DRAFT);
    await w.find('input[placeholder="请选择课程类型"]').trigger('click');
    await flushPromises();
    expect(w.find('.van-picker-column__item--selected').text()).toBe('职场成长');
  });

  // With only a name in the query, the missing fields must be drawn as empty, not as the words
  // undefined or NaN. The filled-in name is not an edit, so leaving does not ask.
  it('opens with what a query missing fields has', async () => {
    const w = await open({ courseName: '半个' });
    expect((w.find('input[placeholder="请输入课程名称"]').element as HTMLInputElement).value).toBe('半个');
    expect(w.find('[data-tile="cover"]').exists()).toBe(true);
    expect(w.find('[data-tile="video"]').exists()).toBe(true);
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
    await back(w);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(feedback.showConfirm).not.toHaveBeenCalled();
  });

  // A changed title raises the question for state 3 alone. The confirmation is answered with
  // false, so the one that asks also leaves, and goBack is called once in each case.
  it.each([
    ['a draft', '3', true],
    ['a course in review', '4', false],
    ['a rejected course', '5', false],
  ])('a changed title of %s asks before leaving: %s', async (_, state, asks) => {
    feedback.showConfirm.mockResolvedValue(false);
    const w = await open({ ...DRAFT, courseCstatus: state });
    await w.find('input[placeholder="请输入课程名称"]').setValue('新标题');
    await back(w);
    await flushPromises();
    expect(feedback.showConfirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Deleting is an update of the same course id with its fields emptied and its state set to 3,
  // even when it came in state 5. No loading toast comes first, so ending the single success toast
  // steps back.
  it('"删除草稿" empties the course after a confirmation and steps back', async () => {
    const w = await open({ ...DRAFT, courseCstatus: '5' });
    await press(w, '删除草稿');
    await flushPromises();
    expect(api.updCourseInfo).toHaveBeenCalledWith({
      courseId: 31,
      classId: 0,
      courseName: '',
      courseIntro: '',
      courseCstatus: 3,
      coursePrimary: '',
      url: '',
      courseUrl: '',
    });
    expect(toasts()).toEqual([['correct', '草稿已清空', 1500]]);
    endLastToast(feedback.showToast);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"删除草稿" keeps the course when cancelled, and says so when the server refuses', async () => {
    // Applies to the first press only; the second falls back to the true set before each test and
    // reaches the server.
    feedback.showConfirm.mockResolvedValueOnce(false);
    const w = await open(DRAFT);
    await press(w, '删除草稿');
    expect(api.updCourseInfo).not.toHaveBeenCalled();
    api.updCourseInfo.mockResolvedValue(envelope({ code: 1, data: null }));
    await press(w, '删除草稿');
    await flushPromises();
    expect(toasts()).toEqual([['error', '删除失败，请稍后重试', 1500]]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the local draft', () => {
  // Searches by placeholder without naming a tag, so it reads the introduction's textarea as well
  // as the inputs.
  const value = (w: VueWrapper, placeholder: string) =>
    (w.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value;

  /** Title, introduction, type 职场成长, and an uploaded cover and video. */
  async function fillAll(w: VueWrapper): Promise<void> {
    await w.find('input[placeholder="请输入课程名称"]').setValue('新课');
    await w.find('textarea[placeholder="请输入对课程的简介"]').setValue('一段简介');
    await chooseType(w, 1);
    // Queued in the order of the two choices below, cover first and then video.
    api.uploadCourseImg
      .mockResolvedValueOnce(answer({ newName: 'c9.png', path: 'http://m/media/' }))
      .mockResolvedValueOnce(answer({ newName: 'v9.mp4', path: 'http://m/media/' }));
    await choose(w, 'cover', sized('c.png', 10));
    await choose(w, 'video', sized('v.mp4', 10));
  }

  /** Presses the button and lets its toasts run to the answer's word. */
  async function send(w: VueWrapper, button: string): Promise<void> {
    await press(w, button);
    // Ending the loading toast lets the screen raise the toast with the result. That one is left
    // standing, so no step back has happened when this returns.
    endLastToast(feedback.showToast);
    await flushPromises();
  }

  // Follows one draft over three visits: the save fails and the form is kept, the second visit
  // restores and submits it, and the third starts empty because the submission was accepted.
  it('keeps all the form after a failed save and offers it on the next visit, saying so', async () => {
    api.addCourseInfo.mockResolvedValue(failure());
    const w = await mountScreen(PerAddCourse);
    expect(w.text()).not.toContain('已恢复未发布的内容');
    await fillAll(w);
    await send(w, '保存草稿');
    expect(toasts().at(-1)).toEqual(['error', '保存失败，请稍后重试', 1500]);
    w.unmount();

    api.addCourseInfo.mockResolvedValue(answer(1));
    const again = await mountScreen(PerAddCourse);
    expect(again.text()).toContain('已恢复未发布的内容');
    expect(value(again, '请输入课程名称')).toBe('新课');
    expect(value(again, '请输入对课程的简介')).toBe('一段简介');
    expect(value(again, '请选择课程类型')).toBe('职场成长');
    expect(again.find('img.course-form__cover').attributes('src')).toBe('http://m/media/c9.png');
    expect(again.find('video').attributes('src')).toBe('http://m/media/v9.mp4');
    // Nothing is filled in again before this press, so the complete request below proves that the
    // type id and both stored file names were restored, not just what is visible.
    await send(again, '发布');
    expect(api.addCourseInfo).toHaveBeenLastCalledWith({
      classId: 12,
      courseName: '新课',
      courseIntro: '一段简介',
      courseCstatus: 4,
      coursePrimary: '职场成长',
      url: 'c9.png',
      courseUrl: 'v9.mp4',
    });
    expect(toasts().at(-1)).toEqual(['correct', '提交成功', 2000]);
    // The success toast has not been ended, so the draft must be forgotten by the accepted answer
    // itself, and unmounting must not write it back.
    again.unmount();

    const after = await mountScreen(PerAddCourse);
    expect(after.text()).not.toContain('已恢复未发布的内容');
    expect(value(after, '请输入课程名称')).toBe('');
  });

  // Four drafts or courses take turns, each under the same placeholders. A key without the user,
  // the screen or the course id would let one of these titles turn up in another's form.
  it('belongs to one user and one screen: new course, course 31 and course 32 apart', async () => {
    const w = await mountScreen(PerAddCourse);
    await w.find('input[placeholder="请输入课程名称"]').setValue('七号的新课');
    w.unmount();
    const edited = await open();
    expect(value(edited, '请输入课程名称')).toBe('草稿课');
    await edited.find('input[placeholder="请输入课程名称"]').setValue('改过的草稿课');
    edited.unmount();
    const other = await open({ ...DRAFT, courseId: '32', courseName: '另一门' });
    expect(value(other, '请输入课程名称')).toBe('另一门');
    other.unmount();

    signIn({ userId: 8 });
    const someoneElse = await mountScreen(PerAddCourse);
    expect(value(someoneElse, '请输入课程名称')).toBe('');
    await someoneElse.find('input[placeholder="请输入课程名称"]').setValue('八号的新课');
    someoneElse.unmount();

    // Back as user 7, both earlier drafts must still be there, untouched by course 32 and by user
    // 8.
    signIn({ userId: 7 });
    expect(value(await mountScreen(PerAddCourse), '请输入课程名称')).toBe('七号的新课');
    expect(value(await open(), '请输入课程名称')).toBe('改过的草稿课');
  });

  it('"放弃" on the editing screen shows the course as it came and forgets the draft', async () => {
    const w = await open();
    await w.find('input[placeholder="请输入课程名称"]').setValue('改过');
    // Changes the type from 12 to 11, so the reopened form can prove that it shows the draft and
    // not the query.
    await chooseType(w, 0);
    api.uploadCourseImg.mockResolvedValueOnce(answer({ newName: 'v9.mp4', path: 'http://m/media/' }));
    await choose(w, 'video', sized('v.mp4', 10));
    w.unmount();
    const again = await open();
    expect(value(again, '请选择课程类型')).toBe('前端开发');
    // Discarding goes back to the values of the query, not to an empty form. The draft's video was
    // never part of the course, so the video tile returns.
    await again.find('.draft-restored__discard').trigger('click');
    expect(again.text()).not.toContain('已恢复未发布的内容');
    expect(value(again, '请输入课程名称')).toBe('草稿课');
    expect(value(again, '请选择课程类型')).toBe('职场成长');
    expect(again.find('img.course-form__cover').attributes('src')).toBe('http://m/media/c.png');
    expect(again.find('[data-tile="video"]').exists()).toBe(true);
    again.unmount();
    // A further visit confirms that the draft was removed from storage, not just from the visible
    // form.
    expect(value(await open(), '请输入课程名称')).toBe('草稿课');
  });

  // Without forgetting the draft, the next visit would offer the edited title of a course that has
  // just been emptied.
  it('is forgotten once "删除草稿" emptied the course', async () => {
    const w = await open();
    await w.find('input[placeholder="请输入课程名称"]').setValue('改过');
    await press(w, '删除草稿');
    await flushPromises();
    w.unmount();
    const again = await open();
    expect(again.text()).not.toContain('已恢复未发布的内容');
  });
});

it.each([
  ['new-course', PerAddCourse],
  ['course-editing', PerUpdCourse],
])('the %s screen sets the page background when created', async (_, screen) => {
  // Comparing the full list of calls proves that the colour is set exactly once while mounting.
  await mountScreen(screen);
  expect(page.setPageBackground.mock.calls).toEqual([['#F7F7F7']]);
});
