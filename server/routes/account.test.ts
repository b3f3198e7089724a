/*
 * Exercises the account, profile and address endpoints through requests to one running test
 * server, checking the answered envelope and, where it matters, the HTTP status, the database rows
 * or the media folder. The server and the demo user's id are set up once, so the database, the
 * stored files and the clock carry over from test to test. Some tests rely on that: the address
 * tests start from the seeded default and then work on the address an earlier test added. `post`
 * and `multipart` give the envelope alone, `postAnswer` gives the HTTP status with it, and
 * `app.inject` sends a request whose headers and payload the test writes itself.
 */
import { existsSync, readdirSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DAY } from '../dates';
import { DEMO, demoLogin, startServer, type TestServer } from '../testing';

/**
 * Assigned in `beforeAll`, so it may be used inside tests and helpers but not while the `describe`
 * bodies are being collected.
 */
let server: TestServer;
/**
 * The demo user's id. It is undefined while the `it.each` tables are built, which is why the
 * tables hold fixed ids and the test bodies add this one at run time.
 */
let userId: number;
/**
 * Sent as the upload's content and compared byte for byte with what the media address serves back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

// Runs once for the whole file, not per test. A test that changes the demo user's profile or
// addresses therefore changes what the later ones see.
beforeAll(async () => {
  server = await startServer();
  userId = (await demoLogin(server)).userId;
});
// Returning the result of `close` lets the runner wait for it when it is a promise.
afterAll(() => server.close());

describe('password login', () => {
  it('answers the token record without any password member', async () => {
    const { code, data } = await server.post('/beforeUser/selBeforeLoginInfo', {
      phone: DEMO.phone,
      pwd: DEMO.password,
    });
    expect(code).toBe(0);
    // These are seeded values. The nickname is overwritten by the profile tests further down, so
    // this check has to run before them.
    expect(data).toMatchObject({ userId, phone: DEMO.phone, nickname: '小鹿同学', sex: 3 });
    // The record carries a full address ending in the media path, not the bare file name.
    expect((data as { avatarUrl: string }).avatarUrl).toMatch(/^http:\/\/[^/]+\/media\/avatar-xiaolu\.svg$/);
    // Searching the serialized answer finds a forbidden word in a nested member or a value too,
    // not just among the top-level names.
    expect(JSON.stringify(data)).not.toMatch(/password|hash/i);
  });

  it.each([
    ['a wrong password', { phone: DEMO.phone, pwd: 'wrong' }],
    ['an unknown phone', { phone: '19999999999', pwd: DEMO.password }],
    ['an empty password', { phone: DEMO.phone, pwd: '' }],
  ])('answers data 400 for %s', async (_label, body) => {
    // The three failures share one answer, so the caller can't tell an unknown phone from a wrong
    // password.
    expect((await server.post('/beforeUser/selBeforeLoginInfo', body)).data).toBe(400);
  });

  it('stores passwords hashed', () => {
    // Reads the table directly, because no answer of the endpoints carries the hash.
    const row = server.db().prepare('SELECT password_hash FROM users WHERE phone = ?').get(DEMO.phone) as {
      password_hash: string;
    };
    expect(row.password_hash).not.toContain(DEMO.password);
    // Two hex parts joined by a colon, 32 and 64 digits long, which is 16 and 32 bytes.
    expect(row.password_hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
  });
});

describe('registration and password reset', () => {
  // The same body is sent twice: the first call inserts the user and answers 1, the second finds
  // the phone and answers 400. The login afterwards shows that the account from the first call is
  // usable.
  it('registers a new phone once, then answers 400', async () => {
    const body = { phone: '13100131000', password: 'secret1', nickName: '新同学' };
    expect((await server.post('/beforeUser/registerBeforeUser', body)).data).toBe(1);
    expect((await server.post('/beforeUser/registerBeforeUser', body)).data).toBe(400);
    const login = await server.post('/beforeUser/selBeforeLoginInfo', {
      phone: body.phone,
      pwd: body.password,
    });
    expect(login.data).toMatchObject({ nickname: '新同学' });
  });

  // Covers the three endpoints that issue codes. Two wrap the code in `smsInfo`, while `sendCode`
  // answers it as `data` itself, hence the different reads in the loop.
  it('answers six-digit codes that are kept five minutes', async () => {
    const reg = await server.post('/beforeUser/getSmsInfo', { phone: '13200132000' });
    const verify = await server.post('/my/sendCode', { phone: DEMO.phone });
    const reset = await server.post('/beforeUser/getPwdSmsInfo', { phone: DEMO.phone });
    for (const code of [
      (reg.data as { smsInfo: string }).smsInfo,
      verify.data,
      (reset.data as { smsInfo: string }).smsInfo,
    ]) {
      // Exactly six digits must arrive as text: a drawn number such as 42 has to come out as
      // 000042.
      expect(code).toMatch(/^\d{6}$/);
    }
    // The highest id is the latest code, here the one issued for the password reset.
    const row = server
      .db()
      .prepare('SELECT created_at, expires_at FROM sms_codes ORDER BY id DESC')
      .get() as {
      created_at: number;
      expires_at: number;
    };
    // An exact comparison works because both times come from a single reading of the clock: 5 ×
    // 60,000 = 300,000 ms.
    expect(row.expires_at - row.created_at).toBe(5 * 60_000);
  });

  it('answers smsInfo 400 for a reset code to an unknown phone', async () => {
    expect((await server.post('/beforeUser/getPwdSmsInfo', { phone: '19999999999' })).data).toEqual({
      smsInfo: 400,
    });
  });

  it('sets a new password by phone', async () => {
    // A phone used by no other test, so the registration can't meet an existing account and the
    // demo password stays untouched.
    const phone = '13100131001';
    await server.post('/beforeUser/registerBeforeUser', { phone, password: 'old-one', nickName: '甲' });
    await server.post('/beforeUser/updBeforeUserPwd', { phone, password: 'new-one' });
    // The old password must stop working. Checking the new one alone would not show that it had
    // been replaced.
    expect((await server.post('/beforeUser/selBeforeLoginInfo', { phone, pwd: 'old-one' })).data).toBe(400);
    expect(
      (await server.post('/beforeUser/selBeforeLoginInfo', { phone, pwd: 'new-one' })).data,
    ).toHaveProperty('userId');
  });

  // the reset screen takes HTTP 200 for "changed" and reads nothing else
  it.each([
    ['an unknown phone', { phone: '19999999999', password: 'new-one' }],
    ['a password over 64 characters', { phone: DEMO.phone, password: 'x'.repeat(65) }],
    ['no phone', { password: 'new-one' }],
  ])('refuses a reset for %s with HTTP 422 and the envelope', async (_label, body) => {
    const answer = await server.postAnswer('/beforeUser/updBeforeUserPwd', body);
    expect(answer).toMatchObject({ status: 422, body: { code: 1, data: null } });
    // The demo login must still succeed after each refusal. This matters most for the overlong
    // password, whose phone does belong to the demo user.
    expect(
      (await server.post('/beforeUser/selBeforeLoginInfo', { phone: DEMO.phone, pwd: DEMO.password })).data,
    ).toHaveProperty('userId');
  });

  // An unknown but well-formed phone is an ordinary answer with 400 inside `data`, whereas "12"
  // has too few digits for a phone and fails as bad input.
  it('answers a reset code to an unknown phone with HTTP 200, a malformed phone with 422', async () => {
    expect(await server.postAnswer('/beforeUser/getPwdSmsInfo', { phone: '19999999999' })).toMatchObject({
      status: 200,
      body: { data: { smsInfo: 400 } },
    });
    expect((await server.postAnswer('/beforeUser/getPwdSmsInfo', { phone: '12' })).status).toBe(422);
  });
});

describe('refusals of endpoints judged by the HTTP status', () => {
  it.each([
    ['a play qualification of a bad course id', '/home/getPlayQualifications', { userId: 1, productId: 'x' }],
    ['a comment count of a bad course id', '/home/selCommentCountNum', { courseId: -1 }],
    ['a form body of another kind', '/my/selStudyMoney', undefined],
  ])('%s: HTTP 422 with the envelope', async (_label, path, body) => {
    // An undefined body marks the row that sends plain text. The other rows are encoded as a form,
    // with numbers turned into text, so -1 travels as "-1".
    const res =
      body === undefined
        ? await server.app.inject({
            method: 'POST',
            url: path,
            headers: { 'content-type': 'text/plain' },
            payload: 'x',
          })
        : await server.app.inject({
            method: 'POST',
            url: path,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
          });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ data: null });
    // Only a non-zero code is required here, since these endpoints are told apart by the status
    // and the exact code is left open.
    expect(res.json().code).not.toBe(0);
  });
});

describe('social sign-in', () => {
  it('creates the account on the first QQ sign-in and finds it again by openid', async () => {
    // A QQ record with its own member names. The gender 女 has to become 3 in the account, and the
    // picture address is kept as it is because it starts with https.
    const info = {
      openid: 'QQ-OPENID-1',
      nickname: '企鹅同学',
      gender: '女',
      figureurl_qq_2: 'https://q.example/a.png',
    };
    const first = (await server.post('/beforeUser/addQQUserInfo', info)).data as Record<string, unknown>;
    // The second sign-in sends another nickname but the same openid, so it must reach the account
    // made by the first.
    const again = (await server.post('/beforeUser/addQQUserInfo', { ...info, nickname: '改名了' })).data;
    expect(first).toMatchObject({
      nickname: '企鹅同学',
      sex: 3,
      avatarUrl: 'https://q.example/a.png',
      phone: null,
    });
    // Only the id is compared. The known-account path refreshes the stored record and leaves the
    // user's own nickname alone.
    expect(again).toMatchObject({ userId: first.userId });
  });

  // The unionid deliberately equals the openid of the previous test. The two can only lead to
  // different users if the provider is part of the key.
  it('keys WeChat accounts by unionid, apart from QQ ones', async () => {
    const wx = (
      await server.post('/beforeUser/addWeiXinUserInfo', { unionid: 'QQ-OPENID-1', nickname: '微信同学' })
    ).data as Record<string, unknown>;
    const qq = (await server.post('/beforeUser/addQQUserInfo', { openid: 'QQ-OPENID-1' })).data as Record<
      string,
      unknown
    >;
    expect(wx.userId).not.toBe(qq.userId);
  });

  it('refuses a record without an id member', async () => {
    expect(await server.post('/beforeUser/addQQUserInfo', { nickname: 'x' })).toMatchObject({
      code: 1,
      data: null,
    });
  });
});

describe('phone, password and identity', () => {
  it('changes the phone once and refuses another change within 30 days', async () => {
    // A social account starts without a phone, which is the state that binding requires.
    const { userId: id } = (await server.post('/beforeUser/addQQUserInfo', { openid: 'phone-changer' }))
      .data as {
      userId: number;
    };
    expect(
      (await server.post('/my/setRegisterUserPhone', { userId: id, phone: '13100131100' })).data,
    ).toMatchObject({
      phone: '13100131100',
    });
    // binding is for accounts without a phone only
    expect(
      (await server.post('/my/setRegisterUserPhone', { userId: id, phone: '13100131101' })).data,
    ).toBeNull();
    // the binding counts as the last change
    expect((await server.post('/my/setUserPhone', { userId: id, phone: '13100131102' })).data).toBeNull();
    // Exactly 30 days after the binding the change is allowed, because the wait is over once the
    // difference is no longer below the interval.
    server.advance(30 * DAY);
    expect((await server.post('/my/setUserPhone', { userId: id, phone: '13100131102' })).data).not.toBeNull();
    // The successful change restarted the wait, so 29 days later the next one is refused although
    // 59 days have passed since the binding.
    server.advance(29 * DAY);
    expect((await server.post('/my/setUserPhone', { userId: id, phone: '13100131103' })).data).toBeNull();
  });

  // the screen reads data null as "under 30 days": other refusals must not arrive as that answer
  it('refuses a change to a phone held by another account with HTTP 409, bad input with 422', async () => {
    const { userId: id } = (await server.post('/beforeUser/addQQUserInfo', { openid: 'phone-taker' }))
      .data as { userId: number };
    await server.post('/my/setRegisterUserPhone', { userId: id, phone: '13100131200' });
    // Gets past the 30-day wait first. That check comes before the search for another holder, so
    // without the jump the answer would be the 200 with null instead of 409.
    server.advance(31 * DAY);
    expect(await server.postAnswer('/my/setUserPhone', { userId: id, phone: DEMO.phone })).toMatchObject({
      status: 409,
      body: { code: 1, data: null },
    });
    // In turn: a malformed phone, a malformed user id and a well-formed id that belongs to nobody.
    // The serialized body is the assertion's message, so a failure names its case.
    for (const body of [
      { userId: id, phone: '12' },
      { userId: 'x', phone: '13100131201' },
      { userId: 99999, phone: '13100131201' },
    ]) {
      expect((await server.postAnswer('/my/setUserPhone', body)).status, JSON.stringify(body)).toBe(422);
    }
    // Still succeeds after the four refusals, which shows that a refused attempt does not restart
    // the 30-day wait.
    const changed = await server.postAnswer('/my/setUserPhone', { userId: id, phone: '13100131201' });
    expect(changed.status).toBe(200);
    expect(changed.body.data).toMatchObject({ phone: '13100131201' });
    // Sent right after a successful change, so this is the one refusal that keeps status 200 with
    // null.
    expect(await server.postAnswer('/my/setUserPhone', { userId: id, phone: '13100131202' })).toMatchObject({
      status: 200,
      body: { data: null },
    });
  });

  // The account has no phone yet, so the refusal comes from the demo user holding the number and
  // not from an earlier binding.
  it('refuses a phone that belongs to someone else', async () => {
    const { userId: id } = (await server.post('/beforeUser/addQQUserInfo', { openid: 'phone-thief' }))
      .data as {
      userId: number;
    };
    expect(
      (await server.post('/my/setRegisterUserPhone', { userId: id, phone: DEMO.phone })).data,
    ).toBeNull();
  });

  it('changes the password of a user and answers null for an unknown one', async () => {
    const phone = '13100131002';
    await server.post('/beforeUser/registerBeforeUser', { phone, password: 'first', nickName: '乙' });
    const { userId: id } = (await server.post('/beforeUser/selBeforeLoginInfo', { phone, pwd: 'first' }))
      .data as {
      userId: number;
    };
    // Success need only be something other than null, because null is what the endpoint answers
    // for an unknown user.
    expect(
      (await server.post('/my/setUserPassword', { userId: id, password: 'second' })).data,
    ).not.toBeNull();
    expect(
      (await server.post('/beforeUser/selBeforeLoginInfo', { phone, pwd: 'second' })).data,
    ).toHaveProperty('userId');
    expect((await server.post('/my/setUserPassword', { userId: 99999, password: 'x' })).data).toBeNull();
  });

  it('stores the identity verification and answers the updated record', async () => {
    const answer = await server.post('/my/setUserReal', {
      userId,
      realName: '鹿小小',
      idCard: '11010119990101123X',
    });
    expect(answer.data).toMatchObject({ userId, realName: '鹿小小', idCard: '11010119990101123X' });
  });
});

describe('profile', () => {
  // Sends each entry as a text part of a multipart form. Values have to be strings, and a part is
  // absent only when its key is left out.
  const profile = (parts: Record<string, string>) =>
    server.multipart(
      '/beforeUser/updBeforeInfo',
      Object.entries(parts).map(([name, value]) => ({ name, value })),
    );

  // Three ways of sending nothing are told apart: the text "null" and an empty part clear a field,
  // while a missing `sex` part keeps the stored 3.
  it('saves the text parts, reads "null" as none and keeps the sex when its part is absent', async () => {
    const answer = await profile({
      userId: String(userId),
      nickname: '小鹿',
      phone: 'null',
      freestyle: '',
      email: 'null',
      intention: '全栈',
    });
    expect(answer.data).toMatchObject({
      nickname: '小鹿',
      sex: 3,
      freestyle: null,
      email: null,
      intention: '全栈',
    });
    // the phone stays: it changes only through the phone endpoints
    expect(answer.data).toMatchObject({ phone: DEMO.phone });
    // A `sex` part that is present does replace the stored value, from 3 to 2.
    expect((await profile({ userId: String(userId), nickname: '小鹿', sex: '2' })).data).toMatchObject({
      sex: 2,
    });
  });

  it.each([
    ['no nickname', { nickname: '' }],
    ['a sex outside 2 and 3', { nickname: 'a', sex: '1' }],
    ['an unknown user', { userId: '99999', nickname: 'a' }],
  ])('refuses %s', async (_label, parts) => {
    // The case's parts are spread last, so the row with its own `userId` replaces the demo id, and
    // the other rows keep it.
    expect(await profile({ userId: String(userId), ...parts })).toMatchObject({ code: 1, data: null });
  });

  // The sent file name contains path steps and a space. None of it may appear in the stored name,
  // which must be 32 hex digits and the extension.
  it('stores an avatar under a server-chosen name and answers the record with its address', async () => {
    const answer = await server.multipart('/beforeUser/uploadImg', [
      { name: 'file', filename: '../../evil name.png', type: 'image/png', content: PNG },
      { name: 'userId', value: String(userId) },
    ]);
    const avatarUrl = (answer.data as { avatarUrl: string }).avatarUrl;
    const stored = avatarUrl.split('/media/')[1];
    expect(stored).toMatch(/^[0-9a-f]{32}\.png$/);
    // Looks in the media folder itself, then fetches the same name over HTTP, so both the writing
    // and the serving are covered.
    expect(existsSync(`${server.mediaDir}/${stored}`)).toBe(true);
    const media = await server.app.inject({ method: 'GET', url: `/media/${stored}` });
    expect(media.rawPayload.equals(PNG)).toBe(true);
  });

  // The file is received before the user is looked up, so the refusal has to remove it again.
  // Comparing the folder's count before and after shows that it did.
  it('leaves no file behind when the avatar upload names no known user', async () => {
    const before = readdirSync(server.mediaDir).length;
    const answer = await server.multipart('/beforeUser/uploadImg', [
      { name: 'file', filename: 'a.png', type: 'image/png', content: PNG },
      { name: 'userId', value: '99999' },
    ]);
    expect(answer).toMatchObject({ code: 1, data: null });
    expect(readdirSync(server.mediaDir)).toHaveLength(before);
  });
});

describe('addresses', () => {
  // Only the members these tests read; the answered rows hold more.
  type Address = {
    address_id: number;
    is_default: number;
    province_name: string;
    city_name: string;
    area_name: string;
  };
  // Fetches afresh on each call, so a result taken before a change can be compared with one taken
  // after it.
  const list = async () => (await server.post('/my/getUserAddress', { userId })).data as Address[];
  // The code 2 marks a default address and 3 an ordinary one.
  const defaults = async () => (await list()).filter((a) => a.is_default === 2);
  // A complete, valid address built anew per call. Tests spread their change over it, so a refusal
  // can be traced to the one member they altered.
  const fields = () => ({
    userId,
    recipientName: '张三',
    contactNumber: '13000000000',
    province: 44,
    city: 4403,
    area: 440305,
    specificAddress: "科技园 1 号'; DROP TABLE users; --",
    isDefault: 2,
  });

  // Must run before the tests below, which take the default mark off the seeded address.
  it('answers the seeded default with region names', async () => {
    const d = (await server.post('/my/getUserAddressIsDefault', { userId })).data;
    expect(d).toMatchObject({
      province_name: '北京市',
      city_name: '市辖区',
      area_name: '朝阳区',
      is_default: 2,
    });
  });

  it('answers null for a user without a default', async () => {
    const { data } = await server.post('/my/getUserAddressIsDefault', { userId: 3 });
    expect(data).toBeNull();
  });

  it('keeps one default: a new default address takes the mark from the old one', async () => {
    await server.post('/my/addUserAddress', fields());
    // The seeded address was the default until now, so a length of 1 proves that its mark was
    // removed and not just that the new one was set.
    const ds = await defaults();
    expect(ds).toHaveLength(1);
    expect(ds[0]).toMatchObject({ province_name: '广东省', city_name: '深圳市', area_name: '南山区' });
    // stored verbatim, and the users table is still there
    expect((await server.post('/my/getUserAddres', { addressId: ds[0].address_id })).data).toMatchObject({
      specific_address: fields().specificAddress,
    });
    expect((await demoLogin(server)).userId).toBe(userId);
  });

  it('moves the default with setDefaultAddress 2 and takes it off with 3', async () => {
    // After the previous test the seeded address no longer carries the mark, so there is an
    // ordinary address to pick.
    const other = (await list()).find((a) => a.is_default !== 2)!;
    await server.post('/my/setDefaultAddress', { addressId: other.address_id, userId, isDefault: 2 });
    expect((await defaults()).map((a) => a.address_id)).toEqual([other.address_id]);
    await server.post('/my/setDefaultAddress', { addressId: other.address_id, userId, isDefault: 3 });
    // Taking the mark off promotes no other address: a user may have no default.
    expect(await defaults()).toHaveLength(0);
  });

  // User 3 names an address of the demo user. The second request is otherwise complete, with
  // `userId: 3` placed after the spread so that it wins, which leaves the ownership check as the
  // cause.
  it("refuses to touch another user's address", async () => {
    const mine = (await list())[0];
    expect(
      await server.post('/my/setDefaultAddress', { addressId: mine.address_id, userId: 3, isDefault: 2 }),
    ).toMatchObject({
      code: 1,
    });
    expect(
      await server.post('/my/setUserAddress', { addressId: mine.address_id, ...fields(), userId: 3 }),
    ).toMatchObject({
      code: 1,
    });
  });

  it('keeps the old regions when an update sends them empty', async () => {
    // Picks the address added earlier with regions 44, 4403 and 440305, so there are old regions
    // to keep.
    const target = (await list()).find((a) => a.province_name === '广东省')!;
    await server.post('/my/setUserAddress', {
      addressId: target.address_id,
      ...fields(),
      recipientName: '李四',
      province: '',
      city: '',
      area: '',
      isDefault: 3,
    });
    // The new recipient shows that the update was written, and the unchanged region names show
    // that the three empty members did not erase them.
    expect((await server.post('/my/getUserAddres', { addressId: target.address_id })).data).toMatchObject({
      recipient_name: '李四',
      province_name: '广东省',
      area_name: '南山区',
      is_default: 3,
    });
  });

  it.each([
    ['a city of another province', { city: 1101 }],
    ['an unknown district', { area: 999999 }],
    ['a missing recipient', { recipientName: undefined }],
    ['a default code outside 2 and 3', { isDefault: 1 }],
    ['a non-integer user', { userId: '1 OR 1=1' }],
  ])('refuses an address with %s and stores nothing', async (_label, change) => {
    // The count before and after proves that a refused address was not inserted, which the answer
    // alone would not show.
    const before = (await list()).length;
    expect(await server.post('/my/addUserAddress', { ...fields(), ...change })).toMatchObject({
      code: 1,
      data: null,
    });
    expect(await list()).toHaveLength(before);
  });

  it('removes an address', async () => {
    // The whole list is kept because its first entry supplies the id to delete and its length the
    // expected count.
    const before = await list();
    await server.post('/my/removeUserAddress', { addressId: before[0].address_id });
    expect(await list()).toHaveLength(before.length - 1);
  });

  // Each answered id is the parent to ask for next: 0 gives the provinces, 44 the cities of one
  // province, 4403 the districts of one city.
  it('answers the region tree level by level', async () => {
    const provinces = (await server.post('/my/getRegion', { id: 0 })).data as {
      region_id: number;
      name: string;
    }[];
    expect(provinces).toHaveLength(31);
    expect(provinces[0]).toEqual({ region_id: 11, name: '北京市' });
    const cities = (await server.post('/my/getRegion', { id: 44 })).data as { name: string }[];
    expect(cities.map((c) => c.name)).toContain('深圳市');
    const districts = (await server.post('/my/getRegion', { id: 4403 })).data as { name: string }[];
    expect(districts.map((c) => c.name)).toContain('南山区');
  });
});

describe('session endpoints', () => {
  it('answers logout with data 1 and records a login', async () => {
    expect((await server.get('/beforeUser/quitLoginApi')).data).toBe(1);
    const log = { userId, loginIp: '10.0.0.1', loginLocation: '杭州市', loginState: 2 };
    expect((await server.post('/beforeUser/addLoginLogo', log)).code).toBe(0);
    // `pluck` makes `get` return the bare column value instead of a row object; the highest id is
    // the login just recorded.
    expect(server.db().prepare('SELECT login_location FROM login_log ORDER BY id DESC').pluck().get()).toBe(
      '杭州市',
    );
  });
});
