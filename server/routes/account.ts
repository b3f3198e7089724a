/** Handlers of the "account" family of the endpoint table. */
import type { Handlers } from '../handler';

export const accountHandlers: Handlers = {};
