/** Account, profile and address endpoints: each operation's endpoint, keyed by the operation's name. */
import { type Endpoint, form, get, multipart } from './endpoint';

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

/**
 * `satisfies` checks each entry against Endpoint but keeps the literal keys, from which
 * OperationName is later derived; a Record annotation would widen them to string. The two entries
 * with `open` copy the result of `form`, whose field list is empty, and add the flag, because
 * their body is not described by names. Mind the pair that differs by one letter: getUserAddress
 * takes userId, getUserAddres takes addressId. A key must not recur in another family's table,
 * since the later spread would replace the earlier entry without an error.
 */
export const accountOperations = {
  // account, profile and addresses
  selBeforeLoginInfo: form('account', '/beforeUser/selBeforeLoginInfo', 'phone', 'pwd'),
  addLoginLogo: form(
    'account',
    '/beforeUser/addLoginLogo',
    'userId',
    'loginIp',
    'loginLocation',
    'loginState',
  ),
  addQQUserInfo: { ...form('account', '/beforeUser/addQQUserInfo'), open: true },
  addWeiXinUserInfo: { ...form('account', '/beforeUser/addWeiXinUserInfo'), open: true },
  wxCallBack: get('account', '/beforeUser/wxCallBack'),
  quitLoginApi: get('account', '/beforeUser/quitLoginApi'),
  getSmsInfo: form('account', '/beforeUser/getSmsInfo', 'phone'),
  registerBeforeUser: form('account', '/beforeUser/registerBeforeUser', 'phone', 'password', 'nickName'),
  getPwdSmsInfo: form('account', '/beforeUser/getPwdSmsInfo', 'phone'),
  updBeforeUserPwd: form('account', '/beforeUser/updBeforeUserPwd', 'phone', 'password'),
  sendCode: form('account', '/my/sendCode', 'phone'),
  setUserPhone: form('account', '/my/setUserPhone', 'userId', 'phone'),
  setRegisterUserPhone: form('account', '/my/setRegisterUserPhone', 'userId', 'phone'),
  setUserPassword: form('account', '/my/setUserPassword', 'userId', 'password'),
  setUserReal: form('account', '/my/setUserReal', 'userId', 'realName', 'idCard'),
  getUserAddressIsDefault: form('account', '/my/getUserAddressIsDefault', 'userId'),
  getUserAddress: form('account', '/my/getUserAddress', 'userId'),
  getUserAddres: form('account', '/my/getUserAddres', 'addressId'),
  setDefaultAddress: form('account', '/my/setDefaultAddress', 'addressId', 'userId', 'isDefault'),
  getRegion: form('account', '/my/getRegion', 'id'),
  addUserAddress: form('account', '/my/addUserAddress', ...ADDRESS_FIELDS),
  setUserAddress: form('account', '/my/setUserAddress', 'addressId', ...ADDRESS_FIELDS),
  removeUserAddress: form('account', '/my/removeUserAddress', 'addressId'),
} as const satisfies Record<string, Endpoint>;

/** The profile screen's two multipart updates, sent straight through the connection. */
export const profileEndpoints = {
  updBeforeInfo: multipart(
    'account',
    '/beforeUser/updBeforeInfo',
    'userId',
    'nickname',
    'phone',
    'sex',
    'freestyle',
    'email',
    'intention',
  ),
  uploadImg: multipart('account', '/beforeUser/uploadImg', 'file', 'userId'),
} as const satisfies Record<string, Endpoint>;
