// @vitest-environment jsdom
// the sanitiser needs a full DOM (see sanitizeHtml.test.ts)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

import { answer, failure } from '@/testing/answers';

/**
 * The `vi.mock` factories are lifted above the imports, so the objects they use must be created in
 * `vi.hoisted`. `editor` collects what the component hands to the mocked kit.
 */
const { api, feedback, editor } = vi.hoisted(() => ({
  api: { addReleaseMicroImg: vi.fn() },
  feedback: { showWarningNotice: vi.fn() },
  editor: {
    options: null as null | {
      placeholder: string;
      modules: { toolbar: { container: unknown; handlers: { image: () => void } } };
    },
    selection: null as null | { index: number },
    inserted: [] as Array<[number, string, string]>,
    pasted: [] as string[],
    cleared: 0,
  },
}));

vi.mock('@/api/circle', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback/feedback', () => feedback);
// the kit itself is driven in the browser journeys; here its picture tool and insertion are watched
vi.mock('./editorQuill', () => ({
  default: class {
    root = document.createElement('div');
    clipboard = {
      // An arrow function, so `this` stays the editor instance and the pasted HTML lands in the
      // same `root` that `setText` and `getLength` use.
      dangerouslyPasteHTML: (html: string) => {
        editor.pasted.push(html);
        this.root.innerHTML = html;
      },
    };
    constructor(_el: HTMLElement, options: typeof editor.options) {
      editor.options = options;
    }
    getSelection() {
      return editor.selection;
    }
    insertEmbed(index: number, kind: string, value: string) {
      editor.inserted.push([index, kind, value]);
    }
    setSelection() {}
    setText(text: string) {
      // Only a call with empty text counts as clearing.
      if (text === '') editor.cleared += 1;
      this.root.innerHTML = text;
    }
    getLength() {
      // The kit's document keeps a closing newline, so an empty body has length 1; 2 merely stands
      // for "not empty" and is no real count.
      return this.root.innerHTML === '' ? 1 : 2;
    }
    /**
     * Listeners are dropped, so no change event reaches the component from this mock.
     */
    on() {}
    off() {}
  },
}));

import ReleaseEditor from './ReleaseEditor.vue';

/**
 * The own `files` property shadows the input's getter, so emptying `value` afterwards does not
 * take the file away. The flush lets the upload's answer settle before the caller checks anything.
 */
async function choosePicture(w: ReturnType<typeof mount>) {
  const input = w.find('input[type="file"]');
  const file = new File(['x'], 'p.png', { type: 'image/png' });
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  (input.element as HTMLInputElement).value = '';
  await input.trigger('change');
  await flushPromises();
}

beforeEach(() => {
  // The reset also drops the upload answer of the test before, so a test that uploads must set its
  // own. The `editor` records are plain data and have to be emptied by hand; `options` may stay,
  // as the next construction overwrites it.
  vi.resetAllMocks();
  editor.selection = null;
  editor.inserted = [];
  editor.pasted = [];
  editor.cleared = 0;
});

describe('the editor', () => {
  it('has the toolbar groups in order, the placeholder and a hidden chooser for four types', () => {
    const w = mount(ReleaseEditor, { props: { modelValue: '' } });
    expect(editor.options?.placeholder).toBe('请输入正文');
    // `false` is the header entry for plain text, and the empty colour and align lists are filled
    // by the kit's theme with its own choices.
    expect(editor.options?.modules.toolbar.container).toEqual([
      ['italic', 'underline'],
      ['code-block'],
      [{ header: [1, 2, 3, 4, 5, 6, false] }],
      [{ color: [] }],
      [{ align: [] }],
      ['image'],
    ]);
    expect(w.find('input[type="file"]').attributes('accept')).toContain('.jpg,.jpeg,.png,.gif');
  });

  it('starts with the given body, sanitised', () => {
    mount(ReleaseEditor, { props: { modelValue: '<p>正文</p><script>x()</script>' } });
    expect(editor.pasted).toHaveLength(1);
    // The mock records the HTML exactly as given, so a missing script tag shows that the body was
    // cleaned before it reached the kit.
    expect(editor.pasted[0]).not.toContain('<script');
  });

  it.each([
    ['<p>文章</p><script>x()</script>', ['<p>文章</p>']],
    ['', []],
  ])('replaces its body when the screen puts %j in from outside', async (html, pasted) => {
    const w = mount(ReleaseEditor, { props: { modelValue: '<p>草稿</p>' } });
    // Forgets the paste of the starting body. `cleared` is not reset, so the 1 expected below also
    // proves that mounting clears nothing.
    editor.pasted = [];
    await w.setProps({ modelValue: html });
    expect(editor.cleared).toBe(1);
    expect(editor.pasted).toEqual(pasted);
  });

  // Without a cursor the picture goes in at 0. An address starting with "//" gets the scheme of
  // the test page, http; a full one stays as it is.
  it.each([
    [{ index: 4 }, '//cdn.example/p.png', 4, 'http://cdn.example/p.png'],
    [null, 'http://m/media/p.png', 0, 'http://m/media/p.png'],
  ])('with the cursor at %j inserts %s at %i as %s', async (selection, data, index, address) => {
    editor.selection = selection;
    api.addReleaseMicroImg.mockResolvedValue(answer(data));
    const w = mount(ReleaseEditor, { props: { modelValue: '' } });
    // The toolbar's picture tool runs first, as on a tap; `choosePicture` then takes the place of
    // the file dialog.
    editor.options?.modules.toolbar.handlers.image();
    await choosePicture(w);
    expect(editor.inserted).toEqual([[index, 'image', address]]);
  });

  it.each([[answer(null)], [answer('')]])(
    'an answer without an address gives the notice',
    async (outcome) => {
      api.addReleaseMicroImg.mockResolvedValue(outcome);
      const w = mount(ReleaseEditor, { props: { modelValue: '' } });
      await choosePicture(w);
      expect(feedback.showWarningNotice).toHaveBeenCalledWith('图片上传失败');
      expect(editor.inserted).toEqual([]);
    },
  );

  // A failed reply is told apart from an answer without an address: only the latter gives the
  // notice.
  it('a failed upload adds nothing and says nothing', async () => {
    api.addReleaseMicroImg.mockResolvedValue(failure());
    const w = mount(ReleaseEditor, { props: { modelValue: '' } });
    await choosePicture(w);
    expect(feedback.showWarningNotice).not.toHaveBeenCalled();
    expect(editor.inserted).toEqual([]);
  });
});
