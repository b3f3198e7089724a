/* eslint-disable vue/one-component-per-file -- a broken screen and the app that hosts it */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';

import { describeError, errorLine, installErrorHandler } from './errors';

describe('describeError', () => {
  // A thrown object yields only the fixed text, so a field such as `token` cannot reach the log;
  // `undefined` takes the same branch.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
    [{ token: 'abc' }, 'non-error value thrown'],
    [undefined, 'non-error value thrown'],
  ])('%o reads as %s', (err, text) => {
    expect(describeError(err)).toBe(text);
  });

  it('blanks what a parse error repeats of its input, and stays short', () => {
    let parseError: unknown;
    try {
      JSON.parse('{"userId":"u-42","secret":"s3cr3t"');
    } catch (err) {
      // The engine words this message itself, so the check below asks only that the secret is
      // absent, not for an exact text.
      parseError = err;
    }
    // The blanking runs from the first quote, before `x`, to the last one, after `u-42`, leaving
    // `SyntaxError: Unexpected token "…" is not valid JSON`. Stopping at the nearest closing quote
    // would leave the id readable.
    const text = describeError(new SyntaxError(`Unexpected token 'x', "{"userId":"u-42" is not valid JSON`));
    expect(text).not.toContain('u-42');
    expect(describeError(parseError)).not.toContain('s3cr3t');
    // `Error: ` plus 500 letters makes 507 characters, cut to 160 with one ellipsis added: 161.
    expect(describeError(new Error('a'.repeat(500))).length).toBeLessThanOrEqual(161);
  });

  it('names the route path in the line', () => {
    expect(errorLine('uncaught', new Error('boom'), '/courseInfo')).toBe(
      '[lumora] uncaught at /courseInfo: Error: boom',
    );
  });
});

describe('installErrorHandler', () => {
  it('logs a render error in one line and keeps the rest of the view', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = defineComponent({
      setup() {
        throw new Error('screen broke');
      },
      render: () => null,
    });
    const app = createApp({ render: () => h('main', [h('p', 'still here'), h(Broken)]) });
    // A bare event target takes the listeners, so they don't stay behind on the test's real
    // window.
    const target = new EventTarget() as unknown as Window;
    installErrorHandler(app, () => '/record', target);
    const root = document.createElement('div');
    app.mount(root);
    expect(root.textContent).toContain('still here');
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[lumora] vue .* at \/record: Error: screen broke$/),
    );

    // Drops the render error's call, so the list compared below holds just the two window events.
    error.mockClear();
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('lost answer'),
    });
    target.dispatchEvent(rejection);
    // The handler prefers `error` to `message`, which is why the line reads `RangeError: bad` and
    // not just `bad`.
    const uncaught = Object.assign(new Event('error', { cancelable: true }), {
      error: new RangeError('bad'),
      message: 'bad',
    });
    target.dispatchEvent(uncaught);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      '[lumora] unhandled rejection at /record: Error: lost answer',
      '[lumora] uncaught at /record: RangeError: bad',
    ]);
    // the browser's own report, with the raw message, is not printed besides ours
    expect([rejection.defaultPrevented, uncaught.defaultPrevented]).toEqual([true, true]);
    app.unmount();
    error.mockRestore();
  });
});
