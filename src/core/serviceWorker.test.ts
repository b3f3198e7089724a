/*
 * Runs registerServiceWorker against plain event targets posing as the browser's container,
 * registration and workers, and checks when an update is offered, handed over and followed by a
 * reload. fakeHost records the offers and keeps their tap callbacks, and installNew plays an
 * update arriving. Registration has to be awaited before installNew, because the updatefound
 * listener is attached only once register has resolved.
 */
import { describe, expect, it, vi } from 'vitest';

import { registerServiceWorker, UPDATE_READY, type WorkerHost } from './serviceWorker';

/** A worker and a registration that a test moves through their states. */
function fakeWorker(): ServiceWorker & { become: (state: ServiceWorkerState) => void } {
  const worker = Object.assign(new EventTarget(), {
    state: 'installing' as ServiceWorkerState,
    postMessage: vi.fn(),
    become(state: ServiceWorkerState) {
      // The state is set before the event, since the listener reads it during dispatch and offers
      // only on 'installed'.
      worker.state = state;
      worker.dispatchEvent(new Event('statechange'));
    },
  });
  return worker as unknown as ServiceWorker & { become: (state: ServiceWorkerState) => void };
}

function fakeHost(options: { controlled: boolean; waiting?: ServiceWorker; refuse?: boolean }) {
  const registration = Object.assign(new EventTarget(), {
    waiting: options.waiting ?? null,
    installing: null as ServiceWorker | null,
  });
  // An empty object will do as controller: the code only tests whether there is one.
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(() => (options.refuse ? Promise.reject(new Error('no')) : Promise.resolve(registration))),
  });
  // Offering runs nothing by itself; a test calls taps[0]() to play the user's tap.
  const taps: (() => void)[] = [];
  const host: WorkerHost = {
    container: container as unknown as ServiceWorkerContainer,
    reload: vi.fn(),
    offer: vi.fn((_text: string, onTap: () => void) => taps.push(onTap)),
  };
  const installNew = () => {
    const worker = fakeWorker();
    // Must be in place before updatefound: the listener reads it then, and with null it would
    // watch no worker.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.become('installed');
    return worker;
  };
  return { host, container, taps, installNew };
}

describe('the service worker registration', () => {
  it('offers a new version, and hands over and reloads only after the tap', async () => {
    const { host, container, taps, installNew } = fakeHost({ controlled: true });
    await registerServiceWorker('/sw.js', host);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    const worker = installNew();
    expect(host.offer).toHaveBeenCalledWith(UPDATE_READY, expect.any(Function));
    expect(worker.postMessage).not.toHaveBeenCalled();
    // No tap yet, so this counts as another tab's hand-over; the same event after the tap does
    // reload.
    container.dispatchEvent(new Event('controllerchange'));
    expect(host.reload).not.toHaveBeenCalled();
    taps[0]();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    container.dispatchEvent(new Event('controllerchange'));
    expect(host.reload).toHaveBeenCalledOnce();
  });

  // The last two columns are whether a new worker installs after registration and whether an offer
  // is expected.
  it.each([
    ['a first install: nothing to replace', { controlled: false }, true, false],
    ['a version already waiting at start', { controlled: true, waiting: fakeWorker() }, false, true],
    ['no version waiting at start', { controlled: true }, false, false],
  ])('%s', async (_what, options, installs, offered) => {
    const { host, installNew } = fakeHost(options);
    await registerServiceWorker('/sw.js', host);
    if (installs) installNew();
    expect(vi.mocked(host.offer).mock.calls.length > 0).toBe(offered);
  });

  it('a blocked registration that answers with nothing ends quietly', async () => {
    const { host, container } = fakeHost({ controlled: true });
    // Without the early return for undefined, reading registration.waiting would throw and reject
    // the promise.
    container.register.mockResolvedValueOnce(undefined as never);
    await expect(registerServiceWorker('/sw.js', host)).resolves.toBeUndefined();
  });

  it('a refused registration is logged, never thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host } = fakeHost({ controlled: true, refuse: true });
    await expect(registerServiceWorker('/sw.js', host)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
