import { describe, expect, it } from 'vitest';

import { allEndpoints, operations, profileEndpoints } from './endpoints';
import { codeIsZero, statusIs200 } from './success';

describe('endpoint table', () => {
  const ops = Object.values(operations);

  // A name used in two family tables would be overwritten by the later spread and lower the count.
  // The Set does the same for paths: 97 distinct ones means no two endpoints share one.
  it('holds 95 operations and the 2 multipart profile endpoints', () => {
    expect(ops).toHaveLength(95);
    expect(Object.keys(profileEndpoints)).toEqual(['updBeforeInfo', 'uploadImg']);
    expect(Object.keys(allEndpoints)).toHaveLength(97);
    expect(new Set(Object.values(allEndpoints).map((e) => e.path)).size).toBe(97);
  });

  it('has the 8 parameterless GETs and POSTs for the rest', () => {
    const gets = ops.filter((e) => e.method === 'GET');
    expect(gets.map((e) => e.path).sort()).toEqual(
      [
        '/beforeUser/quitLoginApi',
        '/beforeUser/wxCallBack',
        '/home/selCarouselInfo',
        '/home/selCourseInfo',
        '/microCircle/selForumClass',
        '/microCircle/selReleaseMicroClassData',
        '/microCircle/selPopularSearch',
        '/my/selCourseClass',
      ].sort(),
    );
    expect(gets.every((e) => e.fields.length === 0 && e.body === 'get')).toBe(true);
    expect(ops.filter((e) => e.method === 'POST')).toHaveLength(87);
  });

  it('sends the three uploads and the profile update as multipart, each field once', () => {
    const all = Object.values(allEndpoints);
    expect(
      all
        .filter((e) => e.body === 'multipart')
        .map((e) => e.path)
        .sort(),
    ).toEqual(
      [
        '/beforeUser/updBeforeInfo',
        '/beforeUser/uploadImg',
        '/microCircle/addReleaseMicroImg',
        '/my/uploadCourseImg',
      ].sort(),
    );
    // Lists the offending endpoints instead of a boolean, so a failure shows which one repeats a
    // field.
    expect(all.filter((e) => new Set(e.fields).size !== e.fields.length)).toEqual([]);
  });

  // The counts add up to 95, so no operation lies outside these six prefixes.
  it.each([
    ['/beforeUser/', 10],
    ['/home/', 26],
    ['/microCircle/', 17],
    ['/my/', 40],
    ['/alipay/', 1],
    ['/wechat/', 1],
  ])('has %s %i times in the operation table', (prefix, count) => {
    expect(ops.filter((e) => e.path.startsWith(prefix))).toHaveLength(count);
  });

  it('judges by transport status exactly the endpoints whose callers test the status', () => {
    const byStatus = Object.values(allEndpoints).filter((e) => e.test === statusIs200);
    expect(byStatus.map((e) => e.path).sort()).toEqual(
      [
        '/beforeUser/updBeforeUserPwd',
        '/beforeUser/getPwdSmsInfo',
        '/home/selCarouselInfo',
        '/home/selCourseInfo',
        '/home/getPlayQualifications',
        '/home/selCourseClassInfo',
        '/home/addCommentInfo',
        '/home/selCommentCountNum',
        '/home/updCommentStatusDel',
        '/microCircle/selMicrocircleDetails',
        '/microCircle/selMicrocircleDetailsList',
        '/microCircle/selForumClass',
        '/microCircle/selEsData',
        '/microCircle/selPopularSearch',
        '/my/selMicroCircleOwnData',
        '/my/updRefundStatus',
        '/my/selStudyMoney',
        '/my/selNoteNum',
        '/my/selNoteNewInfo',
        '/my/selAllNotesInfo',
        '/my/selCouponListInfo',
        '/my/selCouponUsed',
        '/my/selExpiredCouponInfo',
        '/my/delWatchCourse',
        '/my/addCreateUser',
      ].sort(),
    );
  });

  it.each([
    '/my/addCourseInfo',
    '/my/updCourseInfo',
    '/my/uploadCourseImg',
    '/microCircle/addReleaseMicroData',
    '/microCircle/updReleaseMicroData',
    '/microCircle/addReleaseMicroImg',
    '/my/addUserAddress',
    '/my/setUserAddress',
    '/home/addCourseOrder',
    '/home/updCourseOrderStatus',
    '/home/updUserConsumption',
  ])('takes code 0 for a saved %s, data null included', (path) => {
    const e = Object.values(allEndpoints).find((x) => x.path === path);
    expect(e?.test).toBe(codeIsZero);
    expect(e?.test({ status: 200, body: { code: 0, data: null } })).toBe(true);
    expect(e?.test({ status: 200, body: { code: 1, data: 'x' } })).toBe(false);
  });
});
