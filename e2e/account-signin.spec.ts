/*
 * Takes users through the sign-in screens themselves instead of seeding a token, and checks the
 * store beside the screen: `token` must appear after a login and be gone after logout.
 * passwordLogin is the shared way in; it stops at the tap, so each test states the outcome it
 * expects. QQ sign-in is the exception and relies on a seeded shell setting. Longer timeouts cover
 * messages that must run out before the route changes.
 */
import { expect, openRoute, type Page, readStore, seedStore, test } from './fixtures';

// Journeys of the sign-in side: registration, password login, QQ sign-in and
// logout, and the settings rows of the demo learner.

const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = 'lumora123';
const SHOTS = 'test-results/screens';

/**
 * Padding keeps the number at eleven digits: 57 becomes 00000057, giving 13900000057.
 */
function randomPhone(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

const stored = readStore;

/**
 * Returns right after the tap without waiting for an answer, so it serves failed logins as well.
 * `exact` is needed because QQ登录 contains the same word.
 */
async function passwordLogin(page: Page, phone: string, password: string) {
  await openRoute(page, '/');
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test('a new user registers, signs in and reaches the video home', async ({ page, pageErrors }) => {
  const phone = randomPhone();
  await openRoute(page, '/register');
  await expect(page.getByText('获取验证码')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/register.png`, animations: 'disabled' });

  await page.getByPlaceholder('请输入昵称').fill('新同学');
  await page.getByPlaceholder('请输入手机号').fill(phone);
  const smsAnswer = page.waitForResponse((r) => r.url().includes('/beforeUser/getSmsInfo'));
  await page.getByText('获取验证码').click();
  // The registration code lies in data.smsInfo, whereas /my/sendCode answers with the code as data
  // itself.
  const code = String(((await (await smsAnswer).json()) as { data: { smsInfo: string } }).data.smsInfo);
  await expect(page.getByText('验证码已发送，请稍候...')).toBeVisible();
  await expect(page.locator('.account-code')).toHaveText(/^\d+s 后重新获取$/);

  await page.getByPlaceholder('短信验证码').fill(code);
  await page.getByPlaceholder('请输入密码').fill('pw-new-1');
  await page.getByPlaceholder('请再次确认密码').fill('pw-new-1');
  await page.locator('.van-checkbox').click();
  await expect(page.locator('.van-checkbox__icon--checked')).toBeVisible();
  // Waits for the message to go, so that it is not in the picture taken next.
  await expect(page.getByText('验证码已发送，请稍候...')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/register-filled.png`, animations: 'disabled' });
  await page.getByRole('button', { name: '注册' }).click();

  await expect(page.getByText('注册中')).toBeVisible();
  await expect(page.getByText('注册成功')).toBeVisible({ timeout: 5000 });
  await expect(page).toHaveURL(/#\/$/, { timeout: 5000 });
  // Registering does not sign the user in; the login that follows is needed to get a token.
  expect(await stored(page, 'token')).toBeNull();

  await passwordLogin(page, phone, 'pw-new-1');
  await expect(page.getByText('登录中')).toBeVisible();
  await expect(page).toHaveURL(/#\/videoHome$/, { timeout: 6000 });
  // A missing record becomes the text null and parses to null, so the test fails on the phone
  // comparison and not on a parse error.
  const token = JSON.parse((await stored(page, 'token')) ?? 'null') as { phone?: string } | null;
  expect(token?.phone).toBe(phone);
  expect(pageErrors).toEqual([]);
});

test('a wrong password shows its message and stores nothing', async ({ page }) => {
  await openRoute(page, '/');
  await page.screenshot({ path: `${SHOTS}/login.png`, animations: 'disabled' });
  await passwordLogin(page, DEMO_PHONE, 'not-the-password');
  await expect(page.getByText('请检查账号密码是否正确')).toBeVisible();
  // an error shows a cross, not the warning's exclamation mark
  await expect(page.locator('.van-toast .van-toast__icon')).toHaveClass(/van-icon-cross/);
  await page.screenshot({ path: `${SHOTS}/login-wrong-password.png`, animations: 'disabled' });
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
  expect(await stored(page, 'token')).toBeNull();
  await expect(page).toHaveURL(/#\/$/);

  // the toast has no mask: a tap on the link under it goes through
  // (at phone size the toast lies right over "创建用户")
  const target = (await page.getByText('创建用户', { exact: true }).boundingBox())!;
  // A raw mouse click goes to whatever lies on top at that point, without the checks a locator
  // click makes. Were the message to catch the tap, the route would not change.
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
  await expect(page).toHaveURL(/#\/register$/);
});

test('a second tap on 登录 during "登录中" sends no second request', async ({ page, pageErrors }) => {
  const sent: string[] = [];
  // Listening starts before the login, so the first request is counted too.
  page.on('request', (r) => {
    if (r.url().endsWith('/beforeUser/selBeforeLoginInfo')) sent.push(r.url());
  });
  await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.getByText('登录中').first()).toBeVisible();
  const button = page.locator('.login-submit .van-button');
  await expect(button).toHaveClass(/van-button--loading/);
  await page.screenshot({ path: `${SHOTS}/login-signing-in.png`, animations: 'disabled' });
  // `force` skips Playwright's checks on whether the element can be clicked, so the taps are sent
  // even while the button is loading.
  await button.click({ force: true });
  await button.click({ force: true });
  // the record is stored only when "登录中" ends, and the home screen opens after "登录成功"
  expect(await stored(page, 'token')).toBeNull();
  await expect(page).toHaveURL(/#\/videoHome$/);
  // Counted after the home screen has opened, so a late second request during sign-in would be
  // included.
  expect(sent).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('QQ sign-in stores the user information and the token; logout keeps the QQ record', async ({
  page,
  pageErrors,
}) => {
  // Seeded before the page opens, so the setting is in place when the QQ button is tapped.
  await seedStore(page, { 'lumora.shell': JSON.stringify({ login: 'success', alert: 'auto' }) });
  await openRoute(page, '/');
  await page.getByRole('button', { name: 'QQ登录' }).click();
  await expect(page).toHaveURL(/#\/videoHome$/, { timeout: 10000 });
  expect(await stored(page, 'QQUserInfo')).not.toBeNull();
  expect(await stored(page, 'token')).not.toBeNull();

  await openRoute(page, '/setting');
  // `exact` separates this row from 退出Lumora and 退出登录, which contain the same word. The sheet
  // offers both, and the test takes the second.
  await page.getByText('退出', { exact: true }).click();
  await expect(page.getByRole('button', { name: '退出Lumora' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/setting-exit-sheet.png`, animations: 'disabled' });
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/#\/$/, { timeout: 5000 });
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'QQUserInfo')).not.toBeNull();
  expect(pageErrors).toEqual([]);
});

test('settings show the demo learner’s masked phone and shortened default address', async ({ page }) => {
  await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  // The record is stored only once sign-in ends, so opening the settings earlier would find no
  // user.
  await expect(page).toHaveURL(/#\/videoHome$/, { timeout: 6000 });
  await openRoute(page, '/setting');
  const phoneRow = page.locator('.van-cell', { hasText: '已绑定手机号' });
  await expect(phoneRow).toContainText('138****8000');
  const addressRow = page.locator('.van-cell', { hasText: '收货地址' });
  // the seeded default address "北京市 市辖区 朝阳区" has 11 characters
  await expect(addressRow.locator('.van-cell__value')).toHaveText('北京市 市辖区 朝阳...');
  // Depends on the demo learner staying unverified; the real-name journey therefore works on a
  // user of its own.
  await expect(page.locator('.van-cell', { hasText: '实名认证' })).toContainText('未认证');
  await page.screenshot({ path: `${SHOTS}/setting.png`, animations: 'disabled' });
});

test('the reset screen warns about a phone no account uses and keeps the code link enabled', async ({
  page,
}) => {
  await openRoute(page, '/forgetPwd');
  // A fresh random number that has not been registered, which is what the warning needs.
  await page.getByPlaceholder('请输入手机号').fill(randomPhone());
  await page.getByText('获取验证码').click();
  await expect(page.getByText('该账号暂未绑定任何用户')).toBeVisible();
  // No countdown starts after the warning, so another number can be tried at once.
  await expect(page.locator('.account-code')).toHaveText('获取验证码');
  await expect(page.locator('.account-code')).not.toHaveClass(/is-disabled/);
  await page.screenshot({ path: `${SHOTS}/forget-pwd.png`, animations: 'disabled' });
});
