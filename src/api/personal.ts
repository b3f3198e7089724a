/**
 * Personal-centre endpoints: order lists and one shop order, cancelling an
 * unpaid order, confirming receipt, the study and spending summary, notices
 * and their read state, feedback and its pictures.
 */
import type { Outcome } from '@/core/http';

import { personalOperations } from '@contract/personal';

import { callerOf, type Id, type UserRequest } from './call';

const call = callerOf(personalOperations);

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

export interface UpdOrderStatusRequest {
  orderId: Id;
  /** the cancel reason as the picker offers it */
  remarks: string;
}
/** Cancel an unpaid order; the answer is not read. */
export const updOrderStatus = (r: UpdOrderStatusRequest): Promise<Outcome<unknown>> =>
  call('updOrderStatus', r);

export interface SelOrderInfoRequest {
  userId?: number;
  /** 0 = all states */
  orderStatus: OrderStatusCode;
  /** 0 = any, 2 = waiting for a comment */
  comment: 0 | 2;
}
/** `data` null, '' or [] = no orders. */
export const selOrderInfo = (r: SelOrderInfoRequest): Promise<Outcome<OrderRecord[] | '' | null>> =>
  call('selOrderInfo', r);

export interface GetProductOrderInfoRequest {
  orderId: Id;
  productId: Id;
  /** 3, as the order list handed it over */
  orderType: Id;
}
export const getProductOrderInfo = (
  r: GetProductOrderInfoRequest,
): Promise<Outcome<ShopOrderDetail | null>> => call('getProductOrderInfo', r);

export interface UpdRefundStatusRequest {
  orderId: Id;
  /** 6 = receipt confirmed, the only state the client sets */
  orderStatus?: 6;
}
/** Confirm receipt; good on transport status 200. */
export const updRefundStatus = (r: UpdRefundStatusRequest): Promise<Outcome<unknown>> =>
  call('updRefundStatus', { ...r, orderStatus: 6 });

export const selStudyMoney = (r: UserRequest = {}): Promise<Outcome<StudySummary | null>> =>
  call('selStudyMoney', r);

export const selNoteNum = (r: UserRequest = {}): Promise<Outcome<NoticeCount | null>> =>
  call('selNoteNum', r);

export const selNoteNewInfo = (
  r: UserRequest = {},
): Promise<Outcome<LatestNotice | typeof NO_NOTICE | string | null>> => call('selNoteNewInfo', r);

export const selAllNotesInfo = (r: UserRequest = {}): Promise<Outcome<NoticeRecord[] | null>> =>
  call('selAllNotesInfo', r);

export interface UpdNoteStatusRequest {
  /** the notice's `noticeId` */
  id: Id;
}
export const updNoteStatus = (r: UpdNoteStatusRequest): Promise<Outcome<unknown>> => call('updNoteStatus', r);

export interface AddUserFeedbackRequest {
  userId?: number;
  /** 3 to 100 characters */
  feedbackContent: string;
  /** 2 视频反馈, 3 商品反馈, 4 其他反馈, '' for none */
  feedbackType: Id;
  /** stored names joined by ",", '' for none */
  pictureUrl: string;
  /** 5 差, 4 一般, 3 好, 2 很好 */
  feedbackClassification: Id;
}
/** `data` not null = accepted. */
export const addUserFeedback = (r: AddUserFeedbackRequest): Promise<Outcome<unknown>> =>
  call('addUserFeedback', r);

export interface RemoveUploadImgRequest {
  /** the stored name (`newName`) of the upload */
  path: string;
}
export const removeUploadImg = (r: RemoveUploadImgRequest): Promise<Outcome<unknown>> =>
  call('removeUploadImg', r);
