import { Router } from '@angular/router';
import { TAB_URLS } from '../../../nav/tab-urls';
import { Selector, Store } from '@ngrx/store';
import { EMPTY, Observable, of, switchMap, take } from 'rxjs';

/** Where a route whose record is gone leads instead (the feed tab redirects to its todo list). */
export const RESOLVE_FALLBACK_URL = TAB_URLS.feed;

/** A route parameter as a record id; text that is not a whole number matches nothing. */
export function routeId(value: string | null | undefined): number | null {
  if (value == null || !/^\d+$/.test(value)) return null;
  return Number(value);
}

/**
 * Yields the record once and completes, or, when none is stored, starts a navigation to the feed and
 * completes empty, which cancels the navigation being resolved.
 */
export function resolveFromStore<T>(
  store: Store,
  router: Router,
  param: string | null,
  selectorFor: (id: number) => Selector<object, T | undefined | null>,
): Observable<T> {
  const id = routeId(param);
  const found$: Observable<T | undefined | null> = id === null ? of(undefined) : store.select(selectorFor(id));
  return found$.pipe(
    take(1),
    switchMap((record) => {
      if (record) return of(record);
      void router.navigateByUrl(RESOLVE_FALLBACK_URL);
      return EMPTY;
    }),
  );
}
