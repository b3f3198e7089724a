/**
 * Deployment settings. Each comes from a VITE_* variable at build time and
 * falls back to the local stand-in server on the page's own origin.
 */

const env = import.meta.env;
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** server base URL (host and port, no path); empty = same origin as the page */
  baseURL: setting(env.VITE_BASE_URL, ''),
  /** prefix of media file paths when an answer carries no `path` of its own; ends in "/" */
  mediaBase: setting(env.VITE_MEDIA_BASE, `${origin}/media/`),
  /** customer-service chat page; empty = none configured */
  chatLink: setting(env.VITE_CHAT_LINK, ''),
  /** the `sign` token the chat page expects */
  chatSign: setting(env.VITE_CHAT_SIGN, ''),
  /** the service phone number offered by the shop order screens */
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-800-2026'),
  /** address of the IP-location script loaded with the page; empty = none */
  ipLocationScript: setting(env.VITE_IP_LOCATION_SCRIPT, ''),
  /** subresource-integrity hash of that script ("sha384-..."); empty = not pinned */
  ipLocationIntegrity: setting(env.VITE_IP_LOCATION_INTEGRITY, ''),
  /** server of the QQ friend share page */
  qqShareHost: setting(env.VITE_QQ_SHARE_HOST, 'https://connect.qq.com'),
  /** server of the QQ zone share page */
  qzoneShareHost: setting(env.VITE_QZONE_SHARE_HOST, 'https://sns.qzone.qq.com'),
  /** one time-out for every request */
  timeout: 5_000_000,
} as const;
