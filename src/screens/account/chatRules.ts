/**
 * The customer-service chat address: the configured chat link with its `sign`
 * token set in the query. Only http and https links are embedded.
 */
export function chatAddress(link: string, sign: string): string {
  if (link.trim() === '') return '';
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  if (sign !== '') url.searchParams.set('sign', sign);
  return url.toString();
}
