/**
 * The stand-in under test: a fresh seeded DATA_DIR in a temporary folder,
 * a clock the test moves, and requests encoded as the client encodes them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { encodeForm } from '../src/core/formEncode';
import { NO_COVER } from '../contract/circle';
import type { EndpointName } from '../contract/endpoints';
import { buildApp, judgedByStatus } from './app';
import type { Envelope } from './envelope';
import type { Db } from './handler';
import { settings } from './settings';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  mediaDir: string;
  /** moves the clock forward */
  advance: (ms: number) => void;
  now: () => number;
  post: (path: string, record?: Record<string, unknown>) => Promise<Envelope>;
  /** as `post`, with the HTTP status of the answer */
  postAnswer: (path: string, record?: Record<string, unknown>) => Promise<{ status: number; body: Envelope }>;
  get: (path: string) => Promise<Envelope>;
  multipart: (path: string, parts: Part[]) => Promise<Envelope>;
  /** the app's own database handle, for checks the protocol cannot express */
  db: () => Db;
  close: () => Promise<void>;
}

export type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; content: Buffer };

export const BOUNDARY = '----lumoraTestBoundary7MA4YWxk';

export function multipartBody(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      'value' in p
        ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`
        : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`;
    chunks.push(Buffer.from(head), 'value' in p ? Buffer.from(p.value) : p.content, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

export interface StartOptions {
  publicBase?: string;
  /** folder of a built client to serve (default: none, so / answers the build hint) */
  distDir?: string;
}

export async function startServer(opts: StartOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-test-'));
  let clock = Date.now();
  const app = await buildApp({
    dataDir,
    now: () => clock,
    publicBase: opts.publicBase,
    distDir: opts.distDir ?? join(dataDir, 'no-dist'),
  });
  const json = (body: string): Envelope => JSON.parse(body) as Envelope;
  const postForm = async (path: string, record: Record<string, unknown> = {}) => {
    const res = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: encodeForm(record),
    });
    return { status: res.statusCode, body: json(res.body) };
  };
  let openDb: Db | null = null;
  return {
    app,
    dataDir,
    mediaDir: join(dataDir, 'media'),
    advance: (ms) => {
      clock += ms;
    },
    now: () => clock,
    post: async (path, record = {}) => (await postForm(path, record)).body,
    postAnswer: postForm,
    get: async (path) => json((await app.inject({ method: 'GET', url: path })).body),
    multipart: async (path, parts) => {
      const res = await app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        payload: multipartBody(parts),
      });
      return json(res.body);
    },
    db: () => {
      // a second connection to the same file sees every committed change
      openDb ??= new Database(join(dataDir, 'lumora.sqlite'));
      return openDb;
    },
    close: async () => {
      openDb?.close();
      openDb = null;
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Whether an answer's HTTP status fits its envelope: 200 for an accepted
 * request; for a refusal 200 too, except where the caller judges success by
 * the status (or, as the payment sequence does, sends its next request only
 * after an accepted answer), and for the phone change, whose `data` null means "under 30
 * days": there a refusal is a 4xx (the phone change keeps 200 for that rule).
 */
export function statusFits(name: EndpointName, status: number, code: number): boolean {
  if (code === 0) return status === 200;
  // the payment report too: the consumption follows only an accepted one
  if (judgedByStatus(name) || name === 'updCourseOrderStatus') return status === 422;
  if (name === 'setUserPhone') return status === 200 || (status >= 400 && status < 500);
  return status === 200;
}

/** a plausible value for every form field of the contract, as the client would send it */
export const SAMPLE_FIELDS: Record<string, string | number> = {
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
  orderId: 1,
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
  value: '好文',
  microcircleId: 1,
  type: 3,
  parentId: 0,
  display: 2,
  userType: 2,
  className: '前端',
  microData: '<p>正文</p>',
  title: '标题',
  imgData: NO_COVER,
  file: 'lu_mora_course',
  index: 'course_name',
  essayId: 1,
  position: '创作者',
  launchId: 3,
  remarks: '无法正常支付',
  result: 1,
  classId: 0,
  courseIntro: '',
  courseCstatus: 3,
  coursePrimary: '',
  url: '',
  courseUrl: '',
  comment: 0,
  feedbackContent: '视频卡顿',
  feedbackType: '',
  pictureUrl: '',
  feedbackClassification: 3,
  path: 'x.png',
};

export const DEMO = { phone: '13800138000', password: settings.demoPassword } as const;

/** signs the demo learner in and answers the token record */
export async function demoLogin(server: TestServer): Promise<{ userId: number } & Record<string, unknown>> {
  const answer = await server.post('/beforeUser/selBeforeLoginInfo', {
    phone: DEMO.phone,
    pwd: DEMO.password,
  });
  return answer.data as { userId: number } & Record<string, unknown>;
}

/** The catalogue's course ids by course name. */
export async function courseIdsByName(server: TestServer): Promise<Record<string, number>> {
  const list = (await server.get('/home/selCourseInfo')).data as { course_id: number; course_name: string }[];
  return Object.fromEntries(list.map((c) => [c.course_name, c.course_id]));
}
