/** Handlers of the search endpoints over the full-text indexes. */
import type { Handlers } from './handler';

export const searchHandlers: Handlers = {};
