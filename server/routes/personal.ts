/**
 * Handlers of the "personal" family: the order lists, a shop order's detail,
 * cancelling and receipt, the study summary, notices, and feedback with its
 * pictures.
 */
import { lstatSync, rmSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

import { BadInput, ok, refuse } from '../envelope';
import { formatDateTime, formatOptional } from '../dates';
import type { Db, HandlerContext, Handlers } from '../handler';
import { closeExpiredOrders } from '../orderExpiry';
import { findUser, mediaAddress } from '../records';
import { all, one, run } from '../sql';
import { uploadInUse } from '../uploads';
import { isStoredName, knownUpload } from './creator';

/**
 * 0 belongs here because selOrderInfo takes it as "any state"; 1 is not accepted as a filter. The
 * named states below are spliced into the SQL as plain numbers, so they must stay constants and
 * never come from a request.
 */
const ORDER_STATES = [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
const AWAITING_PAYMENT = 2;
const SHIPPED = 5;
const RECEIVED = 6;
const CANCELLED = 10;
const UNREAD = 3;
const READ = 2;
const FEEDBACK_PICTURES_MAX = 3;

/**
 * One row of `orders` plus the joined `picture`. The type is only asserted on the query result, so
 * a query read as OrderRow must select `o.*` and alias its image column as `picture`.
 */
interface OrderRow {
  order_id: number;
  order_no: string;
  order_type: number;
  order_status: number;
  comment: number;
  product_id: number;
  product_name: string;
  product_count: number;
  price_total: number;
  logistics_fee: number;
  freight_amount: number | null;
  receiver_name: string | null;
  receiver_phone: string | null;
  receiver_address: string | null;
  created_at: number;
  paid_at: number | null;
  expires_at: number | null;
  /** cover of the course or picture of the goods */
  picture: string | null;
}

/**
 * product_id points into `courses` for type 2 and into `products` for type 3. The type test inside
 * each join keeps a course order for id 7 from also matching product 7. The left joins keep an
 * order whose course or product row is gone; its picture is then null.
 */
const ORDER_SELECT = `SELECT o.*, CASE o.order_type WHEN 2 THEN c.cover ELSE p.main_image END AS picture
  FROM orders o
  LEFT JOIN courses c ON o.order_type = 2 AND c.course_id = o.product_id
  LEFT JOIN products p ON o.order_type = 3 AND p.product_id = o.product_id`;

/**
 * Maps a row of ORDER_SELECT to the list record. A null picture ends as an empty `url`, and the
 * payment and expiry times go through formatOptional because both columns may be null.
 */
function orderRecord(o: OrderRow, mediaBase: string) {
  return {
    orderId: o.order_id,
    orderNo: o.order_no,
    orderType: o.order_type,
    orderStatus: o.order_status,
    comment: o.comment,
    productId: o.product_id,
    productName: o.product_name,
    url: mediaAddress(mediaBase, o.picture) ?? '',
    productCount: o.product_count,
    priceTotal: o.price_total,
    logisticsFee: o.logistics_fee,
    createDate: formatDateTime(o.created_at),
    paymentTime: formatOptional(o.paid_at),
    orderExpiredDate: formatOptional(o.expires_at),
  };
}

/**
 * COUNT without GROUP BY yields one row even when nothing matches, which is why the `!` holds: a
 * user without notices gets 0.
 */
function unreadCount(db: Db, userId: number): number {
  return one<{ n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM notices WHERE user_id = ? AND read = ${UNREAD}`,
    userId,
  )!.n;
}

/** the stored picture names of a feedback: '' for none, else up to three known uploads joined by "," */
function feedbackPictures(db: Db, pictureUrl: string): string[] {
  // Needed before the split: ''.split(',') gives one empty name, not an empty list.
  if (pictureUrl === '') return [];
  const names = pictureUrl.split(',');
  // The set drops repeats, so "a,b,a" gives 3 names but a set of 2 and is rejected, while "a,b,c"
  // passes. Four names fail on the count alone.
  if (names.length > FEEDBACK_PICTURES_MAX || new Set(names).size !== names.length) {
    throw new BadInput('pictureUrl: too many or repeated');
  }
  for (const name of names) {
    if (!isStoredName(name) || !knownUpload(db, name, 'picture'))
      throw new BadInput('pictureUrl: unknown picture');
  }
  // The order of the names is kept, since addUserFeedback stores each index as the picture's
  // position.
  return names;
}

/**
 * Deletes an upload by its stored name, only when the uploads table knows it,
 * nothing shows it any more and it is a plain file right inside the media folder.
 */
function removeUpload(ctx: HandlerContext, name: string): boolean {
  const { db, mediaDir } = ctx;
  if (!isStoredName(name) || !knownUpload(db, name) || uploadInUse(db, name)) return false;
  const target = resolve(mediaDir, name);
  const rel = relative(resolve(mediaDir), target);
  if (rel !== name || isAbsolute(rel)) return false;
  let isFile = false;
  try {
    // lstat: a link is never followed, nor removed
    const stat = lstatSync(target);
    // A folder or a link ends here with its uploads row left in place.
    if (!stat.isFile()) return false;
    isFile = true;
  } catch (e) {
    // A file that is already gone is no failure: isFile stays false, the row is still deleted and
    // the caller gets true. Other errors are rethrown before the row is touched.
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  // The file goes before the row. If the removal throws, the row remains and the call can be
  // repeated; if the DELETE fails instead, the next call finds no file and still clears the row.
  if (isFile) rmSync(target);
  run(db, 'DELETE FROM uploads WHERE stored_name = ?', name);
  return true;
}

export const personalHandlers: Handlers = {
  updOrderStatus: ({ db, fields, now }) => {
    const orderId = fields.int('orderId', { min: 1 });
    const remarks = fields.text('remarks', { min: 1, max: 100 });
    // Runs before the UPDATE so that the status tested there already reflects expiry.
    closeExpiredOrders(db, now());
    // only an order still waiting for its payment can be cancelled
    const r = run(
      db,
      `UPDATE orders SET order_status = ${CANCELLED}, cancel_remarks = ?
       WHERE order_id = ? AND order_status = ${AWAITING_PAYMENT}`,
      remarks,
      orderId,
    );
    // The state test sits in the UPDATE itself, so the count of changed rows tells the outcome. An
    // unknown id, an order in another state and a second cancel all change 0 rows and get the same
    // refusal.
    return r.changes === 1 ? ok(1) : refuse('no order waiting for payment');
  },

  selOrderInfo: ({ db, fields, now, mediaBase }) => {
    const userId = fields.int('userId');
    const status = fields.code('orderStatus', ORDER_STATES);
    const comment = fields.code('comment', [0, 2, 3]);
    closeExpiredOrders(db, now());
    // A 0 switches its condition off: status 5 with comment 0 lists the user's shipped orders
    // whatever their comment value. order_id settles the order of rows created at the same time.
    const rows = all<OrderRow>(
      db,
      `${ORDER_SELECT}
       WHERE o.user_id = @userId AND (@status = 0 OR o.order_status = @status)
         AND (@comment = 0 OR o.comment = @comment)
       ORDER BY o.created_at DESC, o.order_id DESC`,
      { userId, status, comment },
    );
    return ok(rows.map((o) => orderRecord(o, mediaBase)));
  },

  getProductOrderInfo: ({ db, fields, now, mediaBase }) => {
    const orderId = fields.int('orderId', { min: 1 });
    const productId = fields.int('productId', { min: 1 });
    const orderType = fields.code('orderType', [3]);
    closeExpiredOrders(db, now());
    // Only type 3 gets this far, so the join needs no type test of its own. Name and price come
    // from the order row, while description, picture and `ensure` come from the product row as it
    // is now, and are null if that row is gone.
    const o = one<OrderRow & { product_description: string | null; ensure: number | null }>(
      db,
      `SELECT o.*, p.main_image AS picture, p.product_description, p.ensure
       FROM orders o LEFT JOIN products p ON p.product_id = o.product_id
       WHERE o.order_id = ? AND o.product_id = ? AND o.order_type = ?`,
      orderId,
      productId,
      orderType,
    );
    if (!o) return refuse('no such shop order');
    return ok({
      orderId: o.order_id,
      orderNo: o.order_no,
      orderStatus: o.order_status,
      productName: o.product_name,
      productDescription: o.product_description ?? '',
      mainImage: mediaAddress(mediaBase, o.picture) ?? '',
      productCount: o.product_count,
      priceTotal: o.price_total,
      freightAmount: o.freight_amount,
      logisticsFee: o.logistics_fee,
      ensure: o.ensure,
      realName: o.receiver_name ?? '',
      phone: o.receiver_phone ?? '',
      receivingAddress: o.receiver_address ?? '',
      createDate: formatDateTime(o.created_at),
      paymentTime: formatOptional(o.paid_at),
      orderExpiredDate: formatOptional(o.expires_at),
    });
  },

  updRefundStatus: ({ db, fields, now }) => {
    const orderId = fields.int('orderId', { min: 1 });
    // the buyer only confirms receipt; every other move is the seller's
    fields.code('orderStatus', [RECEIVED]);
    closeExpiredOrders(db, now());
    // Moves an order from 5 to 6 and from no other state, so confirming twice is refused the
    // second time.
    const r = run(
      db,
      `UPDATE orders SET order_status = ${RECEIVED} WHERE order_id = ? AND order_type = 3 AND order_status = ${SHIPPED}`,
      orderId,
    );
    return r.changes === 1 ? ok(1) : refuse('no shipped shop order');
  },

  selStudyMoney: ({ db, fields }) => {
    const user = findUser(db, fields.int('userId'));
    if (!user) return refuse('no such user');
    return ok({ studyDate: user.study_minutes, consumption: user.consumption });
  },

  selNoteNum: ({ db, fields }) => ok({ noticeNum: unreadCount(db, fields.int('userId')) }),

  selNoteNewInfo: ({ db, fields }) => {
    const userId = fields.int('userId');
    const n = one<{ sender_name: string; content: string; sent_at: number }>(
      db,
      'SELECT sender_name, content, sent_at FROM notices WHERE user_id = ? ORDER BY sent_at DESC, notice_id DESC LIMIT 1',
      userId,
    );
    // With no notices the payload is a plain string instead of an object, so a client has to tell
    // the two apart.
    if (!n) return ok('暂无通知');
    // The count covers all the user's unread notices, while the text is the newest one, read or
    // not: a read newest notice with two older unread ones gives noticeNum 2.
    return ok({
      noticeNum: unreadCount(db, userId),
      trueName: n.sender_name,
      sendTime: formatDateTime(n.sent_at),
      noticeContent: n.content,
    });
  },

  selAllNotesInfo: ({ db, fields }) => {
    // Sorted as in selNoteNewInfo, so the first entry here is the notice shown there.
    const rows = all<{ notice_id: number; read: number; sent_at: number; content: string }>(
      db,
      'SELECT notice_id, read, sent_at, content FROM notices WHERE user_id = ? ORDER BY sent_at DESC, notice_id DESC',
      fields.int('userId'),
    );
    return ok(
      rows.map((n) => ({
        noticeId: n.notice_id,
        read: n.read,
        sendTime: formatDateTime(n.sent_at),
        noticeContent: n.content,
      })),
    );
  },

  updNoteStatus: ({ db, fields }) => {
    const id = fields.int('id', { min: 1 });
    // Only a missing notice is refused; marking one that is already read answers 1 again.
    if (!one(db, 'SELECT 1 FROM notices WHERE notice_id = ?', id)) return refuse('no such notice');
    run(db, `UPDATE notices SET read = ${READ} WHERE notice_id = ?`, id);
    return ok(1);
  },

  addUserFeedback: ({ db, fields, now }) => {
    const userId = fields.int('userId', { min: 1 });
    const content = fields.text('feedbackContent', { max: 100 });
    // May be null, which passes the check below and is stored as null.
    const type = fields.optInt('feedbackType');
    const pictureUrl = fields.text('pictureUrl', { max: 200 });
    const classification = fields.code('feedbackClassification', [2, 3, 4, 5]);
    // the screen counts UTF-16 units, as its counter shows them
    if (content.length < 3 || content.length > 100)
      throw new BadInput('feedbackContent: 3 to 100 characters');
    if (type !== null && ![2, 3, 4].includes(type)) throw new BadInput('feedbackType: not 2, 3 or 4');
    // Checked before the transaction opens, so a bad picture list throws with nothing written.
    const pictures = feedbackPictures(db, pictureUrl);
    if (!findUser(db, userId)) return refuse('no such user');
    // The feedback row and its picture rows are stored together: if a picture insert throws, the
    // feedback row is rolled back too. `db.transaction` only wraps the function; the trailing call
    // runs it and hands back the new id.
    const id = db.transaction(() => {
      const r = run(
        db,
        'INSERT INTO feedback (user_id, content, feedback_type, classification, created_at) VALUES (?, ?, ?, ?, ?)',
        userId,
        content,
        type,
        classification,
        now(),
      );
      const feedbackId = Number(r.lastInsertRowid);
      // Positions count from 0, so "a.png,b.png" is stored as 0 and 1.
      pictures.forEach((name, i) =>
        run(
          db,
          'INSERT INTO feedback_pictures (feedback_id, stored_name, position) VALUES (?, ?, ?)',
          feedbackId,
          name,
          i,
        ),
      );
      return feedbackId;
    })();
    return ok(id);
  },

  // Hands over the whole context because removeUpload needs both the database and the media
  // folder. Its false covers an unknown name, an upload still in use and a path that is no plain
  // file, all answered with one refusal.
  removeUploadImg: (ctx) => {
    const name = ctx.fields.text('path', { max: 255 });
    return removeUpload(ctx, name) ? ok(1) : refuse('not a removable upload');
  },
};
