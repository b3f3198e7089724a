/** Handlers of the "courses" family of the endpoint table. */
import type { Handlers } from '../handler';

export const courseHandlers: Handlers = {};
