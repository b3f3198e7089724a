/**
 * The IP-location record: a global that an outside location script defines
 * when the page loads it (members `cip`, the public IP address, and `cname`,
 * the city name). The script's address is a deployment setting; when it is
 * empty nothing outside is loaded and the record stays missing.
 */
import { config } from '@/config';

/** The global the location script assigns. */
export const IP_LOCATION_GLOBAL = 'returnCitySN';

export interface IpLocation {
  /** public IP address text; empty when unknown */
  ip: string;
  /** city name text; empty when unknown */
  cname: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The record as it is now; a missing or malformed record gives empty texts. */
export function readIpLocation(): IpLocation {
  const record: unknown = (globalThis as Record<string, unknown>)[IP_LOCATION_GLOBAL];
  if (record === null || typeof record !== 'object') return { ip: '', cname: '' };
  const { cip, cname } = record as Record<string, unknown>;
  return { ip: text(cip), cname: text(cname) };
}

let loading: Promise<void> | null = null;

/**
 * Load the location script once per page. Resolves when it has loaded or
 * failed (never rejects), at once when no script is configured.
 */
export function loadIpLocation(
  src: string = config.ipLocationScript,
  integrity: string = config.ipLocationIntegrity,
): Promise<void> {
  if (loading) return loading;
  if (src === '' || typeof document === 'undefined') return Promise.resolve();
  loading = new Promise<void>((resolve) => {
    const script = document.createElement('script');
    // outside code: pinned to its hash when one is configured, sent no referrer
    if (integrity !== '') {
      script.integrity = integrity;
      script.crossOrigin = 'anonymous';
    }
    script.referrerPolicy = 'no-referrer';
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      console.warn('IP-location script failed to load');
      resolve();
    };
    document.head.appendChild(script);
  });
  return loading;
}
