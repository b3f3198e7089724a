// Start-up: the control kit in Simplified Chinese, the navigation layer, the root view.
import 'vant/es/style/base.css';

import { createApp } from 'vue';
import { Locale } from 'vant/es/locale';
import zhCN from 'vant/es/locale/lang/zh-CN';

import { installErrorHandler } from '@/core/errors';
import { loadIpLocation } from '@/core/ipLocation';

import { router } from '@/router';
import { startRouteData } from '@/router/startData';

import App from './App.vue';

Locale.use('zh-CN', zhCN);

// the opening screen's requests leave now, while its code is still arriving
startRouteData(router);

const app = createApp(App);
installErrorHandler(app, () => router.currentRoute.value.path);
app.use(router);
app.mount('#app');

// the IP-location record for the login log, when a location script is configured
void loadIpLocation();
