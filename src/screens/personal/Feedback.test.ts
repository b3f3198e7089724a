/*
 * Mounts the feedback screen and drives it through its DOM (typing, picking files, rating,
 * sending) while the API calls, toasts, dialogs and navigation are mocks. Before each test a user
 * is signed in and the mocks get successful replies; a test that needs a failure or a delay
 * overrides one of them. Uploaded pictures are named by a shared counter, which lets the tests
 * tell them apart and check their order. Replies arrive through promises, so they must be flushed
 * before the DOM is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import { answer, failure } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { mountScreen, signIn } from '@/testing/mount';
import { toastsOf } from '@/testing/toasts';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can run before ordinary
 * constants of this module are set; vi.hoisted creates the mocks early enough.
 */
const { creator, personal, feedback, navigation } = vi.hoisted(() => ({
  creator: { uploadCourseImg: vi.fn() },
  personal: { addUserFeedback: vi.fn(), removeUploadImg: vi.fn() },
  feedback: { showToast: vi.fn(), showActionSheet: vi.fn(), systemAlert: vi.fn() },
  navigation: { goBack: vi.fn() },
}));

vi.mock('@/api/creator', async () => (await import('@/testing/replies')).settled(creator));
// The order of the spreads matters: the later one wins, so the mocks replace the functions of the
// same name and the other exports stay real.
vi.mock('@/api/personal', async (original) => ({
  ...(await original()),
  ...(await import('@/testing/replies')).settled(personal),
}));
vi.mock('@/core/feedback', async (original) => ({ ...(await original()), ...feedback }));
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import Feedback from './Feedback.vue';

/**
 * 2 * 1024 * 1024 bytes. The limit is exclusive: this size is refused, one byte less passes.
 */
const MiB2 = 2_097_152;
let uploads = 0;

const open = () => mountScreen(Feedback, { path: '/feedback' });
const confirm = (w: VueWrapper) => w.find('button[type="submit"]');
/**
 * A tile still uploading carries feedback__up and is left out, so the list holds stored pictures
 * only, in the order shown.
 */
const pictures = (w: VueWrapper) =>
  w.findAll('.feedback__picture:not(.feedback__up) img').map((i) => i.attributes('src'));

async function type(w: VueWrapper, text: string) {
  await w.find('textarea').setValue(text);
}

/**
 * The size of a File is read-only and follows its content, so an own property shadows it and a
 * one-byte file can pose as any size. The files property is configurable because a second pick on
 * the same input defines it again.
 */
async function pick(w: VueWrapper, size: number) {
  const input = w.find('input[type="file"]');
  const file = new File(['x'], `p${size}.png`, { type: 'image/png' });
  Object.defineProperty(file, 'size', { value: size });
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  await input.trigger('change');
  await flushPromises();
}

/**
 * n counts stars from 1, the list of items from 0.
 */
async function stars(w: VueWrapper, n: number) {
  await w.findAll('.van-rate__item')[n - 1].find('.van-rate__icon').trigger('click');
}

beforeEach(() => {
  // This clears the recorded calls but not the implementations, so the defaults are set again
  // below; otherwise a failure installed by one test would last into the next.
  vi.clearAllMocks();
  signIn({ userId: 7 });
  uploads = 0;
  // The number is taken when the upload is called, so the names follow the order of picking:
  // up-1.png, up-2.png and so on.
  creator.uploadCourseImg.mockImplementation(async () => {
    uploads += 1;
    return answer({ newName: `up-${uploads}.png`, path: '/media/' });
  });
  personal.removeUploadImg.mockResolvedValue(answer(1));
  personal.addUserFeedback.mockResolvedValue(answer(41));
  // The sheet answers 2, which the screen shows as "其他反馈" and sends as feedbackType 4; the answer
  // is not the code that is sent.
  feedback.showActionSheet.mockResolvedValue(2);
});

describe('the description', () => {
  it('enables "确定" from the third character', async () => {
    const w = await open();
    // Vue leaves the attribute out when a button is enabled, so its mere presence means disabled.
    expect(confirm(w).attributes('disabled')).toBeDefined();
    await type(w, '太卡');
    expect(confirm(w).attributes('disabled')).toBeDefined();
    await type(w, '太卡了');
    expect(confirm(w).attributes('disabled')).toBeUndefined();
    expect(w.find('.feedback__count').text()).toBe('3/100');
  });

  it('keeps the first 100 of 150 pasted characters', async () => {
    const w = await open();
    await type(w, '长'.repeat(150));
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('长'.repeat(100));
    expect(w.find('.feedback__count').text()).toBe('100/100');
  });

  it('takes nothing more once it is full: the box keeps its 100 characters', async () => {
    const w = await open();
    await type(w, '长'.repeat(100));
    // Cut back to 100, the text equals the one before, and Vue sees no change to render. The extra
    // character could then stay in the box while the count looks right, so the element's own value
    // is checked as well.
    await type(w, '长'.repeat(100) + '了');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('长'.repeat(100));
    expect(w.find('.feedback__count').text()).toBe('100/100');
  });

  it('cuts a word typed through an input method once it is complete', async () => {
    const w = await open();
    await type(w, '长'.repeat(99));
    const box = w.find('textarea').element as HTMLTextAreaElement;
    // The value and event are set by hand to mark the input as composing. The 99 + 2 = 101
    // characters must stay for now, since cutting them would break the unfinished word; once it is
    // complete, 99 + 1 = 100 fits.
    box.value = '长'.repeat(99) + 'ni';
    box.dispatchEvent(new InputEvent('input', { isComposing: true }));
    expect(box.value).toBe('长'.repeat(99) + 'ni');
    box.value = '长'.repeat(99) + '你';
    await w.find('textarea').trigger('compositionend');
    expect(w.find('.feedback__count').text()).toBe('100/100');
    expect(confirm(w).attributes('disabled')).toBeUndefined();
  });

  it('draws its frame only while it has the focus', async () => {
    const w = await open();
    const frame = () => (w.find('.feedback__box').element as HTMLElement).style;
    await w.find('textarea').trigger('focus');
    expect([frame().outlineWidth, frame().outlineStyle, frame().outlineColor]).toEqual([
      '1px',
      'solid',
      '#fc9153',
    ]);
    await w.find('textarea').trigger('blur');
    expect(frame().outlineStyle).toBe('none');
  });
});

describe('pictures', () => {
  it('uploads a picture one byte below 2 MiB and drops one of exactly 2 MiB without a word', async () => {
    const w = await open();
    await pick(w, MiB2 - 1);
    await pick(w, MiB2);
    expect(creator.uploadCourseImg).toHaveBeenCalledTimes(1);
    expect(pictures(w)).toEqual(['/media/up-1.png']);
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(feedback.systemAlert).not.toHaveBeenCalled();
  });

  it('hides the add tile at three pictures and brings it back when one is deleted', async () => {
    const w = await open();
    for (let i = 0; i < 3; i += 1) await pick(w, 1000);
    expect(pictures(w)).toHaveLength(3);
    expect(w.find('.feedback__add').exists()).toBe(false);
    // Index 1 is the second picture. Its removal sends the stored name up-2.png, not the shown
    // address /media/up-2.png.
    await w.findAll('.feedback__delete')[1].trigger('click');
    await flushPromises();
    expect(personal.removeUploadImg).toHaveBeenCalledWith({ path: 'up-2.png' });
    expect(pictures(w)).toEqual(['/media/up-1.png', '/media/up-3.png']);
    expect(w.find('.feedback__add').exists()).toBe(true);
  });

  it('counts the pictures still on their way, so a fourth cannot be picked meanwhile', async () => {
    const held = [deferred<ReturnType<typeof answer>>(), deferred<ReturnType<typeof answer>>()];
    const w = await open();
    await pick(w, 1000);
    // These replies serve the next two uploads, in that order, and bypass the counter. One stored
    // picture and two on their way make three, so the add tile is gone.
    creator.uploadCourseImg
      .mockImplementationOnce(() => held[0].promise)
      .mockImplementationOnce(() => held[1].promise);
    await pick(w, 1000);
    await pick(w, 1000);
    expect(w.find('.feedback__add').exists()).toBe(false);
    expect(w.findAll('.feedback__up').map((u) => u.text())).toEqual(['0%', '0%']);
    // The later upload finishes first, and held[0] is never settled: a picture must appear without
    // waiting for the ones picked before it.
    held[1].resolve(answer({ newName: 'late.png', path: '/media/' }));
    await flushPromises();
    expect(pictures(w)).toEqual(['/media/up-1.png', '/media/late.png']);
  });

  it.each([
    ['a failed upload', failure()],
    ['an answer without a stored name', answer(null)],
  ])('%s shows the alert and adds nothing', async (_, outcome) => {
    creator.uploadCourseImg.mockResolvedValue(outcome);
    const w = await open();
    await pick(w, 1000);
    expect(feedback.systemAlert).toHaveBeenCalledWith('数据异常，上传失败');
    expect(pictures(w)).toEqual([]);
  });

  it('a removal without answer keeps the picture', async () => {
    personal.removeUploadImg.mockResolvedValue(failure());
    const w = await open();
    await pick(w, 1000);
    // The picture may go only after the server has confirmed its removal, so a failed call leaves
    // the list as it was.
    await w.find('.feedback__delete').trigger('click');
    await flushPromises();
    expect(pictures(w)).toHaveLength(1);
  });
});

describe('sending', () => {
  // The code runs against the stars as 6 - n: one star sends 5, four stars send 2.
  it.each([
    [1, '差', 5],
    [2, '一般', 4],
    [3, '好', 3],
    [4, '很好', 2],
  ])('%i stars read "%s" and send feedbackClassification %i', async (n, word, code) => {
    const w = await open();
    await type(w, '视频卡顿');
    await stars(w, n);
    expect(w.find('.feedback__word').text()).toBe(word);
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(personal.addUserFeedback).toHaveBeenCalledWith(
      expect.objectContaining({ feedbackClassification: code }),
    );
  });

  it('sends the type, the pictures in upload order and the rating, then thanks', async () => {
    const w = await open();
    await w.find('.feedback__type').trigger('click');
    await flushPromises();
    expect(w.find('.feedback__type .van-cell__value').text()).toBe('其他反馈');
    await type(w, '希望增加夜间模式');
    await pick(w, 1000);
    await pick(w, 2000);
    await stars(w, 4);
    await w.find('form').trigger('submit');
    await flushPromises();
    // The whole record is compared, so an extra field would fail too. The pictures travel as
    // stored names joined by commas, without the /media/ path.
    expect(personal.addUserFeedback).toHaveBeenCalledWith({
      userId: 7,
      feedbackContent: '希望增加夜间模式',
      feedbackType: 4,
      pictureUrl: 'up-1.png,up-2.png',
      feedbackClassification: 2,
    });
    expect(w.find('form').exists()).toBe(false);
    expect(w.find('.feedback__thanks').text()).toContain('您的问题已提交，感谢您的反馈');
    await w.find('.feedback__home').trigger('click');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('without a type or pictures sends both as empty text', async () => {
    const w = await open();
    expect(w.find('.feedback__type .van-cell__value').text()).toBe('请选择');
    await type(w, '其他问题');
    await stars(w, 3);
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(personal.addUserFeedback).toHaveBeenCalledWith(
      expect.objectContaining({ feedbackType: '', pictureUrl: '', feedbackClassification: 3 }),
    );
    expect(w.find('.feedback__thanks').exists()).toBe(true);
  });

  it('without stars shows "请进行评分" and sends nothing', async () => {
    const w = await open();
    await type(w, '其他问题');
    await w.find('form').trigger('submit');
    await flushPromises();
    // Comparing the full list also proves that no second toast was shown.
    expect(toastsOf(feedback.showToast).map((t) => [t.type, t.message, t.duration])).toEqual([
      ['txt', '请进行评分', 1000],
    ]);
    expect(personal.addUserFeedback).not.toHaveBeenCalled();
  });

  // A refusal is an answer with null data and gets the screen's own toast; without an answer the
  // screen adds none.
  it.each([
    ['refused (data null)', answer(null), ['反馈失败']],
    ['without answer', failure(), []],
  ])('a send %s keeps the form', async (_, outcome, toasts) => {
    personal.addUserFeedback.mockResolvedValue(outcome);
    const w = await open();
    await type(w, '其他问题');
    await stars(w, 2);
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(toastsOf(feedback.showToast).map((t) => t.message)).toEqual(toasts);
    expect(w.find('form').exists()).toBe(true);
    // The button must be usable again after the failed send, so that the user can retry with the
    // text still in place.
    expect(confirm(w).attributes('disabled')).toBeUndefined();
  });
});
