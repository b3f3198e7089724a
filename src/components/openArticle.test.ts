/*
 * Follows one article from the mocked fetch to the location handed to the mocked navigation. The
 * reply decides the path: a good one is wrapped, turned into JSON in the `obj` query and opened, a
 * failed one ends in a toast. The tests read the first recorded navigation call, so the mocks'
 * calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { answer, failure, textAnswer } from '@/testing/answers';
import { toastsOf } from '@/testing/toasts';

const { api, feedback, navigation } = vi.hoisted(() => ({
  api: { selMicrocircleDetails: vi.fn() },
  feedback: { showToast: vi.fn() },
  navigation: { openLocation: vi.fn() },
}));
vi.mock('@/api/circle', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
// Only openLocation is replaced; the rest of the module stays real, so the paths and queries
// checked below come from the real `to` builders.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import { openArticle } from './openArticle';

beforeEach(() => vi.clearAllMocks());

describe('openArticle', () => {
  it('opens the details with the answer wrapped as { type: true, data }', async () => {
    api.selMicrocircleDetails.mockResolvedValue(answer({ microcircle_id: 5, article_title: 'T' }));
    await expect(openArticle(5)).resolves.toBe(true);
    expect(api.selMicrocircleDetails).toHaveBeenCalledWith({ id: 5 });
    const [to] = navigation.openLocation.mock.calls[0];
    expect(to.path).toBe('/details');
    // `obj` travels as text in the query, so it is parsed before comparing.
    expect(JSON.parse(to.query.obj)).toEqual({ type: true, data: { microcircle_id: 5, article_title: 'T' } });
  });

  it('resolves only once the navigation has settled', async () => {
    api.selMicrocircleDetails.mockResolvedValue(answer({ microcircle_id: 5 }));
    let settle: () => void = () => {};
    // The promise executor runs at once, so `settle` already holds the resolver when openArticle
    // is called, and the navigation stays pending until the test calls it.
    navigation.openLocation.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    let resolved = false;
    void openArticle(5).then(() => (resolved = true));
    await vi.waitFor(() => expect(navigation.openLocation).toHaveBeenCalled());
    // Gives an opener that did not wait for the navigation a turn to resolve, so the check below
    // would catch it.
    await Promise.resolve();
    expect(resolved).toBe(false);
    settle();
    await vi.waitFor(() => expect(resolved).toBe(true));
  });

  it("opens the editing screen with { type: false, data } for one of the user's own articles", async () => {
    api.selMicrocircleDetails.mockResolvedValue(answer({ microcircle_id: 8 }));
    await expect(openArticle(8, 'edit')).resolves.toBe(true);
    const [to] = navigation.openLocation.mock.calls[0];
    expect(to.path).toBe('/updRelease');
    // The destination changes both the path and `type`; the fetch is the same as for reading.
    expect(JSON.parse(to.query.obj)).toEqual({ type: false, data: { microcircle_id: 8 } });
  });

  it('judges by status alone: an answer that is not an envelope still opens, with no data', async () => {
    api.selMicrocircleDetails.mockResolvedValue(textAnswer());
    await openArticle(5);
    // `data` must be an explicit null: JSON.stringify would drop an undefined one and leave the
    // screen a record without the key.
    expect(JSON.parse(navigation.openLocation.mock.calls[0][0].query.obj)).toEqual({
      type: true,
      data: null,
    });
  });

  it('shows the error toast and stays on a failure', async () => {
    api.selMicrocircleDetails.mockResolvedValue(failure('Request failed with status code 500'));
    await expect(openArticle(5)).resolves.toBe(false);
    // The failure returns before any location is built, so the user stays where they are.
    expect(navigation.openLocation).not.toHaveBeenCalled();
    expect(toastsOf(feedback.showToast)).toEqual([
      { type: 'error', message: '数据异常，请稍后重试', duration: 1500 },
    ]);
  });
});
