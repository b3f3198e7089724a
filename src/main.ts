// Start-up: the control kit in Simplified Chinese, the navigation layer, the root view.
import 'vant/es/style/base.css';

import { createApp } from 'vue';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';

import { installErrorHandler } from '@/core/errors';
import { preloadOverlaysWhenIdle } from '@/core/feedback';
import { loadIpLocation } from '@/core/ipLocation';

import { router } from '@/router';

import App from './App.vue';

Locale.use('zh-CN', zhCN);

const app = createApp(App);
installErrorHandler(app, () => router.currentRoute.value.path);
app.use(router);
// the dialogs and sheets are fetched before they are needed, once past the login screen (which shows none)
router.afterEach((to) => to.path !== '/' && preloadOverlaysWhenIdle());
app.mount('#app');

// the IP-location record for the login log, when a location script is configured
void loadIpLocation();
