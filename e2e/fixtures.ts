/** Shared pieces of the journeys: a page on an empty device store that notes uncaught errors. */
import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

export { expect };
export type { Page };

interface Fixtures {
  /** uncaught errors of the page, in order, and the errors the application's handler caught */
  pageErrors: Error[];
}

// the line the application's error handler logs for a fault it kept from the page (src/core/errors.ts)
const HANDLED_ERROR = /^\[lumora] /;

export const test = base.extend<Fixtures>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (err) => errors.push(err));
    page.on('console', (message) => {
      if (message.type() === 'error' && HANDLED_ERROR.test(message.text()))
        errors.push(new Error(message.text()));
    });
    await use(errors);
  },
  page: async ({ page }, use) => {
    // each test has its own context; make the empty store explicit all the same
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('e2e-store-cleared')) {
        localStorage.clear();
        sessionStorage.setItem('e2e-store-cleared', '1');
      }
    });
    await use(page);
  },
});

/** Opens a route path ("/videoHome?x=1") through the page address. */
export async function openRoute(page: Page, location: string): Promise<void> {
  await page.goto(`/#${location}`);
}

/** Writes device-store entries once, before the first start; a page reload keeps them as written. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-store-seeded')) return;
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    sessionStorage.setItem('e2e-store-seeded', '1');
  }, entries);
}

export function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The status bar as the browser shell shows it: the theme colour and the text style. */
export function statusBar(page: Page): Promise<{ background: string | null; style: string | null }> {
  return page.evaluate(() => ({
    background: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
    style: document.documentElement.getAttribute('data-status-bar'),
  }));
}

/** The route path and query after the "#". */
export function routeOf(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, ''));
}

/** The tab bar's tab of a label. */
export function tab(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label, exact: true });
}

/** Posts a form straight to the stand-in, as a screen would; the answer's `data`. */
export async function post<T>(
  request: APIRequestContext,
  path: string,
  form: Record<string, string | number>,
): Promise<T> {
  const response = await request.post(path, { form });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: T }).data;
}

/** The demo accounts' password. */
export const DEMO_PASSWORD = 'lumora123';

/**
 * Signs a user in through the stand-in and stores the token record (with any other entries)
 * before the first start; the record.
 */
export async function signInAs(
  page: Page,
  phone: string,
  entries: Record<string, string> = {},
  password = DEMO_PASSWORD,
): Promise<{ userId: number; [member: string]: unknown }> {
  const response = await page.request.post('/beforeUser/selBeforeLoginInfo', {
    form: { phone, pwd: password },
  });
  const token = ((await response.json()) as { data: { userId: number } }).data;
  expect(token?.userId).toBeGreaterThan(0);
  await seedStore(page, { ...entries, token: JSON.stringify(token) });
  return token;
}

/** A new user registered through the stand-in; its phone. */
export async function registerUser(page: Page, password = DEMO_PASSWORD): Promise<string> {
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  await page.request.post('/beforeUser/getSmsInfo', { form: { phone } });
  const response = await page.request.post('/beforeUser/registerBeforeUser', {
    form: { phone, password, nickName: '新同学' },
  });
  expect(((await response.json()) as { data: unknown }).data).toBe(1);
  return phone;
}

/** The identifier of a published course, by its name, from the home list of the stand-in. */
export async function courseIdByName(page: Page, name: string): Promise<number> {
  const response = await page.request.get('/home/selCourseInfo');
  const list = ((await response.json()) as { data: { course_id: number; course_name: string }[] }).data;
  const hit = list.find((c) => c.course_name === name);
  expect(hit, name).toBeDefined();
  return hit!.course_id;
}

/** A bought course: the order created awaiting payment, then reported paid, as the payment sequence does. */
export async function buyCourse(page: Page, userId: number, productId: number, price: string): Promise<void> {
  const orderNo = `${Date.now()}${productId}${userId}`;
  const order = { userId, productId, orderNo, orderStatus: 2, priceTotal: price, orderPaymentChannel: 5 };
  await page.request.post('/home/addCourseOrder', {
    form: { ...order, orderType: 2, usedId: 0, logisticsFee: price },
  });
  await page.request.post('/home/updCourseOrderStatus', {
    form: { orderNo, paymentOrderNo: `T${orderNo}`, userId, businessId: 'S1' },
  });
}
