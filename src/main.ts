// Start-up: the control kit in Simplified Chinese, the navigation layer, the root view.
import 'vant/es/style/base.css';

import { createApp } from 'vue';
import { Locale } from 'vant/es/locale';
import zhCN from 'vant/es/locale/lang/zh-CN';

import { installErrorHandler } from '@/core/errors';
import { preloadOverlays, whenIdle } from '@/core/feedback';
import { loadIpLocation } from '@/core/ipLocation';

import { router } from '@/router';
import { startRouteData } from '@/router/startData';

import App from './App.vue';

Locale.use('zh-CN', zhCN);

function pastLoginScreen(): void {
  preloadOverlays();
  // a chunk that cannot be fetched now is fetched again at the next screen
  import('@/payment/reports').then(
    (m) => m.startSendingReports(),
    () => undefined,
  );
}

// the opening screen's requests leave now, while its code is still arriving
startRouteData(router);

const app = createApp(App);
installErrorHandler(app, () => router.currentRoute.value.path);
app.use(router);
// Once past the login screen, which needs neither, while the phone is idle: the dialogs and
// sheets are fetched before a message needs them, and payment reports still kept are sent.
router.afterEach((to) => to.path !== '/' && whenIdle(pastLoginScreen));
app.mount('#app');

// the IP-location record for the login log, when a location script is configured
void loadIpLocation();
