/** Handlers of the "orders" family of the endpoint table. */
import type { Handlers } from '../handler';

export const orderHandlers: Handlers = {};
