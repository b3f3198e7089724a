/** Records shared by several families: the token record and media addresses. */
import type { Db } from './handler';
import { one } from './sql';

/** A stored media file name as a full address; pictures kept as full web addresses pass through. */
export function mediaAddress(base: string, file: string | null | undefined): string | null {
  if (!file) return null;
  return /^https?:\/\//i.test(file) ? file : base + file;
}

export interface UserRow {
  user_id: number;
  phone: string | null;
  password_hash: string | null;
  nickname: string;
  account: string;
  sex: number | null;
  freestyle: string | null;
  email: string | null;
  intention: string | null;
  avatar: string | null;
  real_name: string | null;
  id_card: string | null;
  true_name: string | null;
  remarks: string | null;
  study_minutes: number;
  consumption: number;
  phone_changed_at: number | null;
  created_at: number;
}

export function findUser(db: Db, userId: number): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE user_id = ?', userId);
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE phone = ?', phone);
}

/** The token record: the login answer's `data`, never with the password hash. */
export function tokenRecord(user: UserRow, mediaBase: string) {
  return {
    userId: user.user_id,
    phone: user.phone,
    nickname: user.nickname,
    account: user.account,
    sex: user.sex,
    freestyle: user.freestyle,
    email: user.email,
    intention: user.intention,
    avatarUrl: mediaAddress(mediaBase, user.avatar),
    realName: user.real_name,
    idCard: user.id_card,
  };
}

/** Where the protocol names an author without a picture: the media base followed by "null". */
export function avatarOrNull(base: string, file: string | null | undefined): string {
  return mediaAddress(base, file) ?? `${base}null`;
}
