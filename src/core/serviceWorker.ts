/**
 * The service worker that keeps the app's own files for a warm start (built
 * by the bundler's service-worker step: the page, every route's scripts and
 * styles, the icon font; never an answer or a media file). A new version
 * installs beside the running one and waits: the user is told, and only a tap
 * on the notice hands over to it and reloads the page.
 */
import { showTapNotice } from './feedback';

export const UPDATE_READY = '新版本可用，点击刷新';

/** What the registration needs of the browser, so that tests can stand in for it. */
export interface WorkerHost {
  readonly container: ServiceWorkerContainer;
  readonly reload: () => void;
  readonly offer: (text: string, onTap: () => void) => unknown;
}

const browserHost = (): WorkerHost => ({
  container: navigator.serviceWorker,
  reload: () => location.reload(),
  offer: showTapNotice,
});

/** Registers `url`; resolves when registered (or when the browser refused, which is only logged). */
export async function registerServiceWorker(url: string, host: WorkerHost = browserHost()): Promise<void> {
  const { container } = host;
  let asked = false;
  // the page reloads only for a hand-over this page asked for, never for another tab's
  container.addEventListener('controllerchange', () => {
    if (asked) host.reload();
  });
  const offer = (waiting: ServiceWorker) => {
    // a first install has nothing to replace: the app is already this version
    if (!container.controller) return;
    host.offer(UPDATE_READY, () => {
      asked = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register(url, { scope: '/' });
  } catch (err) {
    console.warn('service worker not registered', err);
    return;
  }
  // a browser that blocks workers (test runners, some web views) may answer with nothing
  if (!registration) return;
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration?.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}
