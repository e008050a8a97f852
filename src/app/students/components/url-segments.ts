import type { Routes } from '@angular/router';

/** The path of a router URL without its query and fragment, split into segments. */
function segmentsOf(url: string): string[] {
  const path = url.split(/[?#]/, 1)[0];
  return path.split('/').filter((s) => s !== '');
}

/** The URL `levels` segments up from `url`, absolute, without the query. */
export function urlUp(url: string, levels: number): string {
  const segments = segmentsOf(url);
  return '/' + segments.slice(0, Math.max(0, segments.length - levels)).join('/');
}

/** `url` (without its query) followed by the given path, which may hold several segments. */
export function urlJoin(url: string, path: string): string {
  const base = '/' + segmentsOf(url).join('/');
  const tail = path.replace(/^\/+/, '');
  return base === '/' ? `/${tail}` : `${base}/${tail}`;
}

/** The path segment after "/app/tabs/": "vorra" or "schools". */
export function activeTabOf(url: string): string {
  const segments = segmentsOf(url);
  const at = segments.indexOf('tabs');
  return at >= 0 ? (segments[at + 1] ?? '') : '';
}

/** A query flag counts as set when it is present with a non-empty value. */
export function queryFlag(value: unknown): boolean {
  if (Array.isArray(value)) return value.some((v) => queryFlag(v));
  return value !== undefined && value !== null && String(value) !== '';
}

/** Whether a page of the tabs is routed at `url` (both tabs' tables are plain path lists). */
export function hasTabRoute(url: string, tables: { vorra: Routes; schools: Routes }): boolean {
  const segments = segmentsOf(url);
  const at = segments.indexOf('tabs');
  if (at < 0) return false;
  const tab = segments[at + 1];
  const rest = segments.slice(at + 2);
  const routes = tab === 'vorra' ? tables.vorra : tab === 'schools' ? tables.schools : [];
  return routes.some((route) => {
    if (route.path === undefined || route.redirectTo !== undefined) return false;
    const parts = route.path.split('/').filter((p) => p !== '');
    return parts.length === rest.length && parts.every((p, i) => p.startsWith(':') || p === rest[i]);
  });
}
