/*
 * Runs the operations of the six API modules against a fake transport and compares what they send
 * with the endpoint contract. `samples` pairs an endpoint name with one typed call, and
 * `allEndpoints` supplies the family, method, path and field order that call must produce. The
 * second group bypasses `samples` and pins whole request bodies, so values and percent-encoding
 * are checked there and field names in the first group. Both groups read the shared `net`, which
 * is replaced before each test together with a token record for user 7. A call must therefore
 * start inside a test, never while the tables are being built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Outcome } from '@/core/http';
import { writeStore } from '@/core/store';

import { allEndpoints, type EndpointName, type Family } from '@contract/endpoints';

import { type FakeTransport, installFakeTransport } from '@/testing/fakeTransport';

import * as account from './account';
import type { Reply } from './call';
import * as circle from './circle';
import * as courses from './courses';
import * as creator from './creator';
import * as orders from './orders';
import * as personal from './personal';

/**
 * Keyed by `Family`, so a family added to the contract does not compile until its module is
 * listed. The values are `unknown` because the tests look members up by endpoint name and ask only
 * whether a function is there.
 */
const modules: Record<Family, Record<string, unknown>> = {
  account,
  courses,
  orders,
  circle,
  creator,
  personal,
};

/**
 * One small file shared by the three upload samples; it is built once because no test changes it.
 */
const file = new File(['x'], 'cover.png', { type: 'image/png' });

// One typed call per endpoint: the literals are checked against each request type.
const samples: Record<EndpointName, () => Promise<Outcome<unknown> | Reply>> = {
  selBeforeLoginInfo: () => account.selBeforeLoginInfo({ phone: '13800000000', pwd: 'pw' }),
  // `userId` is passed by hand here and has to equal the one in the token record, since the field
  // test expects 7 wherever a `userId` is sent.
  addLoginLogo: () => account.addLoginLogo({ userId: 7, loginIp: '1.2.3.4', loginLocation: '杭州' }),
  addQQUserInfo: () => account.addQQUserInfo({ openid: 'q1', nickname: 'Q' }),
  addWeiXinUserInfo: () => account.addWeiXinUserInfo({ unionid: 'w1', nickname: 'W' }),
  wxCallBack: () => account.wxCallBack(),
  quitLoginApi: () => account.quitLoginApi(),
  getSmsInfo: () => account.getSmsInfo({ phone: '1' }),
  registerBeforeUser: () => account.registerBeforeUser({ phone: '1', password: 'p', nickName: 'n' }),
  getPwdSmsInfo: () => account.getPwdSmsInfo({ phone: '1' }),
  updBeforeUserPwd: () => account.updBeforeUserPwd({ phone: '1', password: 'p' }),
  // The empty strings matter: field names are compared with the contract's full list, so an
  // optional answer left blank has to go out as an empty pair instead of being dropped.
  updBeforeInfo: () =>
    account.updBeforeInfo({ nickname: 'n', phone: '1', sex: 2, freestyle: '', email: 'e', intention: '' }),
  uploadImg: () => account.uploadImg({ file }),
  sendCode: () => account.sendCode({ phone: '1' }),
  setUserPhone: () => account.setUserPhone({ phone: '1' }),
  setRegisterUserPhone: () => account.setRegisterUserPhone({ phone: '1' }),
  setUserPassword: () => account.setUserPassword({ password: 'p' }),
  setUserReal: () => account.setUserReal({ realName: 'r', idCard: 'c' }),
  getUserAddressIsDefault: () => account.getUserAddressIsDefault(),
  getUserAddress: () => account.getUserAddress(),
  getUserAddres: () => account.getUserAddres({ addressId: '5' }),
  // Carries an explicit `userId` too, again the 7 of the token record.
  setDefaultAddress: () => account.setDefaultAddress({ addressId: 5, userId: 7, isDefault: 2 }),
  getRegion: () => account.getRegion({ id: 0 }),
  addUserAddress: () =>
    account.addUserAddress({
      recipientName: 'r',
      contactNumber: 'c',
      province: 1,
      city: 2,
      area: 3,
      specificAddress: 's',
      isDefault: 3,
    }),
  // Empty regions stand for an address whose regions were not picked again; all three names must
  // still be sent, as the matching row of the exact bodies spells out.
  setUserAddress: () =>
    account.setUserAddress({
      addressId: 5,
      recipientName: 'r',
      contactNumber: 'c',
      province: '',
      city: '',
      area: '',
      specificAddress: 's',
      isDefault: 2,
    }),
  removeUserAddress: () => account.removeUserAddress({ addressId: 5 }),

  selCarouselInfo: () => courses.selCarouselInfo(),
  selCourseInfo: () => courses.selCourseInfo(),
  selCourseInformation: () => courses.selCourseInformation({ courseId: 3 }),
  // `productId` holds the course's identifier, the same 3 the neighbouring samples pass as
  // `courseId`.
  getPlayQualifications: () => courses.getPlayQualifications({ productId: 3 }),
  addPlayWatch: () => courses.addPlayWatch({ courseId: 3, courseName: 'c', studyDate: 8 }),
  selCourseClassInfo: () => courses.selCourseClassInfo({ courseId: 3 }),
  selIfLikeNum: () => courses.selIfLikeNum({ courseId: 3 }),
  addLikeCourseNum: () => courses.addLikeCourseNum({ courseId: 3 }),
  delCourseLikeNum: () => courses.delCourseLikeNum({ courseId: 3 }),
  selColCourseIF: () => courses.selColCourseIF({ courseId: 3 }),
  addColCourseInfo: () => courses.addColCourseInfo({ courseId: 3 }),
  delColCourseInfo: () => courses.delColCourseInfo({ courseId: 3 }),
  selShareInfoIf: () => courses.selShareInfoIf({ courseId: 3 }),
  addCourseShare: () => courses.addCourseShare({ courseId: 3, shareType: 4 }),
  selCourseComments: () => courses.selCourseComments({ courseId: 3 }),
  selCommentCountNum: () => courses.selCommentCountNum({ courseId: 3 }),
  addCommentInfo: () => courses.addCommentInfo({ courseId: 3, content: 'c' }),
  // `userId` is left out and filled in between the two given fields: the body becomes
  // commentId=9&userId=7&courseId=3, whatever the order of the literal.
  addCommentLike: () => courses.addCommentLike({ commentId: 9, courseId: 3 }),
  delCommentLike: () => courses.delCommentLike({ commentId: 9, courseId: 3 }),
  updCommentStatusDel: () => courses.updCommentStatusDel({ commentId: 9, courseId: 3 }),
  selWatchCourse: () => courses.selWatchCourse(),
  delWatchCourse: () => courses.delWatchCourse({ ids: '3,8' }),
  selBuyCourse: () => courses.selBuyCourse(),
  selUserCollection: () => courses.selUserCollection(),

  selCouponUserInfo: () => orders.selCouponUserInfo({ productType: 2, courseNprice: 99 }),
  selAllCouponInfo: () => orders.selAllCouponInfo({ productType: 2, courseNprice: 99 }),
  // `orderType` is not given, because `addCourseOrder` adds the fixed 2 itself; likewise `userId`
  // comes from the token record.
  addCourseOrder: () =>
    orders.addCourseOrder({
      productId: 3,
      orderNo: 'N1',
      orderStatus: 2,
      priceTotal: '99.0',
      orderPaymentChannel: 5,
      usedId: 0,
      logisticsFee: '89.0',
    }),
  updCourseOrderStatus: () =>
    orders.updCourseOrderStatus({ orderNo: 'N1', paymentOrderNo: 'T', businessId: 'S' }),
  updCourseFreeOrderStatus: () => orders.updCourseFreeOrderStatus({ orderNo: 'N1' }),
  updUserConsumption: () => orders.updUserConsumption({ consumption: '89.0' }),
  alipayTradeWapPay: () =>
    orders.alipayTradeWapPay({ outTradeNo: 'N1', subject: 's', totalAmount: '1.0', body: 'b' }),
  wechatAppPay: () => orders.wechatAppPay({ outTradeNo: 'N1', subject: 's', totalAmount: '1.0', body: 'b' }),
  // The three coupon lists take no arguments here: each operation sets its own `state`, 3 for this
  // one, 2 for the used and 3 for the expired coupons.
  selCouponListInfo: () => orders.selCouponListInfo(),
  selCouponUsed: () => orders.selCouponUsed(),
  selExpiredCouponInfo: () => orders.selExpiredCouponInfo(),

  selForumClass: () => circle.selForumClass(),
  selMicrocircleDetailsList: () => circle.selMicrocircleDetailsList({ id: 1001 }),
  selMicrocircleDetails: () => circle.selMicrocircleDetails({ id: 4 }),
  selCommentData: () => circle.selCommentData({ id: 4 }),
  addComment: () => circle.addComment({ value: 'v', microcircleId: 4 }),
  selCollection: () => circle.selCollection({ microcircleId: 4 }),
  addCollection: () => circle.addCollection({ microcircleId: 4 }),
  DelCancelCollection: () => circle.DelCancelCollection({ microcircleId: 4 }),
  addFabulous: () => circle.addFabulous({ microcircleId: 4 }),
  DelFabulous: () => circle.DelFabulous({ microcircleId: 4 }),
  selRecommend: () => circle.selRecommend({ id: 1001 }),
  selReleaseMicroClassData: () => circle.selReleaseMicroClassData(),
  addReleaseMicroData: () =>
    circle.addReleaseMicroData({ className: 'c', microData: '<p>x</p>', title: 't', imgData: 'i' }),
  addReleaseMicroImg: () => circle.addReleaseMicroImg({ file }),
  // The spread supplies `file` and `index`, so the sample adds only the search text.
  selEsData: () => circle.selEsData({ ...circle.SEARCH_INDEXES.course, content: 'vue' }),
  selPopularSearch: () => circle.selPopularSearch(),
  updReleaseMicroData: () =>
    circle.updReleaseMicroData({ className: 'c', microData: 'm', title: 't', imgData: 'i', essayId: 4 }),

  selReviewInfo: () => creator.selReviewInfo(),
  selApplyRecord: () => creator.selApplyRecord(),
  // Only `remarks` is given; position, `launchId` and result are added by the operation. It
  // depends on the stored token: with no user id it resolves to `failed` and sends nothing, which
  // the field test would reject.
  addCreateUser: () => creator.addCreateUser({ remarks: 'r' }),
  selCourseClass: () => creator.selCourseClass(),
  uploadCourseImg: () => creator.uploadCourseImg({ file }),
  // The smallest draft: state 3, a title, class 0 for none and empty strings elsewhere. The update
  // sample below takes the other state, 4, with every field filled, so both literals of
  // `courseCstatus` are type-checked.
  addCourseInfo: () =>
    creator.addCourseInfo({
      classId: 0,
      courseName: 'c',
      courseIntro: '',
      courseCstatus: 3,
      coursePrimary: '',
      url: '',
      courseUrl: '',
    }),
  updCourseInfo: () =>
    creator.updCourseInfo({
      courseId: 3,
      classId: 1,
      courseName: 'c',
      courseIntro: 'i',
      courseCstatus: 4,
      coursePrimary: 'p',
      url: 'u',
      courseUrl: 'v',
    }),
  selCreationCourse: () => creator.selCreationCourse(),
  selMicroCircleOwnData: () => creator.selMicroCircleOwnData(),

  updOrderStatus: () => personal.updOrderStatus({ orderId: 1, remarks: '无法正常支付' }),
  // Both filters are 0, so a request builder that skipped falsy values would lose two field names
  // here.
  selOrderInfo: () => personal.selOrderInfo({ orderStatus: 0, comment: 0 }),
  getProductOrderInfo: () => personal.getProductOrderInfo({ orderId: 1, productId: 2, orderType: 3 }),
  // The caller passes the order alone; the operation adds `orderStatus` 6.
  updRefundStatus: () => personal.updRefundStatus({ orderId: 1 }),
  selStudyMoney: () => personal.selStudyMoney(),
  selNoteNum: () => personal.selNoteNum(),
  selNoteNewInfo: () => personal.selNoteNewInfo(),
  selAllNotesInfo: () => personal.selAllNotesInfo(),
  updNoteStatus: () => personal.updNoteStatus({ id: 12 }),
  addUserFeedback: () =>
    personal.addUserFeedback({
      feedbackContent: 'abc',
      feedbackType: '',
      pictureUrl: '',
      feedbackClassification: 3,
    }),
  removeUploadImg: () => personal.removeUploadImg({ path: 'a.png' }),
};

/**
 * Reassigned before each test, so helpers must read it when they run and not keep an earlier
 * reference.
 */
let net: FakeTransport;

beforeEach(() => {
  net = installFakeTransport();
  // The operations take a missing `userId` from this record; the 7 is repeated in the field test
  // and in the expected bodies, so changing it means changing those as well.
  writeStore('token', JSON.stringify({ userId: 7 }));
});

afterEach(() => {
  // Restores globals replaced through `vi.stubGlobal`, so a stub does not outlive its test. The
  // stored token stays and is overwritten by the next setup.
  vi.unstubAllGlobals();
});

/** The sent fields of the one request, as name and value. */
function sentPairs(): Array<[string, string]> {
  // Assumes a request was sent; the caller checks the count first, otherwise this would be
  // undefined and the next line would throw.
  const request = net.sent[0];
  // A multipart request already keeps its fields as pairs, and its values must not be
  // percent-decoded.
  if (request.parts) return request.parts;
  // Splitting an empty string yields one empty piece, which would turn into a field named '' and
  // fail the comparison for an endpoint without fields.
  if (request.body === '') return [];
  // Splits first and decodes afterwards, because a value may contain an encoded separator:
  // pwd=a%26b stays one pair and becomes a&b, whereas decoding first would cut it in two. An empty
  // value such as city= gives the pair city and ''.
  return request.body.split('&').map((pair) => {
    const [name, value] = pair.split('=').map(decodeURIComponent);
    return [name, value];
  });
}

describe('the operations over the contract', () => {
  const names = Object.keys(allEndpoints) as EndpointName[];

  it('has one operation per endpoint, in the module of its family and no other', () => {
    // Repeats at run time what the `Record` type demands, since Vitest runs the file without type
    // checking. Sorting makes the order of the tables irrelevant, and `names` is copied because
    // `sort` works in place.
    expect(Object.keys(samples).sort()).toEqual([...names].sort());
    for (const name of names) {
      const family = allEndpoints[name].family;
      for (const [other, module] of Object.entries(modules)) {
        // For selCourseInfo, `courses` must give a function and the other five modules undefined.
        // Only contract names are looked up, so extra exports such as `pageCarouselInfo` do not
        // disturb the check.
        expect(typeof module[name], `${name} in ${other}`).toBe(other === family ? 'function' : 'undefined');
      }
    }
  });

  // Endpoints marked `open` in the contract are left out of this test; the one above still covers
  // them.
  it.each(names.filter((n) => !allEndpoints[n].open))(
    '%s sends its fields in contract order',
    async (name) => {
      const endpoint = allEndpoints[name];
      const outcome = await samples[name]();
      // the fake answers code 0, which passes every row's test but the ones that read `data`
      expect(outcome.kind).toMatch(/^(answer|ok|refused)$/);
      // Exactly one request: this catches a silent refusal to send as well as a duplicate, and
      // makes reading `sent[0]` below valid.
      expect(net.sent).toHaveLength(1);
      expect(net.sent[0].method).toBe(endpoint.method);
      expect(net.sent[0].path).toBe(endpoint.path);
      const pairs = sentPairs();
      // Array equality is ordered, so a missing, additional or misplaced field fails alike.
      expect(pairs.map(([field]) => field)).toEqual([...endpoint.fields]);
      if (endpoint.body === 'form') {
        expect(net.sent[0].contentType).toBe('application/x-www-form-urlencoded');
      }
      // Not every endpoint carries a `userId`; where one does, it is compared as text, because
      // form values have lost their number type.
      const userId = pairs.find(([field]) => field === 'userId');
      if (userId) expect(userId[1]).toBe('7');
    },
  );
});

describe('exact bodies', () => {
  // Each row is a title, a call and the body expected from it. The call is wrapped in a function
  // so that it runs after the setup has stored the token and installed the transport.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'login',
      () => account.selBeforeLoginInfo({ phone: '138 0000', pwd: 'a&b' }),
      'phone=138%200000&pwd=a%26b',
    ],
    [
      'login log, fixed state 2',
      () => account.addLoginLogo({ userId: 9, loginIp: '1.2.3.4', loginLocation: '杭州' }),
      'userId=9&loginIp=1.2.3.4&loginLocation=%E6%9D%AD%E5%B7%9E&loginState=2',
    ],
    ['one address by its path parameter', () => account.getUserAddres({ addressId: '5' }), 'addressId=5'],
    [
      'an address whose regions were not picked again',
      () =>
        account.setUserAddress({
          addressId: 5,
          recipientName: '张三',
          contactNumber: '13800000000',
          province: '',
          city: '',
          area: '',
          specificAddress: '1号',
          isDefault: 3,
        }),
      'addressId=5&userId=7&recipientName=%E5%BC%A0%E4%B8%89&contactNumber=13800000000&province=&city=&area=' +
        '&specificAddress=1%E5%8F%B7&isDefault=3',
    ],
    [
      'comment like',
      () => courses.addCommentLike({ commentId: 9, courseId: 3 }),
      'commentId=9&userId=7&courseId=3',
    ],
    ['history deletion, commas encoded', () => courses.delWatchCourse({ ids: '3,8,15' }), 'ids=3%2C8%2C15'],
    [
      'coupon query',
      () => orders.selCouponUserInfo({ productType: 2, courseNprice: 12.5 }),
      'userId=7&productType=2&courseNprice=12.5',
    ],
    ['unused coupons, state 3', () => orders.selCouponListInfo(), 'state=3&userId=7'],
    ['used coupons, state 2', () => orders.selCouponUsed(), 'state=2&userId=7'],
    ['expired coupons, state 3 as well', () => orders.selExpiredCouponInfo(), 'state=3&userId=7'],
    [
      'course order, type always 2',
      () =>
        orders.addCourseOrder({
          productId: 3,
          orderNo: '20240101120000123456' + '7',
          orderStatus: 2,
          priceTotal: '99.0',
          orderPaymentChannel: 5,
          usedId: 11,
          logisticsFee: '89.0',
        }),
      'userId=7&productId=3&orderNo=202401011200001234567&orderStatus=2&priceTotal=99.0&orderPaymentChannel=5' +
        '&orderType=2&usedId=11&logisticsFee=89.0',
    ],
    [
      'article comment with its fixed values',
      () => circle.addComment({ value: '好文 章', microcircleId: 4 }),
      'userId=7&value=%E5%A5%BD%E6%96%87%20%E7%AB%A0&microcircleId=4&type=3&parentId=0&display=2&userType=2',
    ],
    [
      'search in the goods index',
      () => circle.selEsData({ ...circle.SEARCH_INDEXES.product, content: '书' }),
      'file=lu_mora_product&index=product_name&content=%E4%B9%A6',
    ],
    [
      'creator application, launchId from the token record',
      () => creator.addCreateUser({ remarks: '会画画' }),
      'position=%E5%88%9B%E4%BD%9C%E8%80%85&launchId=7&remarks=%E4%BC%9A%E7%94%BB%E7%94%BB&result=1',
    ],
    [
      'a draft with only a title',
      () =>
        creator.addCourseInfo({
          classId: 0,
          courseName: 'T',
          courseIntro: '',
          courseCstatus: 3,
          coursePrimary: '',
          url: '',
          courseUrl: '',
        }),
      'userId=7&classId=0&courseName=T&courseIntro=&courseCstatus=3&coursePrimary=&url=&courseUrl=',
    ],
    ['receipt confirmed, state 6', () => personal.updRefundStatus({ orderId: 1 }), 'orderId=1&orderStatus=6'],
    [
      'orders waiting for a comment',
      () => personal.selOrderInfo({ orderStatus: 3, comment: 2 }),
      'userId=7&orderStatus=3&comment=2',
    ],
    [
      'feedback without type and pictures',
      () =>
        personal.addUserFeedback({
          feedbackContent: 'abc',
          feedbackType: '',
          pictureUrl: '',
          feedbackClassification: 5,
        }),
      'userId=7&feedbackContent=abc&feedbackType=&pictureUrl=&feedbackClassification=5',
    ],
  ])('%s', async (_case, send, body) => {
    // The outcome is ignored on purpose: these rows judge only what was sent.
    await send();
    expect(net.sent).toHaveLength(1);
    // Compared undecoded, so the encoding itself is fixed: a space must be %20 and not +, a comma
    // %2C, and an empty value keeps its name and equals sign.
    expect(net.sent[0].body).toBe(body);
  });

  it('sends no body on a GET', async () => {
    await courses.selCourseInfo();
    expect(net.sent[0]).toMatchObject({ method: 'GET', path: '/home/selCourseInfo', body: '' });
  });
});
