/*
 * Runs endpoint operations against a fake transport and checks both ends of a call: the request
 * that leaves and the reply made from the answer. A transport is installed before each test;
 * `net.sent` holds the requests, as form text or as part pairs, and `net.route` sets the answer
 * for the calls that follow. `signIn` writes the token record from which `requestFields` fills a
 * missing `userId`, so it has to come before an operation that needs the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dataOf, type Outcome } from '@/core/http';
import { writeStore } from '@/core/store';

import { allEndpoints } from '@contract/endpoints';
import { dataNotNull, isNonEmptyList, statusIs200 } from '@contract/success';

import { type FakeTransport, installFakeTransport } from '@/testing/fakeTransport';

import { addQQUserInfo, getUserAddress, setDefaultAddress, updBeforeInfo, uploadImg } from './account';
import { NO_USER, type Reply, send } from './call';
import { selCourseComments, selIfLikeNum } from './courses';
import { uploadCourseImg } from './creator';
import { selNoteNewInfo, selOrderInfo } from './personal';

let net: FakeTransport;

const signIn = (userId: number | string) => writeStore('token', JSON.stringify({ userId, nickname: 'n' }));

beforeEach(() => {
  net = installFakeTransport();
});

afterEach(() => {
  // Restores globals replaced through `vi.stubGlobal`, so that a stub does not outlive its test.
  vi.unstubAllGlobals();
});

describe('request records', () => {
  it('keeps only the contract fields, in contract order', async () => {
    signIn(7);
    // Out of contract order and with two members the contract lacks. `requestFields` walks the
    // endpoint's own field list, so `addressId` moves to the front, `userId` is filled in as 7,
    // and `extra` and `nested` are never read.
    const record = { isDefault: 2, extra: 'x', addressId: 5, nested: { a: 1 } };
    await send(allEndpoints.setDefaultAddress, record);
    expect(net.sent[0].body).toBe('addressId=5&userId=7&isDefault=2');
  });

  it('reads userId from the store at each call', async () => {
    signIn(7);
    await selIfLikeNum({ courseId: 3 });
    // A second sign-in between two equal calls: an id cached at the first one would send 7 twice.
    signIn(12);
    await selIfLikeNum({ courseId: 3 });
    expect(net.bodiesTo('/home/selIfLikeNum')).toEqual(['userId=7&courseId=3', 'userId=12&courseId=3']);
  });

  it('sends the userId the caller gives in place of the stored one', async () => {
    signIn(7);
    await setDefaultAddress({ addressId: 5, userId: 30, isDefault: 3 });
    expect(net.sent[0].body).toBe('addressId=5&userId=30&isDefault=3');
  });

  it('sends nothing and fails with "no user" when nobody is signed in', async () => {
    const reply = await getUserAddress();
    expect(reply).toEqual({ kind: 'failed', failure: { kind: 'failure', description: NO_USER } });
    expect(NO_USER).toContain('no user');
    expect(NO_USER).not.toContain('timeout');
    expect(net.sent).toHaveLength(0);
  });

  // The first text is valid JSON but no record, the second a record lacking the id, the third does
  // not parse. `send` has no catch around the lookup, so each must count as no user without
  // throwing.
  it.each([
    ['a token text "0"', '0'],
    ['a record without userId', JSON.stringify({ nickname: 'n' })],
    ['a text that is not JSON', 'abc'],
  ])('counts %s as nobody signed in', async (_case, token) => {
    writeStore('token', token);
    expect((await selOrderInfo({ orderStatus: 0, comment: 0 })).kind).toBe('failed');
    expect(net.sent).toHaveLength(0);
  });

  it('writes null as an empty value and leaves an absent one out', async () => {
    signIn(7);
    // `requestFields` copies null and undefined as they are; the form body then tells them apart,
    // with null giving `courseId=` and undefined giving no pair.
    await send(allEndpoints.addCommentInfo, { courseId: null, content: undefined });
    expect(net.sent[0].body).toBe('userId=7&courseId=');
  });

  it('sends every member of a sign-in record as delivered, without userId', async () => {
    signIn(7);
    // An open endpoint skips `requestFields`, so the signed-in 7 is not added and the members keep
    // their own order. The space in the name travels as `%20`, not as a plus sign.
    await addQQUserInfo({ nickname: '小 明', gender: '男', is_yellow_vip: '0', figureurl: 'http://q/a.png' });
    expect(net.sent[0].body).toBe(
      'nickname=%E5%B0%8F%20%E6%98%8E&gender=%E7%94%B7&is_yellow_vip=0&figureurl=http%3A%2F%2Fq%2Fa.png',
    );
  });
});

describe('multipart bodies', () => {
  // Leaves out `sex`, which each test supplies. The empty texts still travel as parts, since only
  // undefined drops one.
  const base = { nickname: '昵称', phone: '138', freestyle: '', email: 'a@b.c', intention: '' };

  it('sends the profile parts in contract order', async () => {
    signIn(7);
    await updBeforeInfo({ ...base, sex: 3 });
    expect(net.sent[0].path).toBe('/beforeUser/updBeforeInfo');
    expect(net.sent[0].parts).toEqual([
      ['userId', '7'],
      ['nickname', '昵称'],
      ['phone', '138'],
      ['sex', '3'],
      ['freestyle', ''],
      ['email', 'a@b.c'],
      ['intention', ''],
    ]);
  });

  // `updBeforeInfo` turns an empty or null `sex` into undefined, and `multipartValue` passes that
  // on as no part. The other nulls become the text `null`, unlike in a form body, where null is an
  // empty value.
  it.each([
    ['empty', ''],
    ['null', null],
  ])('leaves sex out when it is %s, and sends null values as "null"', async (_case, sex) => {
    signIn(7);
    await updBeforeInfo({ ...base, sex, phone: null, email: null });
    expect(net.sent[0].parts).toEqual([
      ['userId', '7'],
      ['nickname', '昵称'],
      ['phone', 'null'],
      ['freestyle', ''],
      ['email', 'null'],
      ['intention', ''],
    ]);
  });

  it('sends the avatar as the file part first, under the chosen name', async () => {
    signIn(7);
    await uploadImg({ file: new File(['png'], '头像.png', { type: 'image/png' }) });
    // The call names no `userId`; it is added from the store, after the file because the
    // contract's field order decides.
    expect(net.sent[0].parts).toEqual([
      ['file', 'file:头像.png'],
      ['userId', '7'],
    ]);
  });

  it('reports upload progress and reads the upload answer', async () => {
    net.route = () => ({ body: { code: 0, data: { newName: 'v.mp4', path: 'http://m/' } } });
    const onProgress = vi.fn();
    // Nobody is signed in by this test: the endpoint takes no `userId`, so the file is its single
    // part.
    const outcome = await uploadCourseImg({ file: new File(['v'], 'lesson.mp4') }, { onProgress });
    expect(net.sent[0].parts).toEqual([['file', 'file:lesson.mp4']]);
    expect(onProgress).toHaveBeenLastCalledWith({ loaded: 100, total: 100 });
    expect(outcome.kind === 'ok' && outcome.data).toEqual({ newName: 'v.mp4', path: 'http://m/' });
  });
});

describe('answers as they come', () => {
  // Takes a raw outcome or a settled reply and returns the answer inside, passed or refused, so a
  // test can look at the body whatever the verdict. A failure carries no answer and ends the test
  // with an error.
  async function answerOf<T>(send: () => Promise<Outcome<T> | Reply<T>>) {
    const got = await send();
    if (got.kind === 'answer') return got;
    if (got.kind === 'ok' || got.kind === 'refused') return got.answer;
    throw new Error('expected an answer');
  }

  // The last value says whether the orders count as present. An empty list with `code` 0 is still
  // refused, because this endpoint's test looks at the data, yet the refused reply keeps the data
  // unchanged.
  it.each<[string, unknown, boolean]>([
    ['a list', [{ orderId: 1 }], true],
    ['null', null, false],
    ['the empty text', '', false],
    ['an empty list', [], false],
    ['a text where a list was expected', '暂无数据', false],
  ])('orders answered with %s', async (_case, data, some) => {
    signIn(7);
    net.route = () => ({ body: { code: 0, data } });
    const reply = await selOrderInfo({ orderStatus: 0, comment: 0 });
    // Wraps the reply already received, so no second request is made.
    const answer = await answerOf(() => Promise.resolve(reply));
    expect(dataOf(answer)).toEqual(data);
    expect(isNonEmptyList(dataOf(answer))).toBe(some);
    expect(reply.kind).toBe(some ? 'ok' : 'refused');
  });

  it('passes a "none" text and a record apart', async () => {
    signIn(7);
    net.route = () => ({ body: { data: '暂无通知' } });
    expect(dataOf(await answerOf(() => selNoteNewInfo()))).toBe('暂无通知');
    // Replaces the route within the test; only the next call sees the record.
    net.route = () => ({
      body: { data: { noticeNum: '2', trueName: 't', sendTime: '', noticeContent: '' } },
    });
    const answer = await answerOf(() => selNoteNewInfo());
    expect(dataOf(answer)).not.toBe('暂无通知');
    expect(dataOf(answer)).toMatchObject({ noticeNum: '2' });
  });

  it('keeps a body that is not JSON as text', async () => {
    signIn(7);
    net.route = () => ({ body: '<html>oops</html>' });
    const reply = await selCourseComments({ courseId: 3 });
    expect(reply.kind).toBe('refused');
    const answer = await answerOf(() => Promise.resolve(reply));
    expect(answer.body).toBe('<html>oops</html>');
    expect(dataOf(answer)).toBeUndefined();
    expect(dataNotNull(answer)).toBe(false);
    // The status test ignores the body, so it passes here while `dataNotNull` does not. An
    // endpoint judged by status alone can therefore be ok with `data` undefined.
    expect(statusIs200(answer)).toBe(true);
  });

  it('turns a 500 into a failure', async () => {
    signIn(7);
    net.route = () => ({ status: 500, body: { code: 1 } });
    const reply = await selCourseComments({ courseId: 3 });
    // A status outside 200-299 arrives as a failure, and `settle` returns it before running the
    // endpoint's test, so the reply is failed and not refused.
    expect(reply.kind).toBe('failed');
  });
});
