/**
 * Every server endpoint the client calls, in one table. The client's api
 * modules and the stand-in server are both built from it, so the two cannot
 * drift apart: change a field here and both sides follow.
 *
 * `fields` are the request fields in the order they travel. `open` marks the
 * two social sign-in endpoints, whose body is the whole user-information record
 * the phone shell delivered, member by member.
 */

export type BodyKind = 'form' | 'multipart' | 'get';
export type Family = 'account' | 'courses' | 'orders' | 'circle' | 'creator' | 'personal';

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly fields: readonly string[];
  readonly body: BodyKind;
  readonly family: Family;
  readonly open?: true;
}

const get = (family: Family, path: string): Endpoint => ({
  method: 'GET',
  path,
  fields: [],
  body: 'get',
  family,
});
const form = (family: Family, path: string, ...fields: string[]): Endpoint => ({
  method: 'POST',
  path,
  fields,
  body: 'form',
  family,
});
const multipart = (family: Family, path: string, ...fields: string[]): Endpoint => ({
  method: 'POST',
  path,
  fields,
  body: 'multipart',
  family,
});

const ADDRESS_FIELDS = [
  'userId',
  'recipientName',
  'contactNumber',
  'province',
  'city',
  'area',
  'specificAddress',
  'isDefault',
] as const;
const COURSE_FIELDS = [
  'userId',
  'classId',
  'courseName',
  'courseIntro',
  'courseCstatus',
  'coursePrimary',
  'url',
  'courseUrl',
] as const;
const ARTICLE_FIELDS = ['className', 'microData', 'userId', 'title', 'imgData'] as const;
const PAY_FIELDS = ['outTradeNo', 'subject', 'totalAmount', 'body'] as const;
const COUPON_QUERY = ['userId', 'productType', 'courseNprice'] as const;

/** The operation table: one entry per endpoint, keyed by the operation's name. */
export const operations = {
  // account, profile and addresses
  selBeforeLoginInfo: form('account', '/beforeUser/selBeforeLoginInfo', 'phone', 'pwd'),
  addLoginLogo: form(
    'account',
    '/beforeUser/addLoginLogo',
    'userId',
    'loginIp',
    'loginLocation',
    'loginState',
  ),
  addQQUserInfo: { ...form('account', '/beforeUser/addQQUserInfo'), open: true },
  addWeiXinUserInfo: { ...form('account', '/beforeUser/addWeiXinUserInfo'), open: true },
  wxCallBack: get('account', '/beforeUser/wxCallBack'),
  quitLoginApi: get('account', '/beforeUser/quitLoginApi'),
  getSmsInfo: form('account', '/beforeUser/getSmsInfo', 'phone'),
  registerBeforeUser: form('account', '/beforeUser/registerBeforeUser', 'phone', 'password', 'nickName'),
  getPwdSmsInfo: form('account', '/beforeUser/getPwdSmsInfo', 'phone'),
  updBeforeUserPwd: form('account', '/beforeUser/updBeforeUserPwd', 'phone', 'password'),
  sendCode: form('account', '/my/sendCode', 'phone'),
  setUserPhone: form('account', '/my/setUserPhone', 'userId', 'phone'),
  setRegisterUserPhone: form('account', '/my/setRegisterUserPhone', 'userId', 'phone'),
  setUserPassword: form('account', '/my/setUserPassword', 'userId', 'password'),
  setUserReal: form('account', '/my/setUserReal', 'userId', 'realName', 'idCard'),
  getUserAddressIsDefault: form('account', '/my/getUserAddressIsDefault', 'userId'),
  getUserAddress: form('account', '/my/getUserAddress', 'userId'),
  getUserAddres: form('account', '/my/getUserAddres', 'addressId'),
  setDefaultAddress: form('account', '/my/setDefaultAddress', 'addressId', 'userId', 'isDefault'),
  getRegion: form('account', '/my/getRegion', 'id'),
  addUserAddress: form('account', '/my/addUserAddress', ...ADDRESS_FIELDS),
  setUserAddress: form('account', '/my/setUserAddress', 'addressId', ...ADDRESS_FIELDS),
  removeUserAddress: form('account', '/my/removeUserAddress', 'addressId'),

  // courses
  selCarouselInfo: get('courses', '/home/selCarouselInfo'),
  selCourseInfo: get('courses', '/home/selCourseInfo'),
  selCourseInformation: form('courses', '/home/selCourseInformation', 'courseId'),
  getPlayQualifications: form('courses', '/home/getPlayQualifications', 'userId', 'productId'),
  addPlayWatch: form('courses', '/my/addPlayWatch', 'userId', 'courseId', 'courseName', 'studyDate'),
  selCourseClassInfo: form('courses', '/home/selCourseClassInfo', 'courseId'),
  selIfLikeNum: form('courses', '/home/selIfLikeNum', 'userId', 'courseId'),
  addLikeCourseNum: form('courses', '/home/addLikeCourseNum', 'userId', 'courseId'),
  delCourseLikeNum: form('courses', '/home/delCourseLikeNum', 'userId', 'courseId'),
  selColCourseIF: form('courses', '/home/selColCourseIF', 'userId', 'courseId'),
  addColCourseInfo: form('courses', '/home/addColCourseInfo', 'userId', 'courseId'),
  delColCourseInfo: form('courses', '/home/delColCourseInfo', 'userId', 'courseId'),
  selShareInfoIf: form('courses', '/home/selShareInfoIf', 'userId', 'courseId'),
  addCourseShare: form('courses', '/home/addCourseShare', 'userId', 'courseId', 'shareType'),
  selCourseComments: form('courses', '/home/selCourseComments', 'courseId', 'userId'),
  selCommentCountNum: form('courses', '/home/selCommentCountNum', 'courseId'),
  addCommentInfo: form('courses', '/home/addCommentInfo', 'userId', 'courseId', 'content'),
  addCommentLike: form('courses', '/home/addCommentLike', 'commentId', 'userId', 'courseId'),
  delCommentLike: form('courses', '/home/delCommentLike', 'commentId', 'userId', 'courseId'),
  updCommentStatusDel: form('courses', '/home/updCommentStatusDel', 'commentId', 'userId', 'courseId'),
  selWatchCourse: form('courses', '/my/selWatchCourse', 'userId'),
  delWatchCourse: form('courses', '/my/delWatchCourse', 'ids'),
  selBuyCourse: form('courses', '/my/selBuyCourse', 'userId'),
  selUserCollection: form('courses', '/my/selUserCollection', 'userId'),

  // course orders, coupons and payment
  selCouponUserInfo: form('orders', '/home/selCouponUserInfo', ...COUPON_QUERY),
  selAllCouponInfo: form('orders', '/home/selAllCouponInfo', ...COUPON_QUERY),
  addCourseOrder: form(
    'orders',
    '/home/addCourseOrder',
    'userId',
    'productId',
    'orderNo',
    'orderStatus',
    'priceTotal',
    'orderPaymentChannel',
    'orderType',
    'usedId',
    'logisticsFee',
  ),
  updCourseOrderStatus: form(
    'orders',
    '/home/updCourseOrderStatus',
    'orderNo',
    'paymentOrderNo',
    'userId',
    'businessId',
  ),
  updCourseFreeOrderStatus: form('orders', '/home/updCourseFreeOrderStatus', 'orderNo', 'userId'),
  updUserConsumption: form('orders', '/home/updUserConsumption', 'userId', 'consumption'),
  alipayTradeWapPay: form('orders', '/alipay/alipayTradeWapPay', ...PAY_FIELDS),
  wechatAppPay: form('orders', '/wechat/wechatAppPay', ...PAY_FIELDS),
  selCouponListInfo: form('orders', '/my/selCouponListInfo', 'state', 'userId'),
  selCouponUsed: form('orders', '/my/selCouponUsed', 'state', 'userId'),
  selExpiredCouponInfo: form('orders', '/my/selExpiredCouponInfo', 'state', 'userId'),

  // micro-circle and search
  selForumClass: get('circle', '/microCircle/selForumClass'),
  selMicrocircleDetailsList: form('circle', '/microCircle/selMicrocircleDetailsList', 'id'),
  selMicrocircleDetails: form('circle', '/microCircle/selMicrocircleDetails', 'id'),
  selCommentData: form('circle', '/microCircle/selCommentData', 'id'),
  addComment: form(
    'circle',
    '/microCircle/addComment',
    'userId',
    'value',
    'microcircleId',
    'type',
    'parentId',
    'display',
    'userType',
  ),
  selCollection: form('circle', '/microCircle/selCollection', 'userId', 'microcircleId'),
  addCollection: form('circle', '/microCircle/addCollection', 'userId', 'microcircleId'),
  DelCancelCollection: form('circle', '/microCircle/DelCancelCollection', 'userId', 'microcircleId'),
  addFabulous: form('circle', '/microCircle/addFabulous', 'userId', 'microcircleId'),
  DelFabulous: form('circle', '/microCircle/DelFabulous', 'userId', 'microcircleId'),
  selRecommend: form('circle', '/microCircle/selRecommend', 'id'),
  selReleaseMicroClassData: get('circle', '/microCircle/selReleaseMicroClassData'),
  addReleaseMicroData: form('circle', '/microCircle/addReleaseMicroData', ...ARTICLE_FIELDS),
  addReleaseMicroImg: multipart('circle', '/microCircle/addReleaseMicroImg', 'file'),
  selEsData: form('circle', '/microCircle/selEsData', 'file', 'index', 'content'),
  selPopularSearch: get('circle', '/microCircle/selPopularSearch'),
  updReleaseMicroData: form('circle', '/microCircle/updReleaseMicroData', ...ARTICLE_FIELDS, 'essayId'),

  // creator tools
  selReviewInfo: form('creator', '/my/selReviewInfo', 'userId'),
  selApplyRecord: form('creator', '/my/selApplyRecord', 'userId'),
  addCreateUser: form('creator', '/my/addCreateUser', 'position', 'launchId', 'remarks', 'result'),
  selCourseClass: get('creator', '/my/selCourseClass'),
  uploadCourseImg: multipart('creator', '/my/uploadCourseImg', 'file'),
  addCourseInfo: form('creator', '/my/addCourseInfo', ...COURSE_FIELDS),
  updCourseInfo: form('creator', '/my/updCourseInfo', 'courseId', ...COURSE_FIELDS),
  selCreationCourse: form('creator', '/my/selCreationCourse', 'userId'),
  selMicroCircleOwnData: form('creator', '/my/selMicroCircleOwnData', 'userId'),

  // personal centre, orders, notices and feedback
  updOrderStatus: form('personal', '/home/updOrderStatus', 'orderId', 'remarks'),
  selOrderInfo: form('personal', '/my/selOrderInfo', 'userId', 'orderStatus', 'comment'),
  getProductOrderInfo: form('personal', '/my/getProductOrderInfo', 'orderId', 'productId', 'orderType'),
  updRefundStatus: form('personal', '/my/updRefundStatus', 'orderId', 'orderStatus'),
  selStudyMoney: form('personal', '/my/selStudyMoney', 'userId'),
  selNoteNum: form('personal', '/my/selNoteNum', 'userId'),
  selNoteNewInfo: form('personal', '/my/selNoteNewInfo', 'userId'),
  selAllNotesInfo: form('personal', '/my/selAllNotesInfo', 'userId'),
  updNoteStatus: form('personal', '/my/updNoteStatus', 'id'),
  addUserFeedback: form(
    'personal',
    '/my/addUserFeedback',
    'userId',
    'feedbackContent',
    'feedbackType',
    'pictureUrl',
    'feedbackClassification',
  ),
  removeUploadImg: form('personal', '/my/removeUploadImg', 'path'),
} as const satisfies Record<string, Endpoint>;

/** The profile screen's two multipart updates, sent straight through the connection. */
export const profileEndpoints = {
  updBeforeInfo: multipart(
    'account',
    '/beforeUser/updBeforeInfo',
    'userId',
    'nickname',
    'phone',
    'sex',
    'freestyle',
    'email',
    'intention',
  ),
  uploadImg: multipart('account', '/beforeUser/uploadImg', 'file', 'userId'),
} as const satisfies Record<string, Endpoint>;

export type OperationName = keyof typeof operations;
export type ProfileEndpointName = keyof typeof profileEndpoints;
export type EndpointName = OperationName | ProfileEndpointName;

/** All 97 endpoints, the operation table first. */
export const allEndpoints: Readonly<Record<EndpointName, Endpoint>> = {
  ...operations,
  ...profileEndpoints,
};
