/**
 * The course form of the new-course and course-editing screens: its state,
 * the course types, the cover and video uploads (with progress and a way to
 * cancel), and saving as a draft or submitting for review. A screen creates
 * it with `useCourseForm`; its piece `PerAddCourseForm.vue` draws it.
 */
import { computed, type InjectionKey, onBeforeUnmount, reactive, ref, watch } from 'vue';

import { type DraftPlace, dropDraft, keepDraft, readDraft } from '@/core/drafts';
import { closeToast, showConfirm, showToast, systemAlert } from '@/core/feedback';
import { mediaUrl } from '@/core/media';
import { PICTURE_LIMIT, showUploadDone, showUploading, UPLOAD_FAILED, UPLOADING_MS } from '@/core/messages';
import { goBack } from '@/core/navigation';
import { useUpload } from '@/core/useUpload';

import type { Reply } from '@/api/call';
import { type AddCourseInfoRequest, selCourseClass, uploadCourseImg } from '@/api/creator';

import { classIdOf, isComplete, isFilledIn, VIDEO_MAX_BYTES } from './creatorRules';

export type UploadKind = 'cover' | 'video';

/** A running upload: what goes up and how far it has gone. */
export interface RunningUpload {
  kind: UploadKind;
  /** 0 to 100 */
  percent: number;
}

export interface UseCourseFormOptions {
  /** sends the course: a new one, or the one being changed */
  send: (record: AddCourseInfoRequest) => Promise<Reply>;
}

/** What a local draft of the course keeps: the texts, the type and the stored files. */
interface CourseDraft {
  [field: string]: string | number;
  courseName: string;
  courseIntro: string;
  courseClassName: string;
  courseClassId: number;
  courseCover: string;
  courseCoverPath: string;
  courseVideo: string;
  courseVideoPath: string;
}

const VIDEO_TOO_LARGE = '请上传小于400M的视频！';
const VIDEO_UPLOADING = '视频上传中，请耐心等待...';
const UPLOAD_CANCELLED = '已取消上传';

export function useCourseForm(options: UseCourseFormOptions) {
  const state = reactive({
    courseName: '',
    courseIntro: '',
    ClassNameArray: [] as string[],
    ClassIdArray: [] as number[],
    courseClassName: '',
    courseClassId: 0,
    courseCover: '',
    courseCoverPath: '',
    isImgShow: false,
    courseVideo: '',
    courseVideoPath: '',
    isVideoShow: false,
  });
  const coverUpload = useUpload(PICTURE_LIMIT);
  const videoUpload = useUpload({
    maxBytes: VIDEO_MAX_BYTES,
    onTooLarge: () => showToast({ type: 'error', message: VIDEO_TOO_LARGE, duration: 2000 }),
  });
  /** the upload on its way, or null */
  const uploading = computed<RunningUpload | null>(() => {
    const cover = coverUpload.percent.value;
    const video = videoUpload.percent.value;
    if (cover !== null) return { kind: 'cover', percent: cover };
    return video === null ? null : { kind: 'video', percent: video };
  });
  const filledIn = computed(() => isFilledIn(state));
  const complete = computed(() => isComplete(state));

  /** the form holds a kept draft, not what the screen starts with */
  const restored = ref(false);

  function draftOf(): CourseDraft {
    return {
      courseName: state.courseName,
      courseIntro: state.courseIntro,
      courseClassName: state.courseClassName,
      courseClassId: state.courseClassId,
      courseCover: state.courseCover,
      courseCoverPath: state.courseCoverPath,
      courseVideo: state.courseVideo,
      courseVideoPath: state.courseVideoPath,
    };
  }

  // the form as the screen starts it, and where its draft is kept (none until restoreDraft)
  let start = draftOf();
  let startShown = { isImgShow: false, isVideoShow: false };
  let draftPlace: DraftPlace | null = null;

  /**
   * Called once the screen has filled the form as it starts: the user's draft of
   * this place replaces it, and from now on every change is kept.
   */
  function restoreDraft(place: DraftPlace): void {
    start = draftOf();
    startShown = { isImgShow: state.isImgShow, isVideoShow: state.isVideoShow };
    draftPlace = place;
    const kept = readDraft(place, start);
    if (kept === null) return;
    Object.assign(state, kept);
    state.isImgShow = state.isImgShow || kept.courseCoverPath !== '';
    state.isVideoShow = state.isVideoShow || kept.courseVideoPath !== '';
    restored.value = true;
  }

  /** The course reached the server: its draft is no longer needed, nor kept from now on. */
  function forgetDraft(): void {
    if (draftPlace) dropDraft(draftPlace);
    draftPlace = null;
    restored.value = false;
  }

  /** "放弃": the draft is thrown away and the form shows what the screen starts with. */
  function discardDraft(): void {
    if (draftPlace) dropDraft(draftPlace);
    Object.assign(state, start, startShown);
    restored.value = false;
  }

  watch(draftOf, (fields) => {
    if (draftPlace) keepDraft(draftPlace, fields, start);
  });
  // timers and answers that arrive after the screen was left change nothing
  let alive = true;

  function getCourseClass(): void {
    void selCourseClass().then((reply) => {
      const answered = reply.kind === 'ok' ? reply.data : undefined;
      if (!Array.isArray(answered)) return;
      // a type without a name or an identifier cannot be offered, nor sent as `classId`
      const types = answered.filter((t) => typeof t?.name === 'string' && classIdOf(t.id) !== 0);
      state.ClassNameArray = types.map((t) => t.name);
      state.ClassIdArray = types.map((t) => classIdOf(t.id));
    });
  }

  function chooseClass(index: number): void {
    const name = state.ClassNameArray[index];
    const id = state.ClassIdArray[index];
    if (name === undefined || id === undefined) return;
    state.courseClassName = name;
    state.courseClassId = id;
  }

  function upload(kind: UploadKind, file: File): void {
    if (kind === 'cover') showUploading();
    else showToast({ type: 'loading', message: VIDEO_UPLOADING, duration: UPLOADING_MS, mask: true });
    const sending = kind === 'cover' ? coverUpload : videoUpload;
    void sending
      .upload((options) => uploadCourseImg({ file }, options))
      .then(({ reply, cancelled }) => {
        if (!alive) return;
        const stored = reply.kind === 'ok' ? reply.data : undefined;
        const newName = typeof stored?.newName === 'string' ? stored.newName : '';
        if (newName === '') {
          closeToast();
          if (cancelled) showToast({ type: 'txt', message: UPLOAD_CANCELLED, duration: 1500 });
          // an answer that names no stored file stored nothing the course could refer to
          else void systemAlert(UPLOAD_FAILED);
          return;
        }
        const address = mediaUrl(newName, typeof stored?.path === 'string' ? stored.path : '');
        if (kind === 'cover') {
          state.courseCover = newName;
          state.courseCoverPath = address;
          state.isImgShow = true;
        } else {
          state.courseVideo = newName;
          state.courseVideoPath = address;
          state.isVideoShow = true;
        }
        closeToast();
        showUploadDone();
      });
  }

  /** The first picture chosen; a picture over 2 MiB is refused and nothing is sent. */
  function uploadCover(file: File | undefined): void {
    if (!file || uploading.value || !coverUpload.accepts(file)) return;
    upload('cover', file);
  }

  /** The first video chosen; a video over 400 MiB is refused and nothing is sent. */
  function uploadVideo(file: File | undefined): void {
    if (!file || uploading.value || !videoUpload.accepts(file)) return;
    upload('video', file);
  }

  /** Stops the running upload; the form stays as it was before it. */
  function cancelUpload(): void {
    coverUpload.cancel();
    videoUpload.cancel();
  }

  function record(courseCstatus: 3 | 4): AddCourseInfoRequest {
    return {
      classId: state.courseClassId,
      courseName: state.courseName,
      courseIntro: state.courseIntro,
      courseCstatus,
      coursePrimary: state.courseClassName,
      url: state.courseCover,
      courseUrl: state.courseVideo,
    };
  }

  function stepBack(): void {
    if (alive) goBack();
  }

  /**
   * Sends the course without waiting for the answer, then the two masked
   * toasts and one step back; a form that does not pass sends nothing.
   */
  function sendCourse(
    courseCstatus: 3 | 4,
    passes: boolean,
    refusal: { message: string; duration: number },
    [sending, sent, sentDuration, notSent]: readonly [string, string, number, string],
  ): void {
    if (!passes) {
      showToast({ type: 'warn', ...refusal, mask: true });
      return;
    }
    const answer = options.send(record(courseCstatus));
    // The success word waits for the server: a course it refused (or no answer) is not
    // reported as saved, and the form stays as typed so nothing is lost.
    showToast({
      type: 'loading',
      message: sending,
      duration: 2000,
      mask: true,
      onClose: () =>
        void answer.then((reply) => {
          if (!alive) return;
          if (reply.kind !== 'ok') {
            showToast({ type: 'error', message: notSent, duration: 1500 });
            return;
          }
          forgetDraft();
          showToast({
            type: 'correct',
            message: sent,
            duration: sentDuration,
            mask: true,
            onClose: stepBack,
          });
        }),
    });
  }

  /** "保存草稿": when filled in; back after 3.5 s. */
  function saveDraft(): void {
    sendCourse(3, filledIn.value, { message: '内容不能为空！', duration: 1000 }, [
      '保存中',
      '保存成功',
      1500,
      '保存失败，请稍后重试',
    ]);
  }

  /** "发布": when complete; back after 4 s. */
  function submitCourse(): void {
    sendCourse(4, complete.value, { message: '请注意内容不能为空！', duration: 1500 }, [
      '提交审核中',
      '提交成功',
      2000,
      '提交失败，请稍后重试',
    ]);
  }

  onBeforeUnmount(() => {
    alive = false;
    if (uploading.value) {
      // nothing of the screen survives its leaving: neither the upload nor its mask
      cancelUpload();
      closeToast();
    }
  });

  return {
    state,
    uploading,
    restored,
    filledIn,
    complete,
    getCourseClass,
    chooseClass,
    uploadCover,
    uploadVideo,
    cancelUpload,
    saveDraft,
    submitCourse,
    stepBack,
    restoreDraft,
    forgetDraft,
    discardDraft,
  };
}

/** The leave check's dialog of unsaved content: "去保存" stays on the screen, "退出" goes back. */
export async function askLeave(): Promise<void> {
  const stay = await showConfirm({
    title: '存在编辑内容',
    message: '当前编辑内容暂无保存，是否退出！',
    confirmText: '去保存',
    cancelText: '退出',
  });
  if (!stay) goBack();
}

export type CourseForm = ReturnType<typeof useCourseForm>;

/** The form a screen created, for its piece `PerAddCourseForm.vue`. */
export const courseFormKey: InjectionKey<CourseForm> = Symbol('courseForm');
