// Start-up: the control kit in Simplified Chinese, the navigation layer, the root view.
// The app's colours and the dark-theme switch are in the page itself (index.html), ahead of the first paint.
import 'vant/es/style/base.css';

import { createApp } from 'vue';
import { Locale } from 'vant/es/locale';
import zhCN from 'vant/es/locale/lang/zh-CN';

import { installErrorHandler } from '@/core/errors';
import { preloadOverlays } from '@/core/feedback';
import { loadIpLocation } from '@/core/ipLocation';

import { sendKeptReportsLater } from '@/payment/keptReports';
import { router } from '@/router';
import { startRouteData } from '@/router/startData';

import App from './App.vue';

Locale.use('zh-CN', zhCN);

function pastLoginScreen(): void {
  preloadOverlays();
  sendKeptReportsLater();
}

// the opening screen's requests leave now, while its code is still arriving
startRouteData(router);

const app = createApp(App);
installErrorHandler(app, () => router.currentRoute.value.path);
app.use(router);
// Once past the login screen, which needs neither: the dialogs and sheets are there before a
// message needs them (a deep link's page has already fetched them), and kept payment reports go out.
router.afterEach((to) => to.path !== '/' && pastLoginScreen());
app.mount('#app');

// the IP-location record for the login log, when a location script is configured
void loadIpLocation();

// the warm start's service worker, from a built app only, once the phone is idle after start
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  idle(() => {
    import('@/core/serviceWorker').then(
      (m) => m.registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`),
      () => undefined,
    );
  });
}
