/**
 * Module mocks of the api families that settle like the real operations: each
 * mocked operation resolves an outcome (built with ./answers), and the reply
 * the screen receives is judged by that endpoint's own contract row.
 */
import type { Outcome } from '@/core/http';

import { settle } from '@/api/call';
import { allEndpoints } from '@contract/endpoints';

type Operations = Record<string, (...args: never[]) => unknown>;

/** The mocked operations of a family, each settling its outcome by its row's test. */
export function settled<M extends Operations>(mocks: M): M {
  const rows = allEndpoints as Record<string, (typeof allEndpoints)[keyof typeof allEndpoints]>;
  return Object.fromEntries(
    Object.entries(mocks).map(([name, fn]) => {
      const row = rows[name];
      if (!row) return [name, fn];
      const wrapped = (...args: never[]) =>
        Promise.resolve(fn(...args) as Outcome).then((o) => settle(row, o));
      return [name, wrapped];
    }),
  ) as M;
}
