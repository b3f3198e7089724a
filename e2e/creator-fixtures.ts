/** Pieces of the creator journeys: users made through the API, and the stand-in's reviewer. */
import { execFileSync } from 'node:child_process';

import type { APIRequestContext } from '@playwright/test';

import { expect, type Page, post, seedStore } from './fixtures';

export const SHOTS = 'test-results/screens';
const PASSWORD = 'pw-creator-1';

export interface Token {
  userId: number;
  phone?: string | null;
  realName?: string | null;
  idCard?: string | null;
}

/** A fresh user registered through the API, with a verified name unless told; its token record. */
export async function freshUser(request: APIRequestContext, verified = true): Promise<Token> {
  const phone = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  await post(request, '/beforeUser/getSmsInfo', { phone });
  expect(
    await post(request, '/beforeUser/registerBeforeUser', {
      phone,
      password: PASSWORD,
      nickName: '创作同学',
    }),
  ).toBe(1);
  const token = await post<Token>(request, '/beforeUser/selBeforeLoginInfo', { phone, pwd: PASSWORD });
  if (!verified) return token;
  return post<Token>(request, '/my/setUserReal', {
    userId: token.userId,
    realName: '林创作',
    idCard: '11010519491231002X',
  });
}

/** A demo account's token record. */
export function login(request: APIRequestContext, phone: string): Promise<Token> {
  return post<Token>(request, '/beforeUser/selBeforeLoginInfo', { phone, pwd: 'lumora123' });
}

/** Applies for the user through the API; the application's id. */
export function apply(request: APIRequestContext, token: Token): Promise<number> {
  return post<number>(request, '/my/addCreateUser', {
    position: '创作者',
    launchId: token.userId,
    remarks: '会写 Vue',
    result: 1,
  });
}

export function signedIn(page: Page, token: Token): Promise<void> {
  return seedStore(page, { token: JSON.stringify(token) });
}

/** `npm run review -- <args>` on the journeys' stand-in; what it printed. */
export function reviewer(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/review.ts', ...args], {
    encoding: 'utf8',
    env: { ...process.env, DATA_DIR: process.env.LUMORA_E2E_DATA_DIR },
  });
}

/** The id of the waiting record of a kind whose list line holds the text. */
export function waitingId(kind: string, text: string): string {
  const line = reviewer('list')
    .split('\n')
    .find((l) => l.startsWith(kind) && l.includes(text));
  expect(line, `${kind} "${text}" waits for review`).toBeDefined();
  return line!.slice(kind.length).trim().split(/\s+/)[0]!;
}
