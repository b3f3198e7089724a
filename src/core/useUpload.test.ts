/*
 * Checks the upload helpers without a network: percent arithmetic, taking a file from a chooser,
 * the size limit, and the bookkeeping of parallel uploads. The last uses sends driven by hand, so
 * a test decides when progress, an answer or an abort arrives.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Outcome, SendOptions } from './http';
import { takeChosenFile, uploadPercent, useUpload } from './useUpload';

describe('uploadPercent', () => {
  // Fractions round down, so 995 of 1000 is 99; more bytes than the total cap at 100, and a total
  // of 0 gives null instead of a division.
  it.each([
    [0, 100, 0],
    [1, 3, 33],
    [2, 3, 66],
    [995, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [5, 0, null],
  ])('%i of %i bytes is %s %', (loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });
});

describe('takeChosenFile', () => {
  it('gives the first file and empties the chooser, so the same file can be chosen again', () => {
    const input = document.createElement('input');
    input.type = 'file';
    const first = new File(['a'], 'a.png');
    // An own property covers the input's `files`, since a script cannot assign a plain array of
    // files there.
    Object.defineProperty(input, 'files', { value: [first, new File(['b'], 'b.png')], configurable: true });
    const cleared = vi.spyOn(input, 'value', 'set');
    expect(takeChosenFile({ target: input } as unknown as Event)).toBe(first);
    expect(cleared).toHaveBeenCalledWith('');
  });
});

/** A send whose progress and answer the test gives by hand. */
function manualSend() {
  let options: SendOptions = {};
  let answer: (o: Outcome<string>) => void = () => {};
  const send = (given: SendOptions) => {
    options = given;
    // `answer` is looked up when the abort fires, by which time the promise below has replaced the
    // empty function with its resolver.
    given.signal?.addEventListener('abort', () =>
      answer({ kind: 'failure', description: 'Request aborted' }),
    );
    return new Promise<Outcome<string>>((resolve) => (answer = resolve));
  };
  return {
    send,
    progress: (loaded: number, total: number) => options.onProgress?.({ loaded, total }),
    // Wrapped so that the current `answer` is called; handing out the variable here would fix it
    // to the empty function, as no send has run yet.
    answer: (o: Outcome<string>) => answer(o),
  };
}

describe('useUpload', () => {
  it.each([
    [{ maxBytes: 10 }, 10, true],
    [{ maxBytes: 10 }, 11, false],
    [{ maxBytes: 9 }, 10, false],
    [{}, 1e9, true],
  ])('with %o a file of %i bytes passes: %s', (options, size, passes) => {
    const onTooLarge = vi.fn();
    expect(useUpload({ ...options, onTooLarge }).accepts({ size } as File)).toBe(passes);
    expect(onTooLarge).toHaveBeenCalledTimes(passes ? 0 : 1);
  });

  it('follows each upload on its way and forgets it once answered', async () => {
    const { running, percent, upload } = useUpload();
    const one = manualSend();
    const two = manualSend();
    const first = upload(one.send);
    const second = upload(two.send);
    one.progress(1, 4);
    // A total of 0 gives no percent, so the second upload keeps its starting 0.
    two.progress(0, 0);
    expect(running.value.map((u) => u.percent)).toEqual([25, 0]);
    expect(percent.value).toBe(25);
    one.answer({ kind: 'answer', status: 200, body: { code: 0, data: 'x' } });
    await expect(first).resolves.toMatchObject({ cancelled: false, reply: { kind: 'answer' } });
    expect(running.value).toHaveLength(1);
    two.answer({ kind: 'failure', description: 'Network Error' });
    await second;
    expect(percent.value).toBeNull();
  });

  it('cancels what is on its way, and tells the caller so', async () => {
    const { upload, cancel } = useUpload();
    const one = manualSend();
    const first = upload(one.send);
    // `upload` calls `send` before its first await suspends, so the controller is registered and
    // the abort listener is in place.
    cancel();
    await expect(first).resolves.toEqual({
      cancelled: true,
      reply: { kind: 'failure', description: 'Request aborted' },
    });
  });
});
