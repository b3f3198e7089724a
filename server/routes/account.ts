/** Account, profile and address endpoints. */
import { randomBytes, randomInt } from 'node:crypto';

import { BadInput, ok, refuse } from '../envelope';
import type { Fields, RawValues } from '../fields';
import type { Db, HandlerContext, Handlers } from '../handler';
import { hashPassword, verifyPassword } from '../passwords';
import { findUser, findUserByPhone, tokenRecord, type UserRow } from '../records';
import { all, one, run } from '../sql';
import { discard, receiveUpload } from '../uploads';
import { DAY, MINUTE } from '../dates';

/** the protocol's answer for a wrong login and an already registered phone */
const REFUSED = 400;
/**
 * How long a code stays in sms_codes: issueCode adds it to the present time, and a later call
 * deletes the row once that moment is reached.
 */
const SMS_CODE_TTL = 5 * MINUTE;
const PHONE_CHANGE_INTERVAL = 30 * DAY;
/**
 * The phone change's caller reads `data` null as "changed less than 30 days
 * ago". Its other refusals go out as HTTP failures (envelope kept), so that
 * they reach the caller's failure path instead of that message.
 */
const PHONE_TAKEN_STATUS = 409;
/**
 * Set at the start of setUserPhone, before any field is read, so it also covers input that throws.
 */
const PHONE_REFUSED_STATUS = 422;
const LEN = { phone: 20, password: 64, name: 32, profile: 64, address: 200 } as const;

/**
 * Takes 5 to 20 digits with an optional leading plus, after trimming: "+12345" passes, "123-45"
 * does not. The field name also goes into the error text.
 */
function phone(f: Fields, name = 'phone'): string {
  const v = f.text(name, { max: LEN.phone }).trim();
  if (!/^\+?\d{5,20}$/.test(v)) throw new BadInput(`${name}: not a phone number`);
  return v;
}

/**
 * Not trimmed, and neither is the password at login. Trimming in one place only would lock out a
 * user whose password begins or ends with a space.
 */
function password(f: Fields, name: string): string {
  return f.text(name, { max: LEN.password, min: 1 });
}

/**
 * Undefined means that no such user exists, which each caller has to answer itself.
 */
function userOf(db: Db, f: Fields): UserRow | undefined {
  return findUser(db, f.int('userId', { min: 1 }));
}

/** A six-digit code, kept five minutes and written to the server log in place of an SMS. */
function issueCode(ctx: HandlerContext, to: string, purpose: 'register' | 'reset' | 'verify'): string {
  // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six digits:
  // 42 becomes "000042", which is why the code is handled as text.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  // Each new code first clears the expired ones of all phones, so the table is kept short without
  // a separate job.
  run(ctx.db, 'DELETE FROM sms_codes WHERE expires_at <= ?', now);
  run(
    ctx.db,
    'INSERT INTO sms_codes (phone, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    to,
    purpose,
    code,
    now,
    now + SMS_CODE_TTL,
  );
  ctx.log.info({ phone: to, purpose }, `SMS code ${code}`);
  // where the stand-in logs, the code also gets a line of its own, easy to read in the terminal
  if (ctx.log.level !== 'silent') console.log(`短信验证码 ${to}: ${code}`);
  return code;
}

/**
 * Draws eight hex digits after the prefix, as in "lu_1a2b3c4d", and draws again while the name is
 * taken.
 */
function newAccountName(db: Db, prefix: string): string {
  for (;;) {
    const name = `${prefix}_${randomBytes(4).toString('hex')}`;
    if (!one(db, 'SELECT 1 FROM users WHERE account = ?', name)) return name;
  }
}

/* social sign-in: the shell's user-information record, member by member */

const SOCIAL_ID_MEMBERS = {
  qq: ['openid', 'openId', 'uid'],
  weixin: ['unionid', 'unionId', 'openid', 'openId'],
};

/**
 * A missing, non-text or blank member gives null, never an empty text, so callers can chain
 * alternatives with ??.
 */
function memberText(info: RawValues, name: string): string | null {
  const v = info[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/**
 * The provider's codes are shifted to the ones stored in users: "1" becomes 2 and "2" becomes 3.
 * Any other value gives null, meaning not known.
 */
function socialSex(info: RawValues): number | null {
  const g = memberText(info, 'gender') ?? memberText(info, 'sex');
  if (g === '男' || g === '1' || g === 'm') return 2;
  if (g === '女' || g === '2' || g === 'f') return 3;
  return null;
}

/**
 * Builds the handler for one provider. A known external id leads to its user, an unknown one
 * creates a user together with the link, and both paths end in the same token record.
 */
function socialSignIn(provider: 'qq' | 'weixin') {
  return (ctx: HandlerContext) => {
    const info = ctx.body;
    // The first member present in the listed order becomes the stored key. Changing the order
    // would miss accounts already saved: a weixin record with both ids is kept under its unionid,
    // and looking it up by openid would create a second user.
    const id = SOCIAL_ID_MEMBERS[provider].map((m) => memberText(info, m)).find((v) => v !== null);
    if (!id || id.length > 128) throw new BadInput('no account id in the user information');
    const json = JSON.stringify(info);
    if (json.length > 16_384) throw new BadInput('user information too long');
    const { db } = ctx;
    const now = ctx.now();
    const known = one<{ user_id: number }>(
      db,
      'SELECT user_id FROM social_accounts WHERE provider = ? AND external_id = ?',
      provider,
      id,
    );
    let userId: number;
    if (known) {
      // Only the raw record is refreshed. The nickname, picture and sex in users stay, so a later
      // sign-in does not undo the user's own edits.
      userId = known.user_id;
      run(
        db,
        'UPDATE social_accounts SET info_json = ? WHERE provider = ? AND external_id = ?',
        json,
        provider,
        id,
      );
    } else {
      // Without a nickname this is the empty text: the user then gets the provider's default name,
      // and true_name stays null.
      const nickname = (memberText(info, 'nickname') ?? memberText(info, 'nickName') ?? '').slice(
        0,
        LEN.name,
      );
      const picture =
        memberText(info, provider === 'qq' ? 'figureurl_qq_2' : 'headimgurl') ??
        memberText(info, 'avatarUrl');
      // Both rows are written or neither. A user left without its social_accounts row would not be
      // found at the next sign-in, and a second one would be created. db.transaction only returns
      // a function, which the trailing () calls.
      userId = db.transaction(() => {
        const created = Number(
          run(
            db,
            'INSERT INTO users (nickname, account, sex, avatar, true_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
            nickname || (provider === 'qq' ? 'QQ用户' : '微信用户'),
            newAccountName(db, provider === 'qq' ? 'qq' : 'wx'),
            socialSex(info),
            picture && /^https?:\/\//i.test(picture) && picture.length <= 500 ? picture : null,
            nickname || null,
            now,
          ).lastInsertRowid,
        );
        run(
          db,
          'INSERT INTO social_accounts (provider, external_id, user_id, info_json, created_at) VALUES (?, ?, ?, ?, ?)',
          provider,
          id,
          created,
          json,
          now,
        );
        return created;
      })();
    }
    // Read again so that the token record reflects the stored row, with the columns the insert did
    // not name. The check also covers a link whose user no longer exists.
    const user = findUser(db, userId);
    return user ? ok(tokenRecord(user, ctx.mediaBase)) : refuse('no such user');
  };
}

/* addresses */

interface AddressRow {
  address_id: number;
  user_id: number;
  recipient_name: string;
  contact_number: string;
  /**
   * The three ids are null where no region was picked, and the matching names are then null too.
   */
  province: number | null;
  city: number | null;
  area: number | null;
  province_name: string | null;
  city_name: string | null;
  area_name: string | null;
  specific_address: string;
  /**
   * 2 marks the default address, 3 any other.
   */
  is_default: number;
}

/**
 * Provinces, cities and districts share one table, hence the three joins. LEFT JOIN keeps
 * addresses without regions, which an inner join would drop. The text ends after the joins because
 * callers append their own WHERE.
 */
const ADDRESS_SELECT = `
  SELECT a.address_id, a.user_id, a.recipient_name, a.contact_number,
         a.province_id AS province, a.city_id AS city, a.area_id AS area,
         p.name AS province_name, c.name AS city_name, d.name AS area_name,
         a.specific_address, a.is_default
  FROM addresses a
  LEFT JOIN regions p ON p.region_id = a.province_id
  LEFT JOIN regions c ON c.region_id = a.city_id
  LEFT JOIN regions d ON d.region_id = a.area_id`;

function findAddress(db: Db, addressId: number): AddressRow | undefined {
  return one<AddressRow>(db, `${ADDRESS_SELECT} WHERE a.address_id = ?`, addressId);
}

interface Regions {
  province: number | null;
  city: number | null;
  area: number | null;
}

/** The picked regions, checked as one chain province > city > district; all empty = none picked. */
function regionsOf(db: Db, f: Fields): Regions {
  const picked = { province: f.optInt('province'), city: f.optInt('city'), area: f.optInt('area') };
  // Gives undefined when the id does not exist at that level. This equals no number, so an unknown
  // id fails the comparisons below without a check of its own.
  const parentOf = (id: number, level: number): number | undefined =>
    one<{ parent_id: number }>(
      db,
      'SELECT parent_id FROM regions WHERE region_id = ? AND level = ?',
      id,
      level,
    )?.parent_id;
  // A province is a top region, with parent 0.
  if (picked.province !== null && parentOf(picked.province, 1) !== 0) throw new BadInput('province: unknown');
  // A city of province 1 sent with province 2 fails, as 1 is not 2. A city sent without a province
  // is compared with -1, which is no region's id, and fails too. Stopping early is allowed: a
  // province alone passes.
  if (picked.city !== null && parentOf(picked.city, 2) !== (picked.province ?? -1)) {
    throw new BadInput('city: not in the province');
  }
  if (picked.area !== null && parentOf(picked.area, 3) !== (picked.city ?? -1)) {
    throw new BadInput('area: not in the city');
  }
  return picked;
}

/**
 * Shared by adding and changing an address, so both apply the same limits. The regions are read
 * separately because they need the database.
 */
function addressFields(f: Fields) {
  return {
    userId: f.int('userId', { min: 1 }),
    recipientName: f.text('recipientName', { max: LEN.name, min: 1 }),
    contactNumber: f.text('contactNumber', { max: LEN.phone, min: 1 }),
    specificAddress: f.text('specificAddress', { max: LEN.address }),
    isDefault: f.code('isDefault', [2, 3] as const),
  };
}

/** only one default per user: making one the default takes the mark off the others */
function clearDefault(db: Db, userId: number, except = 0): void {
  // The address named by except keeps its mark. The default 0 spares none, since row ids start at
  // 1; that suits a new address, which has no id yet.
  run(
    db,
    'UPDATE addresses SET is_default = 3 WHERE user_id = ? AND is_default = 2 AND address_id != ?',
    userId,
    except,
  );
}

/* profile (multipart) */

/** a profile text part: the literal "null" and the empty text both mean none */
function profileText(f: Fields, name: string, max: number = LEN.profile): string | null {
  const v = f.optText(name, { max });
  return v === null || v === 'null' ? null : v;
}

/**
 * Keyed by endpoint name. Handlers that read several fields do so before they test the user, so
 * bad input is reported ahead of "no such user". Those that answer with a token record after a
 * change read the user again, as the row in hand still has the old values.
 */
export const accountHandlers: Handlers = {
  selBeforeLoginInfo: ({ db, fields: f, mediaBase }) => {
    const user = findUserByPhone(db, f.text('phone', { max: LEN.phone }).trim());
    const pwd = f.text('pwd', { max: LEN.password });
    // An unknown phone and a wrong password get the same answer, so the caller cannot tell which
    // of the two was wrong. The 400 travels as data in an ok envelope, not as an HTTP status.
    if (!user || !verifyPassword(pwd, user.password_hash)) return ok(REFUSED);
    return ok(tokenRecord(user, mediaBase));
  },

  addLoginLogo: (ctx) => {
    const { db, fields: f } = ctx;
    const user = userOf(db, f);
    const entry = {
      ip: f.text('loginIp', { max: 64 }),
      location: f.text('loginLocation', { max: 64 }),
      state: f.int('loginState'),
    };
    if (!user) return refuse('no such user');
    run(
      db,
      'INSERT INTO login_log (user_id, login_ip, login_location, login_state, created_at) VALUES (?, ?, ?, ?, ?)',
      user.user_id,
      entry.ip,
      entry.location,
      entry.state,
      ctx.now(),
    );
    return ok(1);
  },

  addQQUserInfo: socialSignIn('qq'),
  addWeiXinUserInfo: socialSignIn('weixin'),

  wxCallBack: () => ok(null),
  quitLoginApi: () => ok(1),

  getSmsInfo: (ctx) => ok({ smsInfo: issueCode(ctx, phone(ctx.fields), 'register') }),

  registerBeforeUser: (ctx) => {
    const { db, fields: f } = ctx;
    const to = phone(f);
    const pwd = password(f, 'password');
    const nickname = f.text('nickName', { max: LEN.name, min: 1 }).trim();
    // Tested before the password is hashed and the row written. The caller tells the two outcomes
    // apart by the data: 400 for a taken phone, 1 for success.
    if (findUserByPhone(db, to)) return ok(REFUSED);
    run(
      db,
      'INSERT INTO users (phone, password_hash, nickname, account, true_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      to,
      hashPassword(pwd),
      nickname,
      newAccountName(db, 'lu'),
      nickname,
      ctx.now(),
    );
    return ok(1);
  },

  getPwdSmsInfo: (ctx) => {
    const to = phone(ctx.fields);
    // The number 400 takes the place of the code in the same member. It cannot be mistaken for
    // one, as a code is a text of six digits.
    if (!findUserByPhone(ctx.db, to)) return ok({ smsInfo: REFUSED });
    return ok({ smsInfo: issueCode(ctx, to, 'reset') });
  },

  updBeforeUserPwd: ({ db, fields: f }) => {
    const user = findUserByPhone(db, phone(f));
    const pwd = password(f, 'password');
    if (!user) return refuse('no such user');
    run(db, 'UPDATE users SET password_hash = ? WHERE user_id = ?', hashPassword(pwd), user.user_id);
    return ok(1);
  },

  sendCode: (ctx) => ok(issueCode(ctx, phone(ctx.fields), 'verify')),

  setUserPhone: (ctx) => {
    const { db, fields: f, reply } = ctx;
    // every answer but the change and the 30-day refusal (bad input included) is an HTTP failure
    reply.code(PHONE_REFUSED_STATUS);
    const user = userOf(db, f);
    const to = phone(f);
    if (!user) return refuse('no such user');
    const now = ctx.now();
    // A null means the phone was never changed here, so the change goes ahead. After 29 days it is
    // refused; after exactly 30 it is allowed, as the comparison is strict.
    if (user.phone_changed_at !== null && now - user.phone_changed_at < PHONE_CHANGE_INTERVAL) {
      reply.code(200);
      return refuse('the phone was changed less than 30 days ago');
    }
    const holder = findUserByPhone(db, to);
    // The user's own number is not a conflict. Sending it again is accepted and starts the 30 days
    // anew.
    if (holder && holder.user_id !== user.user_id) {
      reply.code(PHONE_TAKEN_STATUS);
      return refuse('phone taken');
    }
    run(db, 'UPDATE users SET phone = ?, phone_changed_at = ? WHERE user_id = ?', to, now, user.user_id);
    // Without this the change would go out with the failure status set at the start.
    reply.code(200);
    return ok(tokenRecord(findUser(db, user.user_id)!, ctx.mediaBase));
  },

  setRegisterUserPhone: (ctx) => {
    const { db, fields: f } = ctx;
    const user = userOf(db, f);
    const to = phone(f);
    if (!user) return refuse('no such user');
    // Serves accounts that have no phone yet, such as those created by social sign-in. Changing a
    // bound phone goes through setUserPhone with its waiting time.
    if (user.phone) return refuse('a phone is already bound');
    if (findUserByPhone(db, to)) return refuse('phone taken');
    // The first binding counts as a change, so setUserPhone refuses another one for the next 30
    // days.
    run(
      db,
      'UPDATE users SET phone = ?, phone_changed_at = ? WHERE user_id = ?',
      to,
      ctx.now(),
      user.user_id,
    );
    return ok(tokenRecord(findUser(db, user.user_id)!, ctx.mediaBase));
  },

  setUserPassword: ({ db, fields: f }) => {
    const user = userOf(db, f);
    const pwd = password(f, 'password');
    if (!user) return refuse('no such user');
    run(db, 'UPDATE users SET password_hash = ? WHERE user_id = ?', hashPassword(pwd), user.user_id);
    return ok(1);
  },

  setUserReal: ({ db, fields: f, mediaBase }) => {
    const user = userOf(db, f);
    const realName = f.text('realName', { max: LEN.name, min: 1 }).trim();
    const idCard = f.text('idCard', { max: 18, min: 15 }).trim();
    if (!user) return refuse('no such user');
    run(db, 'UPDATE users SET real_name = ?, id_card = ? WHERE user_id = ?', realName, idCard, user.user_id);
    return ok(tokenRecord(findUser(db, user.user_id)!, mediaBase));
  },

  updBeforeInfo: async (ctx) => {
    const { db } = ctx;
    // The text fields arrive in the same multipart body as the file, so the body has to be
    // received before any of them can be read.
    const { file, fields: f } = await receiveUpload(ctx, 'picture');
    // This endpoint does not use a picture; uploadImg sets the avatar. Discarding it before the
    // fields are checked means that bad input cannot leave the file behind.
    if (file) discard(ctx, file);
    const user = userOf(db, f);
    const nickname = profileText(f, 'nickname', LEN.name);
    // the phone is shown read-only on the profile; it changes only through the phone endpoints
    profileText(f, 'phone', LEN.phone);
    // A missing, empty or "null" sex becomes undefined and is written as null, and COALESCE then
    // keeps the stored value. The other optional texts have no such fallback: null clears their
    // column.
    const sex = f.has('sex') && profileText(f, 'sex') !== null ? f.code('sex', [2, 3] as const) : undefined;
    const changes = {
      freestyle: profileText(f, 'freestyle'),
      email: profileText(f, 'email'),
      intention: profileText(f, 'intention'),
    };
    if (!user) return refuse('no such user');
    if (!nickname) throw new BadInput('nickname: missing');
    run(
      db,
      `UPDATE users SET nickname = ?, freestyle = ?, email = ?, intention = ?, sex = COALESCE(?, sex)
       WHERE user_id = ?`,
      nickname.trim(),
      changes.freestyle,
      changes.email,
      changes.intention,
      sex ?? null,
      user.user_id,
    );
    return ok(tokenRecord(findUser(db, user.user_id)!, ctx.mediaBase));
  },

  uploadImg: async (ctx) => {
    const { db } = ctx;
    const { file, fields: f } = await receiveUpload(ctx, 'picture');
    let user: UserRow | undefined;
    // The file is already stored at this point, so an invalid userId has to remove it before the
    // error goes on.
    try {
      user = userOf(db, f);
    } catch (e) {
      if (file) discard(ctx, file);
      throw e;
    }
    if (!file || !user) {
      if (file) discard(ctx, file);
      return refuse(file ? 'no such user' : 'no picture');
    }
    // Records the user as the owner of the stored file. The avatar column then holds the file's
    // stored name, whereas social sign-in puts a full web address there, so readers of the column
    // meet both forms.
    run(db, 'UPDATE uploads SET user_id = ? WHERE stored_name = ?', user.user_id, file.newName);
    run(db, 'UPDATE users SET avatar = ? WHERE user_id = ?', file.newName, user.user_id);
    return ok(tokenRecord(findUser(db, user.user_id)!, ctx.mediaBase));
  },

  getUserAddressIsDefault: ({ db, fields: f }) => {
    const userId = f.int('userId', { min: 1 });
    return ok(findDefault(db, userId) ?? null);
  },

  getUserAddress: ({ db, fields: f }) => {
    const userId = f.int('userId', { min: 1 });
    // The comparison in ORDER BY yields 1 for the default address and 0 for the rest, so the
    // default comes first and the others follow from the highest id down.
    return ok(
      all<AddressRow>(
        db,
        `${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.is_default = 2 DESC, a.address_id DESC`,
        userId,
      ),
    );
  },

  getUserAddres: ({ db, fields: f }) => {
    const address = findAddress(db, f.int('addressId', { min: 1 }));
    return address ? ok(address) : refuse('no such address');
  },

  setDefaultAddress: ({ db, fields: f }) => {
    const addressId = f.int('addressId', { min: 1 });
    const userId = f.int('userId', { min: 1 });
    const isDefault = f.code('isDefault', [2, 3] as const);
    const address = findAddress(db, addressId);
    // Another user's address is answered just like a missing one.
    if (!address || address.user_id !== userId) return refuse('no such address');
    db.transaction(() => {
      // Taking the mark off the others and setting it here happen in one transaction, so a failure
      // cannot leave the user without the old default. With isDefault 3 the others are untouched,
      // and the user may end up with no default.
      if (isDefault === 2) clearDefault(db, userId, addressId);
      run(db, 'UPDATE addresses SET is_default = ? WHERE address_id = ?', isDefault, addressId);
    })();
    return ok(1);
  },

  getRegion: ({ db, fields: f }) => {
    // 0 is allowed because it lists the provinces, whose parent is 0. A province's id then lists
    // its cities, and a city's id its districts.
    const id = f.int('id', { min: 0 });
    return ok(
      all<{ region_id: number; name: string }>(
        db,
        'SELECT region_id, name FROM regions WHERE parent_id = ? ORDER BY region_id',
        id,
      ),
    );
  },

  addUserAddress: (ctx) => {
    const { db, fields: f } = ctx;
    const a = addressFields(f);
    // Checked before the transaction, so an invalid chain of regions throws before any default
    // mark has been moved.
    const r = regionsOf(db, f);
    if (!findUser(db, a.userId)) return refuse('no such user');
    const id = db.transaction(() => {
      if (a.isDefault === 2) clearDefault(db, a.userId);
      return Number(
        run(
          db,
          `INSERT INTO addresses (user_id, recipient_name, contact_number, province_id, city_id, area_id,
                                  specific_address, is_default, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          a.userId,
          a.recipientName,
          a.contactNumber,
          r.province,
          r.city,
          r.area,
          a.specificAddress,
          a.isDefault,
          ctx.now(),
        ).lastInsertRowid,
      );
    })();
    return ok(id);
  },

  setUserAddress: ({ db, fields: f }) => {
    const addressId = f.int('addressId', { min: 1 });
    const a = addressFields(f);
    const r = regionsOf(db, f);
    const old = findAddress(db, addressId);
    if (!old || old.user_id !== a.userId) return refuse('no such address');
    // regions not picked again keep the old ones
    const keep = r.province === null && r.city === null && r.area === null;
    // The old regions are kept only if all three are empty. With 1, 12 and 123 stored, sending
    // none leaves them, while sending province 2 alone stores 2 and clears city and area; mixing
    // old and new would break the chain regionsOf checks.
    db.transaction(() => {
      if (a.isDefault === 2) clearDefault(db, a.userId, addressId);
      run(
        db,
        `UPDATE addresses SET recipient_name = ?, contact_number = ?, province_id = ?, city_id = ?, area_id = ?,
                              specific_address = ?, is_default = ?
         WHERE address_id = ?`,
        a.recipientName,
        a.contactNumber,
        keep ? old.province : r.province,
        keep ? old.city : r.city,
        keep ? old.area : r.area,
        a.specificAddress,
        a.isDefault,
        addressId,
      );
    })();
    return ok(1);
  },

  removeUserAddress: ({ db, fields: f }) => {
    // The count of deleted rows replaces a lookup beforehand: 0 means that there was no such
    // address.
    const { changes } = run(db, 'DELETE FROM addresses WHERE address_id = ?', f.int('addressId', { min: 1 }));
    return changes ? ok(1) : refuse('no such address');
  },
};

/**
 * Expects at most one match, which holds because the handlers that set the mark call clearDefault
 * first.
 */
function findDefault(db: Db, userId: number): AddressRow | undefined {
  return one<AddressRow>(db, `${ADDRESS_SELECT} WHERE a.user_id = ? AND a.is_default = 2`, userId);
}
