import { Observable, startWith, switchMap } from 'rxjs';

/**
 * Runs an effect's stream for one session at a time: at sign-out ("[Meta] CLEAR STORE") everything it
 * holds ends (a debounce still waiting, a timer, a request waiting for its answer) and it starts afresh
 * for the next session. So nothing the last session started can fire a request once its token is gone.
 */
export function perSession<T>(cleared$: Observable<unknown>, session: () => Observable<T>): Observable<T> {
  return cleared$.pipe(
    startWith(null),
    switchMap(() => session()),
  );
}
