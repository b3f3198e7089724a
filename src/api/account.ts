/**
 * Account, profile and address endpoints: login and the login log, QQ and
 * WeChat sign-in, registration and password reset, logout, the profile and
 * avatar, phone binding, password change, identity verification, addresses
 * and regions. `userId`, where an endpoint has it, comes from the token record
 * unless the caller gives it.
 */
import type { SendOptions } from '@/core/http';
import type { UserInformation } from '@/core/shell/types';

import {
  accountOperations,
  type AddressRecord,
  type LoginData,
  profileEndpoints,
  type RegionRecord,
  type SmsAnswer,
  type TokenRecord,
} from '@contract/account';

import { type Id, replierOf, type Reply, type UserRequest } from './call';

const call = replierOf({ ...accountOperations, ...profileEndpoints });

export type { AddressRecord, LoginData, RegionRecord, SmsAnswer, TokenRecord };

/** Address and default flag values the address endpoints send: 2 = default, 3 = not. */
export type DefaultFlag = 2 | 3;

// login and sign-in

export interface SelBeforeLoginInfoRequest {
  phone: string;
  pwd: string;
}
export const selBeforeLoginInfo = (r: SelBeforeLoginInfoRequest): Promise<Reply<LoginData>> =>
  call('selBeforeLoginInfo', r);

export interface AddLoginLogoRequest {
  /** the login answer's `userId` */
  userId: number;
  loginIp: string;
  loginLocation: string;
  /** always 2 */
  loginState?: 2;
}
export const addLoginLogo = (r: AddLoginLogoRequest): Promise<Reply<unknown>> =>
  call('addLoginLogo', { ...r, loginState: 2 });

/** Every member of the QQ user-information record travels under its own name. */
export const addQQUserInfo = (info: UserInformation): Promise<Reply<TokenRecord | null>> =>
  call('addQQUserInfo', info);

/** Every member of the WeChat user-information record travels under its own name. */
export const addWeiXinUserInfo = (info: UserInformation): Promise<Reply<TokenRecord | null>> =>
  call('addWeiXinUserInfo', info);

export const wxCallBack = (): Promise<Reply<unknown>> => call('wxCallBack');

/** ok (`data` 1 or "1"): logged out. */
export const quitLoginApi = (): Promise<Reply<number | string | null>> => call('quitLoginApi');

// registration and password reset

export interface PhoneRequest {
  phone: string;
}
export const getSmsInfo = (r: PhoneRequest): Promise<Reply<SmsAnswer | null>> => call('getSmsInfo', r);

export interface RegisterBeforeUserRequest {
  phone: string;
  password: string;
  nickName: string;
}
/** ok: registered (`data` 1); refused with `data` 400: phone already registered; any other refusal: failed. */
export const registerBeforeUser = (r: RegisterBeforeUserRequest): Promise<Reply<number | string>> =>
  call('registerBeforeUser', r);

export const getPwdSmsInfo = (r: PhoneRequest): Promise<Reply<SmsAnswer | null>> => call('getPwdSmsInfo', r);

export interface UpdBeforeUserPwdRequest {
  phone: string;
  password: string;
}
export const updBeforeUserPwd = (r: UpdBeforeUserPwdRequest): Promise<Reply<unknown>> =>
  call('updBeforeUserPwd', r);

// profile (multipart)

export interface UpdBeforeInfoRequest {
  userId?: number;
  nickname: string | null;
  phone: string | null;
  /** 2 男, 3 女; empty or null = none chosen, and the part is left out */
  sex: number | string | null;
  freestyle: string | null;
  email: string | null;
  intention: string | null;
}
/** Save the profile; null values travel as the four letters null. `data` is the updated token record. */
export function updBeforeInfo(
  r: UpdBeforeInfoRequest,
  options?: SendOptions,
): Promise<Reply<TokenRecord | null>> {
  const noSex = r.sex === null || r.sex === undefined || String(r.sex) === '';
  return call('updBeforeInfo', { ...r, sex: noSex ? undefined : r.sex }, options);
}

export interface UploadImgRequest {
  file: File | Blob;
  userId?: number;
}
/** Set a new avatar; `data` is the updated token record. */
export const uploadImg = (r: UploadImgRequest, options?: SendOptions): Promise<Reply<TokenRecord | null>> =>
  call('uploadImg', r, options);

// phone, password and identity

/** `data` is the code sent, a text or a number. */
export const sendCode = (r: PhoneRequest): Promise<Reply<string | number | null>> => call('sendCode', r);

export interface UserPhoneRequest {
  userId?: number;
  phone: string;
}
/** refused (`data` null): the last change was under 30 days ago. */
export const setUserPhone = (r: UserPhoneRequest): Promise<Reply<unknown>> => call('setUserPhone', r);

/** ok: bound, and `data` is the updated token record. */
export const setRegisterUserPhone = (r: UserPhoneRequest): Promise<Reply<TokenRecord>> =>
  call('setRegisterUserPhone', r);

export interface SetUserPasswordRequest {
  userId?: number;
  password: string;
}
/** ok: changed. */
export const setUserPassword = (r: SetUserPasswordRequest): Promise<Reply<unknown>> =>
  call('setUserPassword', r);

export interface SetUserRealRequest {
  userId?: number;
  realName: string;
  idCard: string;
}
export const setUserReal = (r: SetUserRealRequest): Promise<Reply<TokenRecord | null>> =>
  call('setUserReal', r);

// addresses and regions

/** refused with `data` null: the user has no default address. */
export const getUserAddressIsDefault = (r: UserRequest = {}): Promise<Reply<AddressRecord>> =>
  call('getUserAddressIsDefault', r);

export const getUserAddress = (r: UserRequest = {}): Promise<Reply<AddressRecord[] | null>> =>
  call('getUserAddress', r);

export interface AddressIdRequest {
  addressId: Id;
}
export const getUserAddres = (r: AddressIdRequest): Promise<Reply<AddressRecord | null>> =>
  call('getUserAddres', r);

export interface SetDefaultAddressRequest {
  addressId: Id;
  /** the address record's `user_id` */
  userId?: number;
  isDefault: DefaultFlag;
}
export const setDefaultAddress = (r: SetDefaultAddressRequest): Promise<Reply<unknown>> =>
  call('setDefaultAddress', r);

export interface GetRegionRequest {
  /** 0 for the provinces, else the parent's `region_id` */
  id: Id;
}
export const getRegion = (r: GetRegionRequest): Promise<Reply<RegionRecord[] | null>> => call('getRegion', r);

export interface AddUserAddressRequest {
  userId?: number;
  recipientName: string;
  contactNumber: string;
  /** the picked `region_id` values, or empty texts when none was picked */
  province: Id;
  city: Id;
  area: Id;
  specificAddress: string;
  isDefault: DefaultFlag;
}
export const addUserAddress = (r: AddUserAddressRequest): Promise<Reply<unknown>> =>
  call('addUserAddress', r);

/** `addressId`, then the fields of a new address */
export interface SetUserAddressRequest extends AddUserAddressRequest {
  addressId: Id;
}
export const setUserAddress = (r: SetUserAddressRequest): Promise<Reply<unknown>> =>
  call('setUserAddress', r);

export const removeUserAddress = (r: AddressIdRequest): Promise<Reply<unknown>> =>
  call('removeUserAddress', r);
