/** Personal-centre, order, notice and feedback endpoints: each operation's endpoint, keyed by the operation's name. */
import { type Endpoint, form } from './endpoint';

/**
 * One entry, updOrderStatus, lies under /home/ and the other ten under /my/, so the prefix does
 * not identify the family. Orders are split between two tables: creating a course order belongs to
 * the orders family, while listing orders and changing their refund status belong here. Keys have
 * to differ between the two, because both are spread into one object.
 */
export const personalOperations = {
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
