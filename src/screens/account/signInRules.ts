/** The login log entry written after a password login. */

export interface LoginLogRecord {
  userId: unknown;
  loginIp: string;
  loginLocation: string;
  loginState: 2;
}

export function loginLogRecord(userId: unknown, ip: string, cname: string): LoginLogRecord {
  return { userId, loginIp: ip, loginLocation: cname, loginState: 2 };
}
