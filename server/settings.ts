/**
 * The stand-in's settings, read once from the environment. Nothing else in
 * the server reads process.env.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function listSetting(name: string, fallback: readonly string[]): readonly string[] {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  return raw
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

const port = intSetting('PORT', 8080);
const host = process.env.HOST?.trim() || '127.0.0.1';
/** the address clients reach when none is given: a wildcard bind is reached on the loopback address */
function defaultPublicUrl(): string {
  const reached = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reached.includes(':') ? `[${reached}]` : reached}:${port}`;
}

/** `npm run dev`: the Vite dev server, which forwards the endpoints and media with their Origin and Host */
const DEV_SERVER_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
/** the files a production build reads its VITE_* variables from, weakest first */
const BUILD_ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/**
 * A client setting as the production build saw it: the environment, else the
 * build's env files (KEY=value lines, the value optionally quoted).
 */
function clientSetting(name: string): string {
  const fromEnv = process.env[name]?.trim();
  if (fromEnv) return fromEnv;
  let value = '';
  for (const file of BUILD_ENV_FILES) {
    const path = `${PROJECT_ROOT}${file}`;
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
      const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (m?.[1] === name) value = m[2].replace(/^(["'])(.*)\1$/, '$2');
    }
  }
  return value;
}

export const settings = {
  port,
  host,
  /** the stand-in's address as clients reach it; media addresses in answers are built from it */
  publicUrl: (process.env.PUBLIC_URL?.trim() || defaultPublicUrl()).replace(/\/+$/, ''),
  /** origins whose pages may send changes besides the stand-in's own */
  allowedOrigins: listSetting('ALLOWED_ORIGINS', DEV_SERVER_ORIGINS),
  /** further host names the stand-in answers to */
  allowedHosts: listSetting('ALLOWED_HOSTS', []),
  /** the phone shell's origin, which may show the client in a frame; empty = no page may */
  shellOrigin: process.env.SHELL_ORIGIN?.trim() || '',
  /** the client's build settings that its page loads from: they open the page's content policy */
  client: {
    ipLocationScript: clientSetting('VITE_IP_LOCATION_SCRIPT'),
    chatLink: clientSetting('VITE_CHAT_LINK'),
    baseUrl: clientSetting('VITE_BASE_URL'),
    mediaBase: clientSetting('VITE_MEDIA_BASE'),
  },
  dataDir: process.env.DATA_DIR?.trim() || './data',
  /** the built client; empty = dist/ of the project */
  distDir: process.env.DIST_DIR?.trim() || undefined,
  /** password of every demo account the seed creates */
  demoPassword: process.env.DEMO_PASSWORD || 'lumora123',
  /** how long a new unpaid order stays open before it closes */
  orderTtlMinutes: intSetting('ORDER_TTL_MINUTES', 30),
  /** passes every new creator application, course and article after this many seconds; 0 = off */
  autoReviewSeconds: intSetting('AUTO_REVIEW_SECONDS', 0),
  /** an upload that no record names is removed this many hours after it was stored */
  uploadGraceHours: intSetting('UPLOAD_GRACE_HOURS', 6),
  /** one log line per request and per answer; off by default */
  logRequests: ['1', 'true', 'yes'].includes(process.env.LOG_REQUESTS?.trim().toLowerCase() ?? ''),
} as const;

/** upload size caps, in bytes */
export const PICTURE_MAX_BYTES = 2_097_152;
export const VIDEO_MAX_BYTES = 419_430_400;
