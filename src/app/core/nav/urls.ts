import type { ActivatedRouteSnapshot, Routes } from '@angular/router';

import { TAB_SEGMENTS, TabName } from './tab-urls';

// Pages below the tabs find their neighbours from their own URL: the same page sits below several
// lists and searches, so the way back is "up so many segments", named by the tail it leaves.

/** The path of a router URL without its query and fragment, split into segments. */
function segmentsOf(url: string): string[] {
  const path = url.split(/[?#]/, 1)[0];
  return path.split('/').filter((s) => s !== '');
}

/** The URL's path alone, absolute, without its query and fragment. */
export function urlPath(url: string): string {
  return '/' + segmentsOf(url).join('/');
}

/**
 * The URL with the given tail taken off its path, as "../" does once per segment; the query goes too.
 * The tail is written as a route path ("channel/:id/post/:id") and only its segments are counted, so
 * the call says what it leaves; a number counts segments directly.
 */
export function urlUp(url: string, tail: string | number): string {
  const levels = typeof tail === 'number' ? tail : segmentsOf(tail).length;
  const segments = segmentsOf(url);
  return '/' + segments.slice(0, Math.max(0, segments.length - levels)).join('/');
}

/** `url` (without its query) followed by the given path, which may hold several segments. */
export function urlJoin(url: string, path: string): string {
  const base = urlPath(url);
  const tail = path.replace(/^\/+/, '');
  return base === '/' ? `/${tail}` : `${base}/${tail}`;
}

/** The page's own URL, built from its route (no query parameters). */
export function routeUrl(route: ActivatedRouteSnapshot): string {
  const segments = route.pathFromRoot.flatMap((r) => r.url.map((s) => encodeURIComponent(s.path)));
  return '/' + segments.filter((s) => s !== '').join('/');
}

/** The tab a URL is in: the segment after "/app/tabs/", or '' outside the tabs. */
export function activeTabOf(url: string): TabName | '' {
  const segments = segmentsOf(url);
  const at = segments.indexOf(TAB_SEGMENTS.tabs);
  const tab = at >= 0 ? segments[at + 1] : undefined;
  return tab === TAB_SEGMENTS.feed || tab === TAB_SEGMENTS.schools ? tab : '';
}

/** A query flag counts as set when it is present with a non-empty value. */
export function queryFlag(value: unknown): boolean {
  if (Array.isArray(value)) return value.some((v) => queryFlag(v));
  return value !== undefined && value !== null && String(value) !== '';
}

/** Whether a page of the tabs is routed at `url` (both tabs' tables are plain path lists). */
export function hasTabRoute(url: string, tables: { vorra: Routes; schools: Routes }): boolean {
  const segments = segmentsOf(url);
  const at = segments.indexOf(TAB_SEGMENTS.tabs);
  if (at < 0) return false;
  const tab = segments[at + 1];
  const rest = segments.slice(at + 2);
  const routes = tab === TAB_SEGMENTS.feed ? tables.vorra : tab === TAB_SEGMENTS.schools ? tables.schools : [];
  return routes.some((route) => {
    if (route.path === undefined || route.redirectTo !== undefined) return false;
    const parts = route.path.split('/').filter((p) => p !== '');
    return parts.length === rest.length && parts.every((p, i) => p.startsWith(':') || p === rest[i]);
  });
}
