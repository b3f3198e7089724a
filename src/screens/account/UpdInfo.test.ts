import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

import type { MultipartValue, Outcome, SendOptions } from '@/core/http';

import { answer, failure } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { signIn } from '@/testing/mount';
import { toastMessages, toastsOf } from '@/testing/toasts';

const { http, feedback, navigation, reduce } = vi.hoisted(() => ({
  http: { postMultipart: vi.fn() },
  feedback: { showToast: vi.fn(), showActionSheet: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
  reduce: { reducePicture: vi.fn(async (file: File) => file) },
}));

// the real endpoint operations over a recorded connection, so the parts are the ones sent
vi.mock('@/core/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/http')>()),
  postMultipart: http.postMultipart,
}));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
// the browser's decoder and canvas are not in the test runner: the reduction is tested on its own
vi.mock('@/core/imageReduce', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/imageReduce')>()),
  reducePicture: reduce.reducePicture,
}));

import UpdInfo from './UpdInfo.vue';

type Parts = ReadonlyArray<readonly [string, MultipartValue | undefined]>;

const RECORD = {
  userId: 7,
  account: 'lumora7',
  nickname: '小明',
  phone: '13800138000',
  sex: 2,
  freestyle: 'null',
  email: null,
  intention: null,
  avatarUrl: 'null',
  realName: '',
  idCard: '',
};

async function open() {
  const wrapper = mount(UpdInfo);
  await flushPromises();
  return wrapper;
}

function field(w: VueWrapper, label: string) {
  const cell = w.findAll('.van-field').find((c) => c.find('.van-field__label').text() === label);
  if (!cell) throw new Error(`no field ${label}`);
  return cell;
}
const input = (w: VueWrapper, label: string) => field(w, label).find('input');
const valueOf = (w: VueWrapper, label: string) => (input(w, label).element as HTMLInputElement).value;
const save = (w: VueWrapper) => w.find('.van-nav-bar__right').trigger('click');

/** The parts of the n-th multipart request, as sent (absent parts dropped). */
function sent(n = 0): Array<[string, MultipartValue]> {
  const parts = http.postMultipart.mock.calls[n][1] as Parts;
  return parts
    .filter((p): p is readonly [string, MultipartValue] => p[1] !== undefined)
    .map(([k, v]) => [k, v]);
}

beforeEach(() => {
  vi.clearAllMocks();
  reduce.reducePicture.mockImplementation(async (file: File) => file);
  http.postMultipart.mockResolvedValue(answer(null));
});

describe('start-up', () => {
  it('fills the rows from the token record', async () => {
    signIn(RECORD);
    const w = await open();
    expect(valueOf(w, '账号')).toBe('lumora7');
    expect(valueOf(w, '昵称')).toBe('小明');
    expect(valueOf(w, '手机号')).toBe('13800138000');
    expect(valueOf(w, '性别')).toBe('男');
    expect(valueOf(w, '个性签名')).toBe('');
    expect(valueOf(w, '邮箱')).toBe('');
    expect(input(w, '账号').attributes('disabled')).toBeDefined();
    expect(input(w, '身份证号').attributes('placeholder')).toBe('暂未实名认证');
    // no avatar: the first character of the nickname
    expect(w.find('.upd-info__mark').text()).toBe('小');
    expect(w.find('.upd-info__avatar img').exists()).toBe(false);
    expect(w.text()).toContain('去实名');
  });

  it('shows the stored avatar and the verified identity in full', async () => {
    signIn({
      ...RECORD,
      sex: 3,
      avatarUrl: 'http://x/a.png',
      realName: '张三',
      idCard: '11010519491231002X',
    });
    const w = await open();
    expect(valueOf(w, '性别')).toBe('女');
    expect(w.find('.upd-info__avatar img').attributes('src')).toBe('http://x/a.png');
    expect(valueOf(w, '身份证号')).toBe('11010519491231002X');
    expect(w.text()).not.toContain('去实名');
  });

  it('leads to the phone change and the verification', async () => {
    signIn(RECORD);
    const w = await open();
    await w.find('[role="link"]').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/settingPhone/phone', query: {} });
    const links = w.findAll('[role="link"]');
    await links[links.length - 1].trigger('click');
    expect(navigation.openLocation).toHaveBeenLastCalledWith({ path: '/settingReal', query: {} });
  });

  it('keeps the limits when pasting', async () => {
    signIn(RECORD);
    const w = await open();
    await input(w, '昵称').setValue('一二三四五六七八九十壹贰');
    await input(w, '邮箱').setValue('abcdefghijklmnopqrstuvwxyz@qq.com');
    expect(valueOf(w, '昵称')).toBe('一二三四五六七八九十壹');
    expect(valueOf(w, '邮箱')).toBe('abcdefghijklmnopqr');
  });
});

describe('saving', () => {
  it.each([
    ['小明', 'Abc@qq.com', '请输入正确的邮箱格式！'],
    ['', 'Abc@qq.com', '请输入正确的邮箱格式！'],
    ['', '', '昵称不能为空'],
    ['小明\u2764', 'abc@qq.com', '昵称暂不能使用特殊符号！'],
  ])('nickname %s, e-mail %s: %s', async (nickname, email, message) => {
    signIn(RECORD);
    const w = await open();
    await input(w, '昵称').setValue(nickname);
    await input(w, '邮箱').setValue(email);
    await save(w);
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'warn', message, duration: 1500 });
    expect(http.postMultipart).not.toHaveBeenCalled();
  });

  it('sends the parts in order, null as the four letters null, and stores the answer', async () => {
    signIn({ ...RECORD, sex: 0 });
    const updated = { ...RECORD, nickname: '小红' };
    http.postMultipart.mockResolvedValue(answer(updated));
    const w = await open();
    await input(w, '昵称').setValue('小红');
    await save(w);
    await flushPromises();
    expect(http.postMultipart.mock.calls[0][0]).toBe('/beforeUser/updBeforeInfo');
    // no sex chosen: no part
    expect(sent()).toEqual([
      ['userId', 7],
      ['nickname', '小红'],
      ['phone', '13800138000'],
      ['freestyle', ''],
      ['email', 'null'],
      ['intention', ''],
    ]);
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual(updated);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('sends the chosen sex as its code', async () => {
    signIn({ ...RECORD, sex: null });
    feedback.showActionSheet.mockResolvedValue(1);
    const w = await open();
    await input(w, '性别').trigger('click');
    await flushPromises();
    expect(feedback.showActionSheet).toHaveBeenCalledWith(['男', '女']);
    expect(valueOf(w, '性别')).toBe('女');
    await save(w);
    expect(sent()).toContainEqual(['sex', 3]);
  });

  it('keeps the record when the answer holds none, and reports a failed request', async () => {
    signIn(RECORD);
    const w = await open();
    await save(w);
    await flushPromises();
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual(RECORD);
    http.postMultipart.mockResolvedValue(failure());
    await save(w);
    await flushPromises();
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'error', message: '更新失败', duration: 1500 });
  });
});

describe('the avatar', () => {
  function choose(w: VueWrapper, files: File[]) {
    const picker = w.find('input[type="file"]');
    Object.defineProperty(picker.element, 'files', { value: files, configurable: true });
    return picker.trigger('change');
  }

  it('takes pictures only and opens the chooser from the avatar', async () => {
    signIn(RECORD);
    const w = await open();
    const picker = w.find('input[type="file"]').element as HTMLInputElement;
    expect(picker.accept).toBe('image/*');
    const click = vi.spyOn(picker, 'click');
    await w.find('.upd-info__avatar').trigger('click');
    expect(click).toHaveBeenCalled();
  });

  it('uploads the first picture at once, shows progress and the preview, and stores the answer', async () => {
    signIn(RECORD);
    const updated = { ...RECORD, avatarUrl: 'http://x/new.png' };
    let finish: (o: Outcome) => void = () => {};
    http.postMultipart.mockImplementation(
      (_path: string, _parts: Parts, _options: SendOptions) => new Promise<Outcome>((r) => (finish = r)),
    );
    const w = await open();
    const first = new File(['abc'], 'a.png', { type: 'image/png' });
    await choose(w, [first, new File(['x'], 'b.png', { type: 'image/png' })]);

    expect(http.postMultipart.mock.calls[0][0]).toBe('/beforeUser/uploadImg');
    expect(sent()).toEqual([
      ['file', first],
      ['userId', 7],
    ]);
    const options = http.postMultipart.mock.calls[0][2] as SendOptions;
    options.onProgress?.({ loaded: 30, total: 60 });
    await flushPromises();
    expect(w.find('.upd-info__progress').text()).toBe('50%');
    await vi.waitFor(() =>
      expect(w.find('.upd-info__avatar img').attributes('src')).toMatch(/^data:image\/png/),
    );

    finish(answer(updated));
    await flushPromises();
    expect(w.find('.upd-info__progress').exists()).toBe(false);
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual(updated);
  });

  it('reports a failed upload', async () => {
    signIn(RECORD);
    http.postMultipart.mockResolvedValue(failure('Request failed with status code 500'));
    const w = await open();
    await choose(w, [new File(['abc'], 'a.png', { type: 'image/png' })]);
    await flushPromises();
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'error', message: '更新失败', duration: 1500 });
  });

  it('uploads the reduced picture, not the chosen one', async () => {
    signIn(RECORD);
    const photo = new File([new Uint8Array(40_000)], 'IMG_1.jpg', { type: 'image/jpeg' });
    const reduced = new File(['small'], 'IMG_1.jpg', { type: 'image/jpeg' });
    reduce.reducePicture.mockResolvedValue(reduced);
    const w = await open();
    await choose(w, [photo]);
    await flushPromises();
    expect(reduce.reducePicture).toHaveBeenCalledWith(photo);
    expect(sent()[0]).toEqual(['file', reduced]);
  });

  it.each<[string, Outcome]>([
    ['refused with data null', answer(null)],
    ['answered with no record', answer(400)],
  ])('puts the previous avatar back when the upload is %s', async (_name, outcome) => {
    signIn({ ...RECORD, avatarUrl: 'http://x/a.png' });
    const sent = deferred<Outcome>();
    http.postMultipart.mockReturnValue(sent.promise);
    const w = await open();
    await choose(w, [new File(['abc'], 'a.png', { type: 'image/png' })]);
    await vi.waitFor(() =>
      expect(w.find('.upd-info__avatar img').attributes('src')).toMatch(/^data:image\/png/),
    );
    sent.resolve(outcome);
    await flushPromises();
    expect(w.find('.upd-info__avatar img').attributes('src')).toBe('http://x/a.png');
    expect(toastsOf(feedback.showToast)).toEqual([
      { type: 'error', message: '头像上传失败，请重试', duration: 1500 },
    ]);
    expect(JSON.parse(localStorage.getItem('token')!).avatarUrl).toBe('http://x/a.png');
  });

  it.each([
    [true, '暂不支持该照片格式，请选择JPG或PNG图片'],
    [false, '无法读取该图片，请换一张'],
  ])('refuses a picture the browser cannot read (HEIC %s) without uploading', async (heic, message) => {
    const { PictureUnreadable } = await import('@/core/imageReduce');
    signIn(RECORD);
    reduce.reducePicture.mockRejectedValue(new PictureUnreadable(heic));
    const w = await open();
    await choose(w, [new File(['abc'], 'IMG_1.HEIC', { type: 'image/heic' })]);
    await flushPromises();
    expect(http.postMultipart).not.toHaveBeenCalled();
    expect(toastMessages(feedback.showToast)).toEqual([message]);
    expect(w.find('.upd-info__mark').text()).toBe('小');
    expect(w.find('.upd-info__progress').exists()).toBe(false);
  });
});

describe('a second tap on 保存 while the save is on its way', () => {
  it('sends no second request and shows the save in progress', async () => {
    signIn(RECORD);
    const answered = deferred<Outcome>();
    http.postMultipart.mockReturnValue(answered.promise);
    const w = await open();
    await save(w);
    await save(w);
    expect(http.postMultipart).toHaveBeenCalledTimes(1);
    expect(w.find('.van-nav-bar__right').text()).toBe('保存中');
    answered.resolve(answer(RECORD));
    await flushPromises();
    expect(w.find('.van-nav-bar__right').text()).toBe('保存');
    await save(w);
    expect(http.postMultipart).toHaveBeenCalledTimes(2);
  });
});
