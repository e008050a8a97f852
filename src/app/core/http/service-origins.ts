import { Environment } from '../../../environments/environment.model';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Origin of a configured service base URL, or null when it may not receive credentials:
 * only https, or plain http on the loopback interface (the local stand-in services).
 */
export function trustedOrigin(baseUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  return null;
}

/** Parses a request URL; relative URLs resolve against the page, so they never match a service. */
export function parseRequestUrl(requestUrl: string): URL | null {
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://invalid.local/';
    return new URL(requestUrl, base);
  } catch {
    return null;
  }
}

/** True when the request goes to the API service or the account service. */
export function isServiceRequest(requestUrl: string, env: Pick<Environment, 'apiBaseUrl' | 'accountBaseUrl'>): boolean {
  const url = parseRequestUrl(requestUrl);
  if (!url) return false;
  const origins = [trustedOrigin(env.apiBaseUrl), trustedOrigin(env.accountBaseUrl)];
  return origins.includes(url.origin);
}

/** True for a path of the versioned API (under "/api/") on one of the two services. */
export function isServiceApiRequest(
  requestUrl: string,
  env: Pick<Environment, 'apiBaseUrl' | 'accountBaseUrl'>,
): boolean {
  const url = parseRequestUrl(requestUrl);
  return !!url && isServiceRequest(requestUrl, env) && url.pathname.includes('/api/');
}
