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

type ServiceBases = Pick<Environment, 'apiBaseUrl' | 'accountBaseUrl'>;

// Every request passes two interceptors that ask this; the configured bases are parsed once.
const originsByEnv = new WeakMap<ServiceBases, { api: string; account: string; origins: (string | null)[] }>();

function serviceOrigins(env: ServiceBases): (string | null)[] {
  const cached = originsByEnv.get(env);
  if (cached && cached.api === env.apiBaseUrl && cached.account === env.accountBaseUrl) return cached.origins;
  const origins = [trustedOrigin(env.apiBaseUrl), trustedOrigin(env.accountBaseUrl)];
  originsByEnv.set(env, { api: env.apiBaseUrl, account: env.accountBaseUrl, origins });
  return origins;
}

function isServiceUrl(url: URL | null, env: ServiceBases): url is URL {
  return !!url && serviceOrigins(env).includes(url.origin);
}

/** True when the request goes to the API service or the account service. */
export function isServiceRequest(requestUrl: string, env: ServiceBases): boolean {
  return isServiceUrl(parseRequestUrl(requestUrl), env);
}

/** True for a path of the versioned API (under "/api/") on one of the two services. */
export function isServiceApiRequest(requestUrl: string, env: ServiceBases): boolean {
  const url = parseRequestUrl(requestUrl);
  return isServiceUrl(url, env) && url.pathname.includes('/api/');
}
