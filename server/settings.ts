/**
 * The stand-in's settings, read once from the environment. Nothing else in
 * the server reads process.env.
 */

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const settings = {
  port: intSetting('PORT', 8080),
  host: process.env.HOST?.trim() || '127.0.0.1',
  dataDir: process.env.DATA_DIR?.trim() || './data',
  /** the built client; empty = dist/ of the project */
  distDir: process.env.DIST_DIR?.trim() || undefined,
  /** password of every demo account the seed creates */
  demoPassword: process.env.DEMO_PASSWORD || 'lumora123',
  /** how long a new unpaid order stays open before it closes */
  orderTtlMinutes: intSetting('ORDER_TTL_MINUTES', 30),
  /** passes every new creator application, course and article after this many seconds; 0 = off */
  autoReviewSeconds: intSetting('AUTO_REVIEW_SECONDS', 0),
  /** one log line per request and per answer; off by default */
  logRequests: ['1', 'true', 'yes'].includes(process.env.LOG_REQUESTS?.trim().toLowerCase() ?? ''),
} as const;

/** upload size caps, in bytes */
export const PICTURE_MAX_BYTES = 2_097_152;
export const VIDEO_MAX_BYTES = 419_430_400;
