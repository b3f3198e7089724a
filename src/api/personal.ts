/**
 * Personal-centre endpoints: order lists and one shop order, cancelling an
 * unpaid order, confirming receipt, the study and spending summary, notices
 * and their read state, feedback and its pictures.
 */

import {
  type LatestNotice,
  NO_NOTICE,
  type NoticeCount,
  type NoticeRecord,
  type OrderRecord,
  type OrderStatusCode,
  personalOperations,
  type ShopOrderDetail,
  type StudySummary,
} from '@contract/personal';

import { type Id, replierOf, type Reply, type UserRequest } from './call';

const call = replierOf(personalOperations);

export type {
  LatestNotice,
  NoticeCount,
  NoticeRecord,
  OrderRecord,
  OrderStatusCode,
  ShopOrderDetail,
  StudySummary,
};
export { NO_NOTICE };

export interface UpdOrderStatusRequest {
  orderId: Id;
  /** the cancel reason as the picker offers it */
  remarks: string;
}
/** Cancel an unpaid order; the answer is not read. */
export const updOrderStatus = (r: UpdOrderStatusRequest): Promise<Reply<unknown>> =>
  call('updOrderStatus', r);

export interface SelOrderInfoRequest {
  userId?: number;
  /** 0 = all states */
  orderStatus: OrderStatusCode;
  /** 0 = any, 2 = waiting for a comment */
  comment: 0 | 2;
}
/** refused with `data` null, '' or []: no orders. */
export const selOrderInfo = (r: SelOrderInfoRequest): Promise<Reply<OrderRecord[]>> =>
  call('selOrderInfo', r);

export interface GetProductOrderInfoRequest {
  orderId: Id;
  productId: Id;
  /** 3, as the order list handed it over */
  orderType: Id;
}
export const getProductOrderInfo = (r: GetProductOrderInfoRequest): Promise<Reply<ShopOrderDetail | null>> =>
  call('getProductOrderInfo', r);

export interface UpdRefundStatusRequest {
  orderId: Id;
  /** 6 = receipt confirmed, the only state the client sets */
  orderStatus?: 6;
}
/** Confirm receipt; good on transport status 200. */
export const updRefundStatus = (r: UpdRefundStatusRequest): Promise<Reply<unknown>> =>
  call('updRefundStatus', { ...r, orderStatus: 6 });

export const selStudyMoney = (r: UserRequest = {}): Promise<Reply<StudySummary | null>> =>
  call('selStudyMoney', r);

export const selNoteNum = (r: UserRequest = {}): Promise<Reply<NoticeCount | null>> => call('selNoteNum', r);

export const selNoteNewInfo = (
  r: UserRequest = {},
): Promise<Reply<LatestNotice | typeof NO_NOTICE | string | null>> => call('selNoteNewInfo', r);

export const selAllNotesInfo = (r: UserRequest = {}): Promise<Reply<NoticeRecord[] | null>> =>
  call('selAllNotesInfo', r);

export interface UpdNoteStatusRequest {
  /** the notice's `noticeId` */
  id: Id;
}
export const updNoteStatus = (r: UpdNoteStatusRequest): Promise<Reply<unknown>> => call('updNoteStatus', r);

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
/** refused (`data` null): not accepted. */
export const addUserFeedback = (r: AddUserFeedbackRequest): Promise<Reply<unknown>> =>
  call('addUserFeedback', r);

export interface RemoveUploadImgRequest {
  /** the stored name (`newName`) of the upload */
  path: string;
}
export const removeUploadImg = (r: RemoveUploadImgRequest): Promise<Reply<unknown>> =>
  call('removeUploadImg', r);
