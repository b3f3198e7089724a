/** Handlers of the "circle" family of the endpoint table. */
import type { Handlers } from '../handler';

export const circleHandlers: Handlers = {};
