/**
 * Dialogs, the prompt, the action sheet and the system alert. Loaded on first
 * use, so that the start route carries only the toasts.
 */
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import 'vant/es/field/style';
import 'vant/es/notify/style';

import { createApp, h, nextTick, ref, type VNode } from 'vue';
import {
  ActionSheet,
  type ActionSheetAction,
  type DialogOptions,
  Field,
  Icon,
  showConfirmDialog,
  showDialog,
  showNotify,
} from 'vant';

import { trapFocus } from './focusTrap';

export interface ConfirmRequest {
  title: string;
  message?: string;
  /** a warning mark above the content */
  alertMark?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** The kit's dialog just opened, holding the focus until it is answered. */
function focusHeld<T>(shown: Promise<T>): Promise<T> {
  let release = () => {};
  void nextTick(() => {
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].at(-1);
    if (dialog) release = trapFocus(dialog);
  });
  return shown.finally(() => release());
}

function alertContent(message: string | undefined): () => VNode {
  return () =>
    h('div', { class: 'feedback-alert' }, [
      h(Icon, { name: 'warning-o', size: 40, color: '#ff976a' }),
      message ? h('div', { style: { marginTop: '8px' } }, message) : null,
    ]);
}

/** A confirmation dialog: true for confirm, false for cancel. */
export function showConfirm(request: ConfirmRequest): Promise<boolean> {
  const options: DialogOptions = {
    title: request.title,
    message: request.alertMark
      ? (alertContent(request.message) as unknown as DialogOptions['message'])
      : (request.message ?? ''),
  };
  if (request.confirmText !== undefined) options.confirmButtonText = request.confirmText;
  if (request.cancelText !== undefined) options.cancelButtonText = request.cancelText;
  return focusHeld(showConfirmDialog(options)).then(
    (action) => action === 'confirm',
    () => false,
  );
}

export interface PromptRequest {
  title: string;
  placeholder?: string;
  /** the text the field starts with */
  value?: string;
  /** at most this many characters, counted under the field */
  maxlength?: number;
  confirmText?: string;
  cancelText?: string;
}

/** A dialog with one text field: the text on confirm, null on cancel. */
export function showPrompt(request: PromptRequest): Promise<string | null> {
  const text = ref(request.value ?? '');
  const field = () =>
    h(Field, {
      modelValue: text.value,
      'onUpdate:modelValue': (value: string) => {
        text.value = value;
      },
      placeholder: request.placeholder ?? '',
      ...(request.maxlength === undefined ? {} : { maxlength: request.maxlength, showWordLimit: true }),
      autofocus: true,
      border: false,
      // the field sits in the dialog's message area, which draws no box of its own
      style: { border: '1px solid var(--van-border-color)', borderRadius: '4px', padding: '6px 10px' },
    });
  const options: DialogOptions = {
    title: request.title,
    message: field as unknown as DialogOptions['message'],
  };
  if (request.confirmText !== undefined) options.confirmButtonText = request.confirmText;
  if (request.cancelText !== undefined) options.cancelButtonText = request.cancelText;
  return focusHeld(showConfirmDialog(options)).then(
    (action) => (action === 'confirm' ? text.value : null),
    () => null,
  );
}

/** An entry of an action sheet: its text, and a colour where a screen gives one. */
export interface ActionSheetEntry {
  name: string;
  color?: string;
}

/**
 * An action sheet with the entries top to bottom and the kit's cancel entry.
 * Resolves with the chosen entry's index (from 0), or null for cancel or a
 * tap beside the sheet.
 */
export function showActionSheet(entries: ReadonlyArray<string | ActionSheetEntry>): Promise<number | null> {
  // an entry in a screen's own colour is drawn as large text, where a light hue still reads at 3:1
  const actions: ActionSheetAction[] = entries.map((e) =>
    typeof e === 'string'
      ? { name: e }
      : { ...e, className: e.color ? 'lm-sheet-entry--coloured' : undefined },
  );
  return new Promise((resolve) => {
    // the focus stays in the sheet from its first drawing until it is answered or closing
    let release = () => {};
    let settled = false;
    const settle = (index: number | null) => {
      release();
      if (settled) return;
      settled = true;
      resolve(index);
    };
    const root = document.createElement('div');
    document.body.appendChild(root);
    const app = createApp({
      setup() {
        const show = ref(true);
        return () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (value: boolean) => {
              show.value = value;
              if (!value) release();
            },
            actions,
            cancelText: '取消',
            closeOnClickAction: true,
            transitionAppear: true,
            onSelect: (_action: ActionSheetAction, index: number) => settle(index),
            onCancel: () => settle(null),
            onClosed: () => {
              settle(null);
              app.unmount();
              root.remove();
            },
          });
      },
    });
    app.mount(root);
    void nextTick(() => {
      const sheet = root.querySelector<HTMLElement>('.van-action-sheet');
      if (sheet) release = trapFocus(sheet);
    });
  });
}

/** The system alert: one "确定" button over a blocking overlay; resolves when closed. */
export function systemAlert(text: string): Promise<void> {
  return focusHeld(
    showDialog({
      message: text,
      confirmButtonText: '确定',
      // like the web view's own box: going back does not close it
      closeOnPopstate: false,
    }),
  ).then(
    () => undefined,
    () => undefined,
  );
}

/** A warning notice at the top of the screen. */
export function showWarningNotice(text: string): void {
  showNotify({ type: 'warning', message: text });
}

/** A notice at the top of the screen that stays until it is tapped; the tap runs `onTap`. */
export function showTapNotice(text: string, onTap: () => void): void {
  showNotify({ type: 'primary', message: text, duration: 0, onClick: onTap });
}
