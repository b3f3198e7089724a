/**
 * Personal-centre, order, notice and feedback endpoints: each operation's
 * endpoint, keyed by the operation's name, with its success test and the
 * records its answers carry.
 */
import { type Endpoint, form } from './endpoint';
import { anyAnswer, dataIsNonEmptyList, dataNotNull, statusIs200 } from './success';

/** `data` of `/my/selNoteNewInfo` when the user has no notice. */
export const NO_NOTICE = '暂无通知';

/** Order status: 0 (requests only: all), 2 awaiting payment ... 11 return refused. */
export type OrderStatusCode = 0 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

type Amount = number | string | null;

type DateTime = string | number | null;

/** One element of `/my/selOrderInfo`; course and shop orders alike. */
export interface OrderRecord {
  orderId: number;
  orderNo: string;
  /** 2 course order, 3 shop order */
  orderType: number | string;
  orderStatus: OrderStatusCode | number | string;
  /** 2 = waits for the buyer's comment */
  comment: number | string;
  productId: number;
  productName: string;
  /** complete address, shown as it comes */
  url: string;
  productCount: number;
  /** before any coupon */
  priceTotal: Amount;
  /** the amount paid or to pay ("实付款"), the payment amount */
  logisticsFee: Amount;
  createDate: DateTime;
  /** empty or null while unpaid */
  paymentTime: DateTime | '';
  /** the server closes the order from here if still unpaid */
  orderExpiredDate: DateTime;
}

/** `data` of `/my/getProductOrderInfo`. */
export interface ShopOrderDetail {
  orderId: number;
  orderNo: string;
  orderStatus: OrderStatusCode | number | string;
  productName: string;
  productDescription: string;
  mainImage: string;
  productCount: number;
  priceTotal: Amount;
  /** empty or null = no freight */
  freightAmount: Amount | '';
  logisticsFee: Amount;
  /** service guarantee code, compared by value */
  ensure: number | string | null;
  realName: string;
  phone: string;
  receivingAddress: string;
  createDate: DateTime;
  paymentTime: DateTime | '';
}

/** `data` of `/my/selStudyMoney`: minutes and yuan, null or 0 = none. */
export interface StudySummary {
  studyDate: number | string | null;
  consumption: number | string | null;
}

/** `data` of `/my/selNoteNum`. */
export interface NoticeCount {
  noticeNum: number | string;
}

/** `data` of `/my/selNoteNewInfo` when there is a notice. */
export interface LatestNotice {
  noticeNum: number | string;
  trueName: string;
  /** yyyy-MM-dd HH:mm:ss */
  sendTime: string;
  noticeContent: string;
}

/** One element of `/my/selAllNotesInfo`. */
export interface NoticeRecord {
  /** sent as `id` to mark it read */
  noticeId: number;
  /** 3 = unread */
  read: number | string;
  /** yyyy-MM-dd HH:mm:ss */
  sendTime: string;
  noticeContent: string;
}

export const personalOperations = {
  // personal centre, orders, notices and feedback
  updOrderStatus: form('personal', '/home/updOrderStatus', anyAnswer, 'orderId', 'remarks'),
  /** a refusal: no orders (`data` null, the empty text or an empty list) */
  selOrderInfo: form<OrderRecord[]>(
    'personal',
    '/my/selOrderInfo',
    dataIsNonEmptyList,
    'userId',
    'orderStatus',
    'comment',
  ),
  getProductOrderInfo: form<ShopOrderDetail | null>(
    'personal',
    '/my/getProductOrderInfo',
    anyAnswer,
    'orderId',
    'productId',
    'orderType',
  ),
  updRefundStatus: form('personal', '/my/updRefundStatus', statusIs200, 'orderId', 'orderStatus'),
  selStudyMoney: form<StudySummary | null>('personal', '/my/selStudyMoney', statusIs200, 'userId'),
  selNoteNum: form<NoticeCount | null>('personal', '/my/selNoteNum', statusIs200, 'userId'),
  /** `data` NO_NOTICE: the user has no notice */
  selNoteNewInfo: form<LatestNotice | typeof NO_NOTICE | string | null>(
    'personal',
    '/my/selNoteNewInfo',
    statusIs200,
    'userId',
  ),
  selAllNotesInfo: form<NoticeRecord[] | null>('personal', '/my/selAllNotesInfo', statusIs200, 'userId'),
  updNoteStatus: form('personal', '/my/updNoteStatus', anyAnswer, 'id'),
  /** a refusal (`data` null): the feedback was refused */
  addUserFeedback: form(
    'personal',
    '/my/addUserFeedback',
    dataNotNull,
    'userId',
    'feedbackContent',
    'feedbackType',
    'pictureUrl',
    'feedbackClassification',
  ),
  removeUploadImg: form('personal', '/my/removeUploadImg', anyAnswer, 'path'),
} as const satisfies Record<string, Endpoint>;
