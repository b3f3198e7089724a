/*
 * Runs `nameToolbar` over a hand-written toolbar fragment and compares the `aria-label` of its
 * controls with the expected Chinese names. The fragment is parsed into a detached div, so no
 * editor has to be built first.
 */
import { describe, expect, it } from 'vitest';

import { nameToolbar } from './editorToolbarNames';

// the markup the kit draws for the publishing toolbar (buttons, then pickers with a label and entries)
const TOOLBAR = `
  <div class="ql-toolbar">
    <button class="ql-italic" aria-label="italic"></button>
    <button class="ql-underline" aria-label="underline"></button>
    <button class="ql-code-block" aria-label="code-block"></button>
    <span class="ql-picker ql-header"><span class="ql-picker-label" role="button"></span>
      <span class="ql-picker-options"><span class="ql-picker-item" data-value="1"></span><span class="ql-picker-item"></span></span></span>
    <span class="ql-picker ql-color"><span class="ql-picker-label" role="button"></span>
      <span class="ql-picker-options"><span class="ql-picker-item"></span><span class="ql-picker-item" data-value="#e60000"></span></span></span>
    <span class="ql-picker ql-align"><span class="ql-picker-label" role="button"></span>
      <span class="ql-picker-options"><span class="ql-picker-item"></span><span class="ql-picker-item" data-value="center"></span><span class="ql-picker-item" data-value="justify"></span></span></span>
    <button class="ql-image" aria-label="image"></button>
  </div>`;

describe('nameToolbar', () => {
  it('names every button, picker and entry in Chinese', () => {
    const root = document.createElement('div');
    root.innerHTML = TOOLBAR;
    nameToolbar(root);
    // The query answers in document order, so each picker's label stands before its own entries
    // and the expected list follows TOOLBAR from top to bottom.
    const names = [...root.querySelectorAll('button, [role="button"], .ql-picker-item')].map((e) =>
      e.getAttribute('aria-label'),
    );
    // Entries without `data-value` are read as '' and take the fallback of their picker (正文, 默认颜色,
    // 左对齐), while `data-value="1"` becomes 标题 1.
    expect(names).toEqual([
      '斜体',
      '下划线',
      '代码块',
      '标题级别',
      '标题 1',
      '正文',
      '文字颜色',
      '默认颜色',
      '颜色 #e60000',
      '对齐方式',
      '左对齐',
      '居中',
      '两端对齐',
      '插入图片',
    ]);
  });
});
