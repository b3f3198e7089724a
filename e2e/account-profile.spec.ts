/*
 * Drives the client in a browser and compares three places: the screen, the record stored under
 * `token`, and, for phone and password, whether the API accepts the new credentials. Journeys that
 * need a user begin with signedIn, which registers one over the API and seeds the store before a
 * route opens, so the login screen is skipped. typeCode takes the verification code from the
 * server's answer. Waits for a response are set up before the tap that causes it, and pageErrors
 * is compared last to cover the whole journey.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, openRoute, type Page, post, readStore, seedStore, test } from './fixtures';

// Journeys of the profile side: phone and password change, real-name
// verification, profile and avatar, shipping addresses, the documents and
// customer service. Every journey that changes data uses a user of its own.

const SHOTS = 'test-results/screens';
const PASSWORD = 'pw-profile-1';

/**
 * The part of the login answer these journeys read. The client stores the same record as JSON
 * text, so one type serves both the API answer and the store.
 */
interface Token {
  userId: number;
  phone?: string | null;
  nickname?: string | null;
  email?: string | null;
  sex?: number | null;
  avatarUrl?: string | null;
  realName?: string | null;
  idCard?: string | null;
}

/**
 * Eleven digits starting with 139. The random part is padded on the left, so 1234 becomes 00001234
 * and the number 13900001234; without padding small values would give too few digits.
 */
function randomPhone(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** A fresh user registered through the API and logged in; its token record. */
async function freshUser(request: APIRequestContext): Promise<Token> {
  // The same phone goes through all three calls: request a code, register, log in. The code in the
  // first answer is not used, as registration sends phone, password and nickName.
  const phone = randomPhone();
  await post(request, '/beforeUser/getSmsInfo', { phone });
  expect(
    await post(request, '/beforeUser/registerBeforeUser', {
      phone,
      password: PASSWORD,
      nickName: '资料同学',
    }),
  ).toBe(1);
  // Login names the password field `pwd`, registration names it `password`, as the endpoint table
  // lists them.
  return post<Token>(request, '/beforeUser/selBeforeLoginInfo', { phone, pwd: PASSWORD });
}

/**
 * Seeds the store but opens no page; the caller opens its route afterwards. The returned record is
 * the state at login and does not follow later changes, for which storedToken is needed.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<Token> {
  const token = await freshUser(request);
  await seedStore(page, { token: JSON.stringify(token) });
  return token;
}

/**
 * Reads the store anew at each call. Null means there is no record, which is the signed-out state.
 */
async function storedToken(page: Page): Promise<Token | null> {
  const text = await readStore(page, 'token');
  return text === null ? null : (JSON.parse(text) as Token);
}

/** Ask for a code on the shown code field and type what the server sent. */
async function typeCode(page: Page): Promise<void> {
  // Waiting starts before the tap, since an answer that arrived earlier would be missed. The
  // promise is awaited two lines further down.
  const sent = page.waitForResponse((r) => r.url().endsWith('/my/sendCode'));
  await page.locator('.per-code__link').click();
  const code = String(((await (await sent).json()) as { data: string | number }).data);
  // Accepts the link either at rest or counting down, because the answer may be in before the text
  // changes. The anchors still rule out any other wording.
  await expect(page.locator('.per-code__link')).toHaveText(/^(发送验证码|\d+s后重新发送)$/);
  await page.getByPlaceholder('请输入验证码').fill(code);
}

/**
 * A locator is resolved at each use, so the same helper finds the button of whichever step is
 * showing. `exact` keeps out buttons whose name merely contains the word.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

// Two steps on one route: prove control of the current number with a code, then enter the new
// number with a second code.
test('changing the phone ends on the login screen without a token', async ({ page, request, pageErrors }) => {
  const token = await signedIn(page, request);
  await openRoute(page, '/settingPhone/phone');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('身份认证');
  // Keeps the first three and last four digits: 13900001234 is shown as 139****1234.
  const masked = `${token.phone!.slice(0, 3)}****${token.phone!.slice(7)}`;
  await expect(page.getByText(`验证当前手机号${masked}`)).toBeVisible();
  await expect(confirmButton(page)).toBeDisabled();
  await typeCode(page);
  await expect(confirmButton(page)).toBeEnabled();
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/setting-phone-step1.png` });
  await confirmButton(page).click();

  await expect(page.locator('.van-nav-bar__title')).toHaveText('更换手机号');
  const newPhone = randomPhone();
  // Eleven digits, yet refused, so the format check looks at more than the length. Replacing the
  // number must clear the message again.
  await page.getByPlaceholder('请输入手机号').fill('15412345678');
  await expect(page.getByText('手机号格式错误')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(newPhone);
  await expect(page.getByText('手机号格式错误')).toBeHidden();
  await typeCode(page);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/setting-phone-step2.png` });
  await confirmButton(page).click();

  await expect(page).toHaveURL(/#\/$/);
  expect(await readStore(page, 'token')).toBeNull();
  // the new number signs in
  const again = await post<Token>(request, '/beforeUser/selBeforeLoginInfo', {
    phone: newPhone,
    pwd: PASSWORD,
  });
  // The same userId proves the number was changed on the existing account and no second account
  // was made.
  expect(again.userId).toBe(token.userId);
  expect(pageErrors).toEqual([]);
});

test('changing the password ends on the login screen without a token', async ({
  page,
  request,
  pageErrors,
}) => {
  const token = await signedIn(page, request);
  await openRoute(page, '/settingPhone/password');
  await typeCode(page);
  await confirmButton(page).click();
  await expect(page.locator('.van-nav-bar__title')).toHaveText('更换账户密码');
  // The code accepted in the first step does not carry over: the second step starts with its
  // button disabled until a password and a fresh code are entered.
  await expect(confirmButton(page)).toBeDisabled();
  // The spaces are deliberate test data: the login below sends the same text, so a password
  // altered on its way to the server would fail there.
  await page.getByPlaceholder('请输入密码').fill('new pass 2');
  await typeCode(page);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/setting-password-step2.png` });
  await confirmButton(page).click();

  await expect(page).toHaveURL(/#\/$/);
  expect(await readStore(page, 'token')).toBeNull();
  const again = await post<Token>(request, '/beforeUser/selBeforeLoginInfo', {
    phone: token.phone!,
    pwd: 'new pass 2',
  });
  expect(again.userId).toBe(token.userId);
  expect(pageErrors).toEqual([]);
});

test('real-name verification switches to the verified state and the settings say so', async ({
  page,
  request,
  pageErrors,
}) => {
  await signedIn(page, request);
  await openRoute(page, '/setting');
  await expect(page.getByText('未认证')).toBeVisible();
  await openRoute(page, '/settingReal');
  await expect(page.getByText(/^尊敬的139\*{4}\d{4}学员$/)).toBeVisible();
  await page.getByPlaceholder('请输入真实姓名').fill('鹿小明');
  // The birth date inside this number reads 19491331, with a month 13, so it cannot be valid. The
  // next value differs in that month alone, 19491231, and the submit button then works.
  await page.getByPlaceholder('请输入身份证号码').fill('11010519491331002X');
  await expect(page.getByText('身份证码格式不正确，请重新输入')).toBeVisible();
  await expect(page.getByRole('button', { name: '提交' })).toBeDisabled();
  await page.getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/setting-real-entry.png` });
  await page.getByRole('button', { name: '提交' }).click();

  await expect(page.getByText('实名认证成功')).toBeVisible();
  // The screen shows the first six and last four characters with eight stars between, 18 in all.
  // The stored record, checked below, keeps the number unmasked.
  await expect(page.locator('input[disabled]').nth(1)).toHaveValue('110105********002X');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/setting-real-done.png` });
  const token = await storedToken(page);
  expect(token?.realName).toBe('鹿小明');
  expect(token?.idCard).toBe('11010519491231002X');

  await openRoute(page, '/setting');
  // The row is looked up by its label, so the check cannot be met by the same words elsewhere on
  // the screen.
  const row = page.locator('.van-cell', { hasText: '实名认证' });
  await expect(row).toContainText('已认证');
  expect(pageErrors).toEqual([]);
});

test('saving the profile and choosing an avatar change the stored record', async ({
  page,
  request,
  pageErrors,
}) => {
  // Kept for its avatarUrl, which the stored one must differ from after the upload.
  const before = await signedIn(page, request);
  await openRoute(page, '/updInfo');
  // Without a picture the avatar shows a mark, here the first character of the nickname freshUser
  // registers.
  await expect(page.locator('.upd-info__mark')).toHaveText('资');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/upd-info.png` });

  await page.getByPlaceholder('账户昵称').fill('新的昵称');
  // Differs from the address accepted further down by its capital N alone, so the form refuses
  // capitals here. Nothing is saved on this first try.
  await page.getByPlaceholder('请输入你的邮箱').fill('New@qq.com');
  await page.locator('.van-nav-bar__right').click();
  await expect(page.getByText('请输入正确的邮箱格式！')).toBeVisible();
  // a warning shows the exclamation mark
  await expect(page.locator('.van-toast .van-toast__icon')).toHaveClass(/van-icon-warning-o/);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/upd-info-warning.png` });
  await page.getByPlaceholder('请输入你的邮箱').fill('new@qq.com');
  await page.locator('.van-field', { hasText: '性别' }).click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  const saved = page.waitForResponse((r) => r.url().endsWith('/beforeUser/updBeforeInfo'));
  await page.locator('.van-nav-bar__right').click();
  await saved;
  // The response can arrive before the page has written the record, so the store is polled. Email
  // and sex are then read from one later copy of the record.
  await expect.poll(async () => (await storedToken(page))?.nickname).toBe('新的昵称');
  const token = await storedToken(page);
  expect(token?.email).toBe('new@qq.com');
  // The value the record holds after choosing 女.
  expect(token?.sex).toBe(3);

  // a 1x1 PNG
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/beforeUser/uploadImg'));
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await uploaded;
  // Right after the upload the screen shows the picture as a data URL, while the store already
  // receives the server's /media/ address. After the reload below the image comes from that
  // address.
  await expect(page.locator('.upd-info__avatar img')).toHaveAttribute('src', /^data:image\/png/);
  await expect.poll(async () => (await storedToken(page))?.avatarUrl).toMatch(/\/media\//);
  expect((await storedToken(page))?.avatarUrl).not.toBe(before.avatarUrl);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/upd-info-avatar.png` });

  // the next visit shows the stored avatar
  await page.reload();
  await expect(page.locator('.upd-info__avatar img')).toHaveAttribute('src', /\/media\//);
  await expect(page.getByPlaceholder('账户昵称')).toHaveValue('新的昵称');
  expect(pageErrors).toEqual([]);
});

test('a 4 MB camera photo is reduced on the device and stored smaller', async ({
  page,
  request,
  pageErrors,
}) => {
  await signedIn(page, request);
  await openRoute(page, '/updInfo');
  await expect(page.locator('.upd-info__mark')).toHaveText('资');

  // a noisy 3000x2250 photo, encoded by the browser as JPEG: about 4 MB, over the server's 2 MiB
  const photo = await page.evaluate(async () => {
    // Runs inside the browser, where canvas and the JPEG encoder are available; nothing from the
    // test's own scope can be used here.
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2250;
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 3000, 2250);
    gradient.addColorStop(0, '#2a7');
    gradient.addColorStop(1, '#fc3'); // prettier-ignore
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 3000, 2250);
    const noise = ctx.getImageData(0, 0, 3000, 2250);
    // A fixed seed repeats the same noise on each run. Noise matters because a smooth gradient
    // alone would compress to a far smaller file.
    let seed = 7;
    // Four bytes per pixel: red, green, blue, alpha. Alpha is left alone, so the picture stays
    // opaque.
    for (let i = 0; i < noise.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // A number from 0 to 95, shifted by 48 below to give -48 to 47. The first pass turns seed 7
      // into 1282168116, so n is 76: red changes by +28, green by 532 % 96 - 48 = +4, blue by 988
      // % 96 - 48 = -20. Results below 0 are clamped by the pixel array.
      const n = (seed >> 16) % 96;
      noise.data[i] = Math.min(255, noise.data[i] + n - 48);
      noise.data[i + 1] = Math.min(255, noise.data[i + 1] + ((n * 7) % 96) - 48);
      noise.data[i + 2] = Math.min(255, noise.data[i + 2] + ((n * 13) % 96) - 48);
    }
    ctx.putImageData(noise, 0, 0);
    // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Converts 32768 bytes at a time, because spreading millions of bytes into one call would
    // exceed the engine's argument limit. The Base64 text carries the bytes out of the page, and
    // the test decodes it again.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const buffer = Buffer.from(photo, 'base64');
  // Guards the premise: a photo already under the 2 MiB limit would pass the later size checks
  // without being reduced.
  expect(buffer.length).toBeGreaterThan(3.5 * 1024 * 1024);

  const uploaded = page.waitForResponse((r) => r.url().endsWith('/beforeUser/uploadImg'));
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: 'IMG_4032.jpg', mimeType: 'image/jpeg', buffer });
  const answer = (await (await uploaded).json()) as { data: Token | null };
  expect(answer.data?.avatarUrl).toMatch(/\/media\//);
  await expect.poll(async () => (await storedToken(page))?.avatarUrl).toBe(answer.data?.avatarUrl);

  // the stored picture: at most 1080 px on its longest side and under the limit
  const stored = await request.get(answer.data!.avatarUrl!);
  expect(stored.status()).toBe(200);
  const storedBytes = (await stored.body()).length;
  expect(storedBytes).toBeLessThan(2 * 1024 * 1024);
  // Stricter than the limit for photos under 4 MiB: a 3.8 MiB original must come back below 1.9
  // MiB.
  expect(storedBytes).toBeLessThan(buffer.length / 2);
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Decoding finishes before the natural size is read; until the image has loaded it would be 0
    // by 0.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, answer.data!.avatarUrl!);
  // 3000 by 2250 scaled by 1080 / 3000 = 0.36 gives 1080 by 810, so the proportions are kept.
  expect(size).toEqual([1080, 810]);
  await expect(page.locator('.upd-info__progress')).toHaveCount(0);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/upd-info-large-photo.png` });
  expect(pageErrors).toEqual([]);
});

test('an address is added with the picker, made default, shown in the settings, edited and deleted', async ({
  page,
  request,
  pageErrors,
}) => {
  await signedIn(page, request);
  await openRoute(page, '/userAddress');
  await expect(page.getByText('暂无收货地址')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/user-address-empty.png` });
  await page.getByRole('button', { name: '新增收货地址' }).click();
  await expect(page).toHaveURL(/#\/userAddressAdd$/);

  await page.getByPlaceholder('请输入名字').fill('张三');
  // Ten digits, one short. Filling the next field moves the focus away before the message is
  // looked for, and the click after the correction does the same.
  await page.getByPlaceholder('请输入手机号码').fill('1380013800');
  await page.getByPlaceholder('请输入详细地址').fill('科技园 1 号');
  await expect(page.getByText('手机号码格式不正确，请重新输入')).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByPlaceholder('请输入详细地址').click();
  await expect(page.getByText('手机号码格式不正确，请重新输入')).toBeHidden();

  await page.getByPlaceholder('请选择所在地区').click();
  await expect(page.getByText('请选择地址')).toBeVisible();
  const columns = page.locator('.van-picker-column');
  await expect(columns.nth(0)).toContainText('北京市');
  // turn to 广东省: its cities, then the districts of its first city. The
  // options are tapped in place: a click would first scroll the clipped column
  const cities = page.waitForResponse((r) => r.url().endsWith('/my/getRegion'));
  await columns.nth(0).getByText('广东省', { exact: true }).dispatchEvent('click');
  await cities;
  await expect(columns.nth(1)).toContainText('广州市');
  // Not the first city, so the third column has to follow a real choice. Each column is checked
  // for its new content before it is tapped.
  await columns.nth(1).getByText('深圳市', { exact: true }).dispatchEvent('click');
  await expect(columns.nth(2)).toContainText('南山区');
  await columns.nth(2).getByText('南山区', { exact: true }).dispatchEvent('click');
  await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText('南山区');
  await page.waitForTimeout(1200); // let the columns come to rest for the picture
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/user-address-picker.png` });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByPlaceholder('请选择所在地区')).toHaveValue('广东省 深圳市 南山区');
  // saved without the default mark, set from the list afterwards
  await page.locator('.address-form__default').click();
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/user-address-add.png` });
  await confirmButton(page).click();

  await expect(page).toHaveURL(/#\/userAddress$/);
  const card = page.locator('.user-address__card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('广东省 深圳市 南山区 科技园 1 号');
  // Confirms the mark was off when saved, so the change to true comes from the tap in the list.
  await expect(card.locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false');
  await card.getByText('默认地址').click();
  await expect(card.locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/user-address-list.png` });

  await page.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/setting$/);
  // The region has 11 characters with its spaces; the row shows the first ten and three dots.
  await expect(page.locator('.van-cell', { hasText: '收货地址' })).toContainText('广东省 深圳市 南山...');

  await openRoute(page, '/userAddress');
  await page.locator('.user-address__card').getByText('编辑').click();
  await expect(page).toHaveURL(/#\/userAddressSet\/\d+$/);
  await expect(page.getByPlaceholder('请输入名字')).toHaveValue('张三');
  await expect(page.getByPlaceholder('请选择所在地区')).toHaveValue('广东省 深圳市 南山区');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/user-address-set.png` });
  // Only the name is changed, so the checks afterwards show that the other values survive an edit.
  await page.getByPlaceholder('请输入名字').fill('李四');
  await confirmButton(page).click();
  await expect(page).toHaveURL(/#\/userAddress$/);
  await expect(page.locator('.user-address__card')).toContainText('李四');
  // the region was not picked again: its ids went empty and the stand-in kept the stored region
  await expect(page.locator('.user-address__card')).toContainText('广东省 深圳市 南山区 科技园 1 号');

  await page.locator('.user-address__card').getByText('删除').click();
  await expect(page.getByText('删除用户地址')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/user-address-delete.png` });
  // Searched within the dialog, so that a button of the same name behind it cannot be hit.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无收货地址')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

// No user is seeded: these screens open without a token.
test('the documents and the customer-service screen', async ({ page, pageErrors }) => {
  await openRoute(page, '/serviceAgreement');
  await expect(page.getByText('十一、')).toBeVisible();
  await expect(page.locator('.doc__mark')).toHaveText('《Lumora课堂用户服务协议》');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/service-agreement.png` });
  await openRoute(page, '/courseBuyNote');
  await expect(page.locator('.doc__clause')).toHaveCount(5);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/course-buy-note.png`, fullPage: true });
  await openRoute(page, '/LumoraCustomerService');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('Lumora客服');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/customer-service.png` });
  expect(pageErrors).toEqual([]);
});
