/** Handlers of the "personal" family of the endpoint table. */
import type { Handlers } from '../handler';

export const personalHandlers: Handlers = {};
