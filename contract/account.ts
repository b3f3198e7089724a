/**
 * Account, profile and address endpoints: each operation's endpoint, keyed by
 * the operation's name, with its success test and the records its answers carry.
 */
import { type Endpoint, form, get, multipart } from './endpoint';
import { anyAnswer, codeIsZero, dataIsOne, dataNot400, dataNotNull, statusIs200 } from './success';

/** The signed-in user's record as the server gave it; members beyond these ride along. */
export interface TokenRecord {
  userId: number;
  phone?: string | null;
  nickname?: string | null;
  account?: string | null;
  sex?: number | string | null;
  freestyle?: string | null;
  email?: string | null;
  intention?: string | null;
  avatarUrl?: string | null;
  realName?: string | null;
  idCard?: string | null;
  [member: string]: unknown;
}

/** One shipping address, as the server sends it. */
export interface AddressRecord {
  address_id: number;
  user_id: number;
  recipient_name: string;
  contact_number: string;
  province_name: string | null;
  city_name: string | null;
  area_name?: string | null;
  specific_address: string;
  /** 2 = the default address; any other value = not default */
  is_default: number;
}

/** One entry of a region list (a province, a city or a district). */
export interface RegionRecord {
  region_id: number;
  name: string;
}

/** `data` of the two SMS endpoints: the code sent; 400 (password reset) = no user with that phone. */
export interface SmsAnswer {
  smsInfo?: string | number | null;
}

/** Login answer: the token record, or 400 / "400" for a wrong phone or password, or null. */
export type LoginData = TokenRecord | number | string | null;

/**
 * These eight names go into both addUserAddress and setUserAddress, so a name added, dropped or
 * moved here changes both requests. `form` takes its names as rest arguments, hence the spread.
 * Adding sends the eight names; editing sends nine, with addressId in front.
 */
const ADDRESS_FIELDS = [
  'userId',
  'recipientName',
  'contactNumber',
  'province',
  'city',
  'area',
  'specificAddress',
  'isDefault',
] as const;

export const accountOperations = {
  // account, profile and addresses
  selBeforeLoginInfo: form<LoginData>(
    'account',
    '/beforeUser/selBeforeLoginInfo',
    dataNot400,
    'phone',
    'pwd',
  ),
  addLoginLogo: form(
    'account',
    '/beforeUser/addLoginLogo',
    anyAnswer,
    'userId',
    'loginIp',
    'loginLocation',
    'loginState',
  ),
  addQQUserInfo: {
    ...form<TokenRecord | null>('account', '/beforeUser/addQQUserInfo', anyAnswer),
    open: true,
  },
  addWeiXinUserInfo: {
    ...form<TokenRecord | null>('account', '/beforeUser/addWeiXinUserInfo', anyAnswer),
    open: true,
  },
  wxCallBack: get('account', '/beforeUser/wxCallBack', anyAnswer),
  /** `data` 1 (or "1") = logged out */
  quitLoginApi: get<number | string | null>('account', '/beforeUser/quitLoginApi', dataIsOne),
  getSmsInfo: form<SmsAnswer | null>('account', '/beforeUser/getSmsInfo', anyAnswer, 'phone'),
  /** `data` 1 = registered; a refusal's `data` 400 = phone already registered */
  registerBeforeUser: form<number | string>(
    'account',
    '/beforeUser/registerBeforeUser',
    dataIsOne,
    'phone',
    'password',
    'nickName',
  ),
  getPwdSmsInfo: form<SmsAnswer | null>('account', '/beforeUser/getPwdSmsInfo', statusIs200, 'phone'),
  updBeforeUserPwd: form('account', '/beforeUser/updBeforeUserPwd', statusIs200, 'phone', 'password'),
  /** `data` is the code sent, a text or a number */
  sendCode: form<string | number | null>('account', '/my/sendCode', anyAnswer, 'phone'),
  /** a refusal (`data` null): the last change was under 30 days ago */
  setUserPhone: form('account', '/my/setUserPhone', dataNotNull, 'userId', 'phone'),
  /** `data` is the updated token record */
  setRegisterUserPhone: form<TokenRecord>(
    'account',
    '/my/setRegisterUserPhone',
    dataNotNull,
    'userId',
    'phone',
  ),
  setUserPassword: form('account', '/my/setUserPassword', dataNotNull, 'userId', 'password'),
  setUserReal: form<TokenRecord | null>(
    'account',
    '/my/setUserReal',
    anyAnswer,
    'userId',
    'realName',
    'idCard',
  ),
  /** a refusal whose `data` is null: the user has no default address */
  getUserAddressIsDefault: form<AddressRecord>(
    'account',
    '/my/getUserAddressIsDefault',
    dataNotNull,
    'userId',
  ),
  getUserAddress: form<AddressRecord[] | null>('account', '/my/getUserAddress', anyAnswer, 'userId'),
  getUserAddres: form<AddressRecord | null>('account', '/my/getUserAddres', anyAnswer, 'addressId'),
  setDefaultAddress: form('account', '/my/setDefaultAddress', anyAnswer, 'addressId', 'userId', 'isDefault'),
  getRegion: form<RegionRecord[] | null>('account', '/my/getRegion', anyAnswer, 'id'),
  addUserAddress: form('account', '/my/addUserAddress', codeIsZero, ...ADDRESS_FIELDS),
  setUserAddress: form('account', '/my/setUserAddress', codeIsZero, 'addressId', ...ADDRESS_FIELDS),
  removeUserAddress: form('account', '/my/removeUserAddress', anyAnswer, 'addressId'),
} as const satisfies Record<string, Endpoint>;

/** The profile screen's two multipart updates, sent straight through the connection; `data` is the updated token record. */
export const profileEndpoints = {
  updBeforeInfo: multipart<TokenRecord | null>(
    'account',
    '/beforeUser/updBeforeInfo',
    anyAnswer,
    'userId',
    'nickname',
    'phone',
    'sex',
    'freestyle',
    'email',
    'intention',
  ),
  uploadImg: multipart<TokenRecord | null>('account', '/beforeUser/uploadImg', anyAnswer, 'file', 'userId'),
} as const satisfies Record<string, Endpoint>;
