/**
 * File uploads of the screens: taking the chosen file from its chooser, the size check, the
 * progress of each upload in whole percent, and cancelling.
 */
import { computed, ref } from 'vue';

import type { SendOptions } from './http';

/** The first file a chooser returned. The chooser is emptied, so the same file can be chosen again. */
export function takeChosenFile(event: Event): File | undefined {
  const input = event.target as HTMLInputElement;
  const file = input.files?.[0];
  input.value = '';
  return file;
}

/**
 * How far an upload has gone, in whole percent, or null while its size is unknown. Rounded
 * down: 100 shows only once every byte has gone.
 */
export function uploadPercent(loaded: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.max(0, Math.min(100, Math.floor((loaded / total) * 100)));
}

/** An upload on its way. */
export interface RunningUpload {
  key: number;
  /** 0 to 100 */
  percent: number;
}

export interface UseUploadOptions {
  /** the largest size accepted, in bytes; none when absent */
  maxBytes?: number;
  /** what a larger file is told; without it the file is dropped without a word */
  onTooLarge?: () => void;
}

export interface UploadResult<R> {
  /** what the api operation settled with */
  reply: R;
  /** the upload was stopped by `cancel` */
  cancelled: boolean;
}

export function useUpload(options: UseUploadOptions = {}) {
  /** the uploads on their way, in the order they began */
  const running = ref<RunningUpload[]>([]);
  /** the progress of the first upload on its way; null while none runs */
  const percent = computed(() => running.value[0]?.percent ?? null);
  const controllers = new Map<number, AbortController>();
  const cancelledKeys = new Set<number>();
  let nextKey = 0;

  /** Whether a file passes the size check; a larger one gets `onTooLarge`. */
  function accepts(file: File): boolean {
    if (options.maxBytes === undefined || file.size <= options.maxBytes) return true;
    options.onTooLarge?.();
    return false;
  }

  /** Runs one upload through `send`, which passes the options on to its api operation. */
  async function upload<R>(send: (sendOptions: SendOptions) => Promise<R>): Promise<UploadResult<R>> {
    const key = nextKey++;
    const controller = new AbortController();
    controllers.set(key, controller);
    running.value = [...running.value, { key, percent: 0 }];
    const reply = await send({
      signal: controller.signal,
      onProgress: ({ loaded, total }) => {
        const shown = running.value.find((u) => u.key === key);
        const now = uploadPercent(loaded, total);
        if (shown && now !== null) shown.percent = now;
      },
    });
    controllers.delete(key);
    running.value = running.value.filter((u) => u.key !== key);
    const cancelled = cancelledKeys.delete(key);
    return { reply, cancelled };
  }

  /** Stops every upload on its way; each then settles as a failure. */
  function cancel(): void {
    for (const [key, controller] of controllers) {
      cancelledKeys.add(key);
      controller.abort();
    }
  }

  return { running, percent, accepts, upload, cancel };
}
