/**
 * The form the publishing and the editing screen share: the category
 * options, the chosen category, the title, the body and the guard against a
 * second publication, with the checks of a publication in their order.
 */
import { ref, watch } from 'vue';

import { type DraftPlace, dropDraft, keepDraft, readDraft } from '@/core/drafts';
import { showToast } from '@/core/feedback';
import { tokenHasUserId } from '@/core/store';

import type { Reply } from '@/api/call';
import { selReleaseMicroClassData } from '@/api/circle';

/** The first check a publication fails, or null when it may be sent. */
export function publishRefusal(form: {
  repeat: boolean;
  value: string;
  titleVal: string;
  signedIn: boolean;
}): string | null {
  if (!form.repeat) return '请不要重复发布';
  if (form.value === '') return '请选择分类';
  if (form.titleVal === '') return '文章标题不能为空';
  if (!form.signedIn) return '请先进行登录';
  return null;
}

function say(message: string): void {
  showToast({ type: 'txt', message });
}

export interface UseReleaseOptions {
  screen: 'release' | 'updRelease';
  /** what the form starts with (the article on the editing screen) */
  start?: { titleVal: string; content: string };
  essayId?: number | string;
}

export function useRelease(options: UseReleaseOptions) {
  const start = options.start ?? { titleVal: '', content: '' };
  // one draft per user, screen and article
  const place: DraftPlace = { screen: options.screen, id: options.essayId };
  const draft = readDraft(place, start);

  const ReleaseMicroClassData = ref<string[]>([]);
  const value = ref('');
  const titleVal = ref(draft?.titleVal ?? start.titleVal);
  const content = ref(draft?.content ?? start.content);
  const repeat = ref(true);
  const isImgShow = ref(false);
  /** the form holds a kept draft, not what the screen starts with */
  const restored = ref(
    draft !== null && (draft.titleVal !== start.titleVal || draft.content !== start.content),
  );
  // a publication on its way: a second tap must not send it twice
  let sending = false;

  function getReleaseMicroClassData(): void {
    void selReleaseMicroClassData().then((reply) => {
      const data = reply.kind === 'ok' ? reply.data : undefined;
      ReleaseMicroClassData.value = Array.isArray(data) ? data.map((o) => String(o)) : [];
    });
  }

  /** Runs the checks, then `send`; an answer that passes its row's test (`code` 0) ends the screen's publications. */
  function releaseHandler(send: () => Promise<Reply>): void {
    if (sending) return;
    const refusal = publishRefusal({
      repeat: repeat.value,
      value: value.value,
      titleVal: titleVal.value,
      signedIn: tokenHasUserId(),
    });
    if (refusal !== null) {
      say(refusal);
      return;
    }
    sending = true;
    void send().then((reply) => {
      sending = false;
      // no answer changes nothing
      if (reply.kind === 'failed') return;
      if (reply.kind === 'ok') {
        repeat.value = false;
        dropDraft(place);
        restored.value = false;
        say('发布成功，等待审核');
      } else {
        say('发布失败，请联系客服');
      }
    });
  }

  /** "放弃": the draft is thrown away and the form shows what the screen starts with. */
  function discardDraft(): void {
    dropDraft(place);
    titleVal.value = start.titleVal;
    content.value = start.content;
    restored.value = false;
  }

  watch([titleVal, content], () => {
    if (!repeat.value) return;
    keepDraft(place, { titleVal: titleVal.value, content: content.value }, start);
  });

  return {
    ReleaseMicroClassData,
    value,
    titleVal,
    content,
    repeat,
    isImgShow,
    restored,
    getReleaseMicroClassData,
    releaseHandler,
    discardDraft,
  };
}
