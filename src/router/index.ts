/** The application's router over the route table; the location lives after the "#" of the page address. */
import { createWebHashHistory, type Router } from 'vue-router';

import { setNavigationRouter } from '@/core/navigation/navigation';

import { createAppRouter } from './routes';

export const router: Router = createAppRouter(createWebHashHistory());
setNavigationRouter(router);
