/**
 * Module mocks of the api families that settle like the real operations: each
 * mocked operation resolves an outcome (built with ./answers), and the reply
 * the screen receives is judged by that endpoint's own contract row.
 */
import type { Outcome } from '@/core/http';

import { settle } from '@/api/call';
import { allEndpoints } from '@contract/endpoints';

// a family's module: its operations, and the constants it exports beside them
type Operations = Record<string, unknown>;

/** The mocked operations of a family, each settling its outcome by its row's test; other members stay as given. */
export function settled<M extends Operations>(mocks: M): M {
  const rows = allEndpoints as Record<string, (typeof allEndpoints)[keyof typeof allEndpoints]>;
  return Object.fromEntries(
    Object.entries(mocks).map(([name, fn]) => {
      const row = rows[name];
      if (!row || typeof fn !== 'function') return [name, fn];
      // a mock given no outcome resolves nothing, as it did before it was settled
      const wrapped = (...args: unknown[]) =>
        Promise.resolve((fn as (...a: unknown[]) => unknown)(...args) as Outcome | undefined).then((o) =>
          o === undefined ? o : settle(row, o),
        );
      return [name, wrapped];
    }),
  ) as M;
}
