/**
 * Chinese names for the editor's toolbar: the kit names its buttons by format
 * in English ("italic") and leaves its pickers and their entries unnamed.
 */
const BUTTONS: Record<string, string> = {
  'ql-italic': '斜体',
  'ql-underline': '下划线',
  'ql-code-block': '代码块',
  'ql-image': '插入图片',
};

const PICKERS: Record<string, { label: string; item: (value: string) => string }> = {
  'ql-header': { label: '标题级别', item: (v) => (v ? `标题 ${v}` : '正文') },
  'ql-color': { label: '文字颜色', item: (v) => (v ? `颜色 ${v}` : '默认颜色') },
  'ql-align': {
    label: '对齐方式',
    item: (v) => ({ center: '居中', right: '右对齐', justify: '两端对齐' })[v] ?? '左对齐',
  },
};

/** Names every control of the toolbars below `root`, once they are drawn. */
export function nameToolbar(root: ParentNode): void {
  for (const [kind, name] of Object.entries(BUTTONS)) {
    root.querySelectorAll(`.ql-toolbar button.${kind}`).forEach((b) => b.setAttribute('aria-label', name));
  }
  for (const [kind, picker] of Object.entries(PICKERS)) {
    root.querySelectorAll(`.ql-toolbar .ql-picker.${kind}`).forEach((p) => {
      p.querySelector('.ql-picker-label')?.setAttribute('aria-label', picker.label);
      p.querySelectorAll('.ql-picker-item').forEach((i) =>
        i.setAttribute('aria-label', picker.item(i.getAttribute('data-value') ?? '')),
      );
    });
  }
}
