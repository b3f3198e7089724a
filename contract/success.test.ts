/*
 * Checks the success tests against hand-made answers: each row of one table pairs a test with an
 * answer and the verdict it must give, and runs as a case of its own. The rows sit on the edges,
 * where null, a number sent as text or a body without an envelope could flip the verdict.
 */
import { describe, expect, it } from 'vitest';

import {
  type AnswerBody,
  codeIsZero,
  dataIsNonEmptyList,
  dataIsNot,
  dataIsOne,
  dataNot400,
  dataNotNull,
  statusIs200,
  successIsOne,
} from './success';

/**
 * Status falls back to 200, so just the 204 row has to name one.
 */
const a = (body: AnswerBody['body'], status = 200): AnswerBody => ({ status, body });

describe('success tests', () => {
  // 'login no envelope' is false because a text body yields no envelope, while 'login null' passes
  // since null never equals 400.
  it.each<[string, (x: AnswerBody) => boolean, AnswerBody, boolean]>([
    ['code 0 with data null', codeIsZero, a({ code: 0, data: null }), true],
    ['code "0"', codeIsZero, a({ code: '0' }), true],
    ['code 1', codeIsZero, a({ code: 1, data: 5 }), false],
    ['no envelope', codeIsZero, a('<html>'), false],
    ['status 200', statusIs200, a('<html>'), true],
    ['status 204', statusIs200, a({ code: 0 }, 204), false],
    ['login 400', dataNot400, a({ code: 0, data: '400' }), false],
    ['login record', dataNot400, a({ code: 0, data: { userId: 1 } }), true],
    ['login null', dataNot400, a({ code: 0, data: null }), true],
    ['login no envelope', dataNot400, a('x'), false],
    ['data "1"', dataIsOne, a({ data: '1' }), true],
    ['data 400', dataIsOne, a({ data: 400 }), false],
    ['data 0', dataNotNull, a({ data: 0 }), true],
    ['data null', dataNotNull, a({ data: null }), false],
    ['no data', dataNotNull, a({ code: 0 }), false],
    ['one order', dataIsNonEmptyList, a({ data: [{}] }), true],
    ['no orders', dataIsNonEmptyList, a({ data: '' }), false],
    ['coupons', dataIsNot('暂无'), a({ data: [] }), true],
    ['no coupon', dataIsNot('暂无'), a({ data: '暂无' }), false],
    ['success 1', successIsOne, a({ success: '1' }), true],
    ['success 0', successIsOne, a({ success: 0, code: 0 }), false],
  ])('%s', (_label, test, answer, expected) => {
    expect(test(answer)).toBe(expected);
  });
});
