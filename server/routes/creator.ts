/** Handlers of the "creator" family of the endpoint table. */
import type { Handlers } from '../handler';

export const creatorHandlers: Handlers = {};
