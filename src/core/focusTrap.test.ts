/*
 * Runs the focus trap against real elements in the test document, reading the result from the
 * active element. The trap's stack of open overlays and its document listeners are shared by the
 * tests, and emptying the body does not reset them. Each test therefore has to release every trap
 * it sets.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { trapFocus } from './focusTrap';

function overlay(...labels: string[]): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  box.tabIndex = 0;
  for (const label of labels) {
    const b = document.createElement('button');
    b.textContent = label;
    box.append(b);
  }
  document.body.append(box);
  return box;
}

const focused = () => document.activeElement?.textContent;
/**
 * A scripted Tab moves no focus by itself, so any change comes from the trap's key handler, which
 * acts at the ends of the list.
 */
const tab = (shiftKey = false) =>
  document.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );

afterEach(() => {
  document.body.innerHTML = '';
});

describe('trapFocus', () => {
  it('takes the focus in, keeps Tab inside, and gives it back on release', () => {
    const opener = document.createElement('button');
    opener.textContent = '打开';
    document.body.append(opener);
    opener.focus();
    const box = overlay('取消', '确认');
    const release = trapFocus(box);
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(focused()).toBe('取消');
    tab(true);
    expect(focused()).toBe('确认');
    tab();
    expect(focused()).toBe('取消');
    // a focus that lands outside (a tap, a script) is brought back
    opener.focus();
    expect(focused()).toBe('取消');
    release();
    expect(focused()).toBe('打开');
  });

  it('lets only the top overlay hold the focus, and the one below again once it closes', () => {
    const sheet = overlay('拍照', '从相册选择');
    const releaseSheet = trapFocus(sheet);
    const dialog = overlay('确定');
    const releaseDialog = trapFocus(dialog);
    expect(focused()).toBe('确定');
    // The sheet is still trapped but no longer on top, so focus entering it counts as outside and
    // returns to the dialog.
    (sheet.firstElementChild as HTMLElement).focus();
    expect(focused()).toBe('确定');
    releaseDialog();
    expect(focused()).toBe('拍照');
    releaseSheet();
  });
});
