import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { allEndpoints, type EndpointName } from '../../contract/endpoints';
import { Fields } from '../fields';
import { startServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** a plausible value for every request field of the three families */
const SAMPLE: Record<string, string | number> = {
  userId: 1,
  phone: '13800138000',
  pwd: 'lumora123',
  password: 'secret',
  nickName: '同学',
  loginIp: '10.0.0.1',
  loginLocation: '北京市',
  loginState: 2,
  realName: '鹿小小',
  idCard: '110101199001011234',
  addressId: 1,
  isDefault: 3,
  id: 0,
  recipientName: '小鹿',
  contactNumber: '13800138000',
  province: '',
  city: '',
  area: '',
  specificAddress: '建国路',
  courseId: 1,
  productId: 1,
  courseName: 'Vue',
  studyDate: 1,
  shareType: 2,
  content: '好',
  commentId: 1,
  ids: '999',
  productType: 2,
  courseNprice: 99,
  orderNo: '20260101000000123456',
  orderStatus: 2,
  priceTotal: '99.0',
  orderPaymentChannel: 5,
  orderType: 2,
  usedId: 0,
  logisticsFee: '99.0',
  paymentOrderNo: 'T1',
  businessId: 'S1',
  consumption: '0',
  outTradeNo: '20260101000000123456',
  subject: 'Vue',
  totalAmount: '99.0',
  body: 'b',
  state: 3,
};

const formEndpoints = (
  Object.entries(allEndpoints) as [EndpointName, (typeof allEndpoints)[EndpointName]][]
).filter(([, e]) => ['account', 'courses', 'orders'].includes(e.family) && e.body === 'form' && !e.open);

describe('form handlers of the account, course and order families', () => {
  it.each(formEndpoints)('%s reads exactly its contract fields', async (_name, e) => {
    const raw = vi.spyOn(Fields.prototype as unknown as { raw: (name: string) => unknown }, 'raw');
    try {
      await server.post(e.path, Object.fromEntries(e.fields.map((f) => [f, SAMPLE[f]])));
      expect(new Set(raw.mock.calls.map(([name]) => name))).toEqual(new Set(e.fields));
    } finally {
      raw.mockRestore();
    }
  });
});
