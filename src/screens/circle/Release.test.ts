/*
 * Mounts the publishing and the editing screen of an article and checks what they send, announce
 * and remember. Form values enter as events emitted on the child components, come back as their
 * props, and leave in a request when the publish control is tapped. The server calls are mocks
 * that succeed by default; a test that needs another outcome sets it before the tap. Tests that
 * need a user sign in before mounting. The draft tests unmount a screen and mount it again, so
 * whatever reappears has outlived the component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import { answer, envelope, failure, textAnswer } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { mountScreen, signIn } from '@/testing/mount';
import { toastMessages, toastsOf } from '@/testing/toasts';

/**
 * The feedback module is replaced as a whole, without spreading the original, so its constant
 * ERROR_TOAST_MS has to be supplied next to the functions.
 */
const { api, feedback, navigation } = vi.hoisted(() => ({
  api: {
    selReleaseMicroClassData: vi.fn(),
    addReleaseMicroData: vi.fn(),
    addReleaseMicroImg: vi.fn(),
    updReleaseMicroData: vi.fn(),
  },
  feedback: {
    ERROR_TOAST_MS: 1500,
    showToast: vi.fn(),
    closeToast: vi.fn(),
    systemAlert: vi.fn(),
    showWarningNotice: vi.fn(),
  },
  navigation: { goBack: vi.fn() },
}));

vi.mock('@/api/circle', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
// Only goBack is replaced; the other navigation exports stay real because the original is spread
// in first.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import Release from './Release.vue';
import ReleaseCover from './ReleaseCover.vue';
import ReleaseEditor from './ReleaseEditor.vue';
import ReleaseFields from './ReleaseFields.vue';
import UpdRelease from './UpdRelease.vue';

/**
 * A plain string and not an import, so the alias in it is never resolved. It travels to the server
 * and back as it stands, as a marker for an article without a cover.
 */
const NO_COVER = '@/assets/essay/essayNull.png';
// the editor is the rich-text kit's; its own test covers it
const stubs = { ReleaseEditor: true };

async function openRelease() {
  return mountScreen(Release, { path: '/release', stubs });
}

/**
 * Emits an update only for the keys given. The comparison with undefined lets a test send an empty
 * string, which a truthiness check would skip. The stubbed editor can still be found and can emit,
 * so the body takes the same way as the other fields. The flush at the end lets the screen pass
 * the new values down as props.
 */
async function fill(w: VueWrapper, form: { value?: string; titleVal?: string; content?: string }) {
  const fields = w.findComponent(ReleaseFields);
  if (form.value !== undefined) fields.vm.$emit('update:value', form.value);
  if (form.titleVal !== undefined) fields.vm.$emit('update:titleVal', form.titleVal);
  if (form.content !== undefined) w.findComponent(ReleaseEditor).vm.$emit('update:modelValue', form.content);
  await flushPromises();
}

/**
 * Works for the publishing screen only, since the editing screen has its control in the navigation
 * bar. A reply that is already resolved is handled when this returns; a deferred one is still
 * open.
 */
async function publish(w: VueWrapper) {
  await w.find('.release__action button').trigger('click');
  await flushPromises();
}

/**
 * The file holds one byte. An own size property hides the real one, so the limit can be tested
 * without allocating megabytes.
 */
const picture = (size: number) => {
  const file = new File(['x'], 'c.png', { type: 'image/png' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

// Resetting removes the answers set by the test before, so each default is given again.
// systemAlert needs one too, as a reset mock returns undefined instead of a promise.
beforeEach(() => {
  vi.resetAllMocks();
  api.selReleaseMicroClassData.mockResolvedValue(answer(['前端', '后端']));
  api.addReleaseMicroData.mockResolvedValue(answer(1));
  api.updReleaseMicroData.mockResolvedValue(answer(1));
  api.addReleaseMicroImg.mockResolvedValue(answer('http://m/media/c.png'));
  feedback.systemAlert.mockResolvedValue(undefined);
});

describe('publishing', () => {
  // Each row fills one field more than the row above, so the message shows which check stops it.
  // The rows run without a user, which also shows that category and title are checked before the
  // sign-in.
  it.each([
    ['no category', {}, false, '请选择分类'],
    ['no title', { value: '后端' }, false, '文章标题不能为空'],
    ['nobody signed in', { value: '后端', titleVal: '标题' }, false, '请先进行登录'],
  ])('with %s says so and sends nothing', async (_, form, signedIn, message) => {
    if (signedIn) signIn();
    const w = await openRelease();
    await fill(w, form);
    await publish(w);
    expect(toastMessages(feedback.showToast)).toEqual([message]);
    expect(toastsOf(feedback.showToast)[0].type).toBe('txt');
    expect(api.addReleaseMicroData).not.toHaveBeenCalled();
  });

  it('sends the no-cover marker without a cover, then refuses a second publication', async () => {
    signIn();
    const w = await openRelease();
    expect(w.findComponent(ReleaseFields).props('options')).toEqual(['前端', '后端']);
    await fill(w, { value: '后端', titleVal: '标题', content: '<p>正文</p>' });
    await publish(w);
    // The whole object is compared, so a further field with a value would fail the test. imgData
    // carries the marker because no cover was chosen.
    expect(api.addReleaseMicroData).toHaveBeenCalledWith({
      className: '后端',
      microData: '<p>正文</p>',
      title: '标题',
      imgData: NO_COVER,
    });
    await publish(w);
    // The order matters: the first tap succeeds and the second is answered with the refusal,
    // without a second request.
    expect(toastMessages(feedback.showToast)).toEqual(['发布成功，等待审核', '请不要重复发布']);
    expect(api.addReleaseMicroData).toHaveBeenCalledTimes(1);
  });

  it('after a refusal the next tap sends again; an empty body is sent as the empty text', async () => {
    signIn();
    // Only the first request gets code 1; the second falls back to the default success. A refusal
    // must therefore not set the block that a success leaves behind.
    api.addReleaseMicroData.mockResolvedValueOnce(envelope({ code: 1, data: null }));
    const w = await openRelease();
    await fill(w, { value: '前端', titleVal: '标题' });
    await publish(w);
    await publish(w);
    expect(toastMessages(feedback.showToast)).toEqual(['发布失败，请联系客服', '发布成功，等待审核']);
    expect(api.addReleaseMicroData).toHaveBeenLastCalledWith(expect.objectContaining({ microData: '' }));
  });

  it('a tap while the publication is on its way sends nothing more', async () => {
    signIn();
    // The held promise keeps the first request open while the second tap comes. That tap is
    // ignored silently, unlike a tap after a success, which gets a message.
    const held = deferred<ReturnType<typeof answer>>();
    api.addReleaseMicroData.mockReturnValueOnce(held.promise);
    const w = await openRelease();
    await fill(w, { value: '前端', titleVal: '标题' });
    await publish(w);
    await publish(w);
    expect(api.addReleaseMicroData).toHaveBeenCalledTimes(1);
    // Settling with no answer has to lift the block as well, otherwise the third tap below could
    // not send.
    held.resolve(failure());
    await flushPromises();
    // no answer: nothing changed, the user may try again
    expect(feedback.showToast).not.toHaveBeenCalled();
    await publish(w);
    expect(api.addReleaseMicroData).toHaveBeenCalledTimes(2);
  });
});

describe('the title', () => {
  it('takes 60 characters and no 61st', async () => {
    const w = await openRelease();
    // Goes through the real textarea, because fill() emits the title directly and would skip the
    // input. 61 characters go in and 60 reach the prop.
    await w.find('textarea').setValue('题'.repeat(61));
    expect(w.findComponent(ReleaseFields).props('titleVal')).toBe('题'.repeat(60));
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入标题');
  });
});

describe('the cover', () => {
  it('refuses a picture over 2 MiB', async () => {
    const w = await openRelease();
    // 2 MiB is 2 × 1024 × 1024 = 2,097,152 bytes, so this picture is one byte too large. The next
    // test takes exactly the limit, which makes it inclusive.
    w.findComponent(ReleaseCover).vm.$emit('choose', picture(2_097_153));
    await flushPromises();
    expect(toastMessages(feedback.showToast)).toEqual(['请上传小于2M的图片！']);
    expect(api.addReleaseMicroImg).not.toHaveBeenCalled();
  });

  it('takes exactly 2 MiB: waiting toast, the cover shown, "上传成功", and the address sent', async () => {
    signIn();
    const w = await openRelease();
    w.findComponent(ReleaseCover).vm.$emit('choose', picture(2_097_152));
    await flushPromises();
    // Toasts come back in call order: the waiting one first, then the success.
    const [waiting, done] = toastsOf(feedback.showToast);
    expect(waiting).toMatchObject({ type: 'loading', message: '图片上传中，请耐心等待...', mask: true });
    expect(done).toMatchObject({ type: 'correct', message: '上传成功', mask: true, duration: 1500 });
    expect(w.find('.release-cover__picture').attributes('src')).toBe('http://m/media/c.png');
    await fill(w, { value: '前端', titleVal: '标题' });
    await publish(w);
    // The address the upload answered with is both displayed and published, in place of the
    // no-cover marker.
    expect(api.addReleaseMicroData).toHaveBeenCalledWith(
      expect.objectContaining({ imgData: 'http://m/media/c.png' }),
    );
  });

  it('a failed upload closes the waiting toast, alerts and keeps the tile', async () => {
    api.addReleaseMicroImg.mockResolvedValue(failure());
    const w = await openRelease();
    // Ten bytes pass the size check, so the failure can only come from the upload. The tile
    // staying means that no cover was set.
    w.findComponent(ReleaseCover).vm.$emit('choose', picture(10));
    await flushPromises();
    expect(feedback.closeToast).toHaveBeenCalled();
    expect(feedback.systemAlert).toHaveBeenCalledWith('数据异常，上传失败');
    expect(w.find('.release-cover__tile').exists()).toBe(true);
  });
});

describe('editing', () => {
  // The record holds no category, so the editing screen starts without one and the user has to
  // choose it again before sending.
  const ARTICLE = {
    microcircle_id: 12,
    article_title: '旧标题',
    article_content: '<p>旧正文</p>',
    article_url: NO_COVER,
  };

  // The article travels as JSON text in the obj query value, as the screen expects it from the
  // route. Numbers survive that, so microcircle_id 12 arrives as the number 12.
  async function openUpd(article: Record<string, unknown> = ARTICLE) {
    return mountScreen(UpdRelease, {
      path: '/updRelease',
      at: { path: '/updRelease', query: { obj: JSON.stringify({ type: false, data: article }) } },
      stubs,
    });
  }

  it('starts from the article, shows the placeholder for the marker and sends it back', async () => {
    signIn();
    const w = await openUpd();
    expect(w.findComponent(ReleaseFields).props('titleVal')).toBe('旧标题');
    expect(w.findComponent(ReleaseEditor).props('modelValue')).toBe('<p>旧正文</p>');
    // The marker counts as a cover here: the tile is gone and the placeholder picture stands in
    // its place.
    expect(w.find('.release-cover__tile').exists()).toBe(false);
    expect(w.find('.release-cover__picture').attributes('src')).toMatch(/^data:|essayNull/);
    // This tap comes before a category is chosen and is refused. The values must survive it, as
    // the second tap sends the old title and body.
    await w.find('.van-nav-bar__right').trigger('click');
    await flushPromises();
    expect(toastMessages(feedback.showToast)).toEqual(['请选择分类']);
    await fill(w, { value: '前端' });
    await w.find('.van-nav-bar__right').trigger('click');
    await flushPromises();
    // Unlike a new article, the request names the article by essayId, taken from microcircle_id.
    expect(api.updReleaseMicroData).toHaveBeenCalledWith({
      className: '前端',
      microData: '<p>旧正文</p>',
      title: '旧标题',
      imgData: NO_COVER,
      essayId: 12,
    });
  });

  it('shows a stored cover from the media path', async () => {
    const w = await openUpd({ ...ARTICLE, article_url: 'c1.png' });
    // The record stores a bare file name; the screen puts the media path in front of it.
    expect(w.find('.release-cover__picture').attributes('src')).toMatch(/\/media\/c1\.png$/);
  });
});

describe('the answer of a publication', () => {
  // Lets one table drive both screens. send holds the mock itself, which stays the same object
  // when beforeEach resets it, and open is a function so that mounting waits until the test has
  // signed in and set the reply.
  const screens = {
    new: {
      send: api.addReleaseMicroData,
      open: openRelease,
      tap: '.release__action button',
    },
    edited: {
      send: api.updReleaseMicroData,
      open: () =>
        mountScreen(UpdRelease, {
          path: '/updRelease',
          at: {
            path: '/updRelease',
            query: {
              obj: JSON.stringify({ type: false, data: { microcircle_id: 12, article_title: '标题' } }),
            },
          },
          stubs,
        }),
      tap: '.van-nav-bar__right',
    },
  };

  // The code alone decides: 0 is a success even when data is null, and 1 is a failure although
  // data is 1. A body that cannot be parsed counts as a failure too, not as a missing answer,
  // which would show no toast.
  it.each([
    ['new', 'code 0 and data null', answer(null), '发布成功，等待审核'],
    ['edited', 'code 0 and data null', answer(null), '发布成功，等待审核'],
    ['new', 'another code', envelope({ code: 1, data: 1 }), '发布失败，请联系客服'],
    ['edited', 'another code', envelope({ code: 1, data: 1 }), '发布失败，请联系客服'],
    ['new', 'a body that is not JSON', textAnswer(), '发布失败，请联系客服'],
    ['edited', 'a body that is not JSON', textAnswer(), '发布失败，请联系客服'],
  ] as const)('a %s article answered with %s: %s', async (screen, _, reply, message) => {
    signIn();
    const { send, open, tap } = screens[screen];
    send.mockResolvedValue(reply);
    const w = await open();
    await fill(w, { value: '前端', titleVal: '标题' });
    await w.find(tap).trigger('click');
    await flushPromises();
    expect(toastMessages(feedback.showToast)).toEqual([message]);
  });
});

describe('the draft', () => {
  // Each article gets a title made from its id, such as 文12, so an untouched form can be told from
  // a restored draft.
  const at = (id: number) => ({
    path: '/updRelease',
    query: { obj: JSON.stringify({ type: false, data: { microcircle_id: id, article_title: `文${id}` } }) },
  });

  it('keeps title and body for the next visit until a publication succeeds', async () => {
    signIn();
    const first = await openRelease();
    await fill(first, { titleVal: '未完', content: '<p>一段</p>' });
    first.unmount();
    const second = await openRelease();
    expect(second.findComponent(ReleaseFields).props('titleVal')).toBe('未完');
    expect(second.findComponent(ReleaseEditor).props('modelValue')).toBe('<p>一段</p>');
    // A category is needed here because publishing without one is refused, and only a successful
    // publication clears the draft.
    await fill(second, { value: '前端' });
    await publish(second);
    second.unmount();
    const third = await openRelease();
    expect(third.findComponent(ReleaseFields).props('titleVal')).toBe('');
  });

  it('when editing belongs to one article', async () => {
    signIn();
    const w = await mountScreen(UpdRelease, { path: '/updRelease', at: at(12), stubs });
    await fill(w, { titleVal: '改过的标题' });
    w.unmount();
    const same = await mountScreen(UpdRelease, { path: '/updRelease', at: at(12), stubs });
    expect(same.findComponent(ReleaseFields).props('titleVal')).toBe('改过的标题');
    same.unmount();
    // Article 13 opens with its own title 文13, so the draft of article 12 is not offered for it.
    const other = await mountScreen(UpdRelease, { path: '/updRelease', at: at(13), stubs });
    expect(other.findComponent(ReleaseFields).props('titleVal')).toBe('文13');
  });

  it('belongs to the user who wrote it: another account typing on the same phone leaves it alone', async () => {
    signIn({ userId: 7 });
    const w = await openRelease();
    await fill(w, { titleVal: '七号的草稿', content: '<p>七号的正文</p>' });
    w.unmount();
    signIn({ userId: 8 });
    const other = await openRelease();
    expect(other.findComponent(ReleaseFields).props('titleVal')).toBe('');
    expect(other.text()).not.toContain('已恢复未发布的内容');
    // User 8 types as well, so a single shared slot would now hold that text. Both fields of user
    // 7 must still return below.
    await fill(other, { titleVal: '八' });
    other.unmount();
    signIn({ userId: 7 });
    const back = await openRelease();
    expect(back.findComponent(ReleaseFields).props('titleVal')).toBe('七号的草稿');
    expect(back.findComponent(ReleaseEditor).props('modelValue')).toBe('<p>七号的正文</p>');
  });

  it('of one article survives typing on another article', async () => {
    signIn();
    const w = await mountScreen(UpdRelease, { path: '/updRelease', at: at(12), stubs });
    await fill(w, { titleVal: '十二的改动' });
    w.unmount();
    const other = await mountScreen(UpdRelease, { path: '/updRelease', at: at(13), stubs });
    // With one slot for the editing screen this would overwrite the change to article 12; the
    // drafts have to be kept per article.
    await fill(other, { titleVal: '十三的改动' });
    other.unmount();
    const back = await mountScreen(UpdRelease, { path: '/updRelease', at: at(12), stubs });
    expect(back.findComponent(ReleaseFields).props('titleVal')).toBe('十二的改动');
  });

  // The last two columns are the title and body the form starts with: empty for a new article, the
  // stored values for an edited one. Discarding must lead back to exactly these.
  it.each([
    ['the publishing screen', () => openRelease(), '', ''],
    [
      'the editing screen',
      () =>
        mountScreen(UpdRelease, {
          path: '/updRelease',
          at: {
            path: '/updRelease',
            query: {
              obj: JSON.stringify({
                type: false,
                data: { microcircle_id: 12, article_title: '旧标题', article_content: '<p>旧正文</p>' },
              }),
            },
          },
          stubs,
        }),
      '旧标题',
      '<p>旧正文</p>',
    ],
  ])(
    'restored on %s says so; "放弃" shows the form as it starts and forgets the draft',
    async (_, open, title, body) => {
      signIn();
      const first = await open();
      expect(first.text()).not.toContain('已恢复未发布的内容');
      await fill(first, { titleVal: '草稿标题', content: '<p>草稿正文</p>' });
      first.unmount();
      const second = await open();
      expect(second.text()).toContain('已恢复未发布的内容');
      await second.find('.draft-restored__discard').trigger('click');
      await flushPromises();
      expect(second.text()).not.toContain('已恢复未发布的内容');
      expect(second.findComponent(ReleaseFields).props('titleVal')).toBe(title);
      expect(second.findComponent(ReleaseEditor).props('modelValue')).toBe(body);
      second.unmount();
      // The third visit proves that the stored draft is gone and not just hidden, and that
      // resetting the form did not save its starting values as a new draft.
      const third = await open();
      expect(third.findComponent(ReleaseFields).props('titleVal')).toBe(title);
      expect(third.text()).not.toContain('已恢复未发布的内容');
    },
  );

  it('kept in the earlier one-slot form goes to the user who wrote it', async () => {
    // The earlier form kept one entry for the screen with the writer's userId inside it.
    localStorage.setItem(
      'releaseDraft',
      JSON.stringify({ release: { userId: 7, titleVal: '旧格式的草稿', content: '<p>x</p>' } }),
    );
    // User 8 opens the screen first and must neither see the draft nor destroy it, since user 7
    // still receives it afterwards.
    signIn({ userId: 8 });
    const other = await openRelease();
    expect(other.findComponent(ReleaseFields).props('titleVal')).toBe('');
    other.unmount();
    signIn({ userId: 7 });
    const own = await openRelease();
    expect(own.findComponent(ReleaseFields).props('titleVal')).toBe('旧格式的草稿');
    // Once the writer has opened the screen, the old key is gone, so the earlier form is not read
    // again on a later visit.
    expect(localStorage.getItem('releaseDraft')).toBeNull();
  });
});
