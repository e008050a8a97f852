/*
 * Connects store actions to page navigation, loading indicators, failure toasts and the password
 * reset request. Showing an indicator starts a wait that ends in a Hide action carrying the
 * outcome; that action comes back through the action stream, where another effect decides on a
 * toast. Failed loads can also ask for a toast directly, and both routes meet in one method that
 * picks the text. Navigation and toast effects dispatch nothing.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import {
  Observable,
  catchError,
  combineLatest,
  concatMap,
  filter,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
  timer,
} from 'rxjs';

import { ENVIRONMENT } from '../../../../environments/environment.token';
import { AccountApiService } from '../../http/account-api.service';
import { NavService } from '../../nav/nav.service';
import { AuthActionTypes } from '../../session/auth.actions';
import { selectToken } from '../../session/auth.selectors';
import {
  CLEAR_STORE_TYPE,
  CoreActionTypes,
  HideCheckNewItems,
  HideFirstContentLoad,
  LoadItemsFail,
  NavigateTo,
  RefreshCoreFail,
  RequestPasswordReset,
  RequestPasswordResetFail,
  RequestPasswordResetSuccess,
} from '../core.actions';
import { selectInitialLoadingActive } from '../core.selectors';
import { AppState } from '../root.reducer';
import { CORE_EFFECTS_SCHEDULER, INDICATOR_MIN_MS } from './core-effects.tokens';
import { NO_INTERNET_TOAST, SOMETHING_WRONG_TOAST } from '../../ui/feedback/texts';
import { Toasts } from '../../ui/feedback/toasts';

/**
 * noInternet has a meaning only when showError is true; a clean close leaves it out.
 */
type Outcome = { showError: boolean; noInternet?: boolean };

/** How a load, refresh or token outcome closes an indicator. */
function outcomeOf(action: Action): Outcome {
  // Comparing with true turns a missing flag into false, so such a failure counts as a server
  // failure.
  switch (action.type) {
    case CoreActionTypes.LoadItemsFail:
      return { showError: true, noInternet: (action as LoadItemsFail).payload.noInternet === true };
    case CoreActionTypes.RefreshCoreFail:
      return { showError: true, noInternet: (action as RefreshCoreFail).payload.noInternet === true };
    case AuthActionTypes.RefreshTokenUnavailable:
      return { showError: true, noInternet: true };
    default:
      // Reached by LoadItemsSuccess among the awaited types. A new failure type added to a wait
      // needs its own case above, or it would close the indicator as a success.
      return { showError: false };
  }
}

@Injectable()
export class NavigationEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(Toasts);
  private readonly accountApi = inject(AccountApiService);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Drives the timer for the least display time, so the clock can be replaced through injection.
   */
  private readonly scheduler = inject(CORE_EFFECTS_SCHEDULER);
  private readonly indicatorMinMs = inject(INDICATOR_MIN_MS);

  /**
   * Ends indicator waits when the store is cleared, so that no Hide action from before the
   * clearing follows it.
   */
  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));

  // Requests wait, in order, for the start-up loading page to end; none overtakes another.
  navigateTo$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType<NavigateTo>(CoreActionTypes.NavigateTo),
        concatMap(({ payload }) =>
          this.store.select(selectInitialLoadingActive).pipe(
            filter((active) => !active),
            take(1),
            map(() => payload),
          ),
        ),
        tap((p) => {
          // The promise is not awaited, so a slow or failed navigation does not hold back the next
          // request. The catch keeps a rejection from going unhandled.
          this.nav
            .navigate(p.page, p.setRoot, p.setRootAndNav, p.setRootNoTabs, p.navOutsideTabs, p.payload)
            .catch((err) => console.error('Navigation to', p.page, 'failed', err));
        }),
      ),
    { dispatch: false },
  );

  /**
   * Every trigger gets its own run and its own Hide action, even when runs overlap. Failed
   * refreshes and unavailable tokens count here as well as load results.
   */
  showCheckNewItems$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.ShowCheckNewItems),
      mergeMap(() =>
        this.closedByFirstOf(
          CoreActionTypes.LoadItemsSuccess,
          CoreActionTypes.LoadItemsFail,
          CoreActionTypes.RefreshCoreFail,
          AuthActionTypes.RefreshTokenUnavailable,
        ).pipe(map((outcome) => new HideCheckNewItems(outcome))),
      ),
    ),
  );

  /**
   * A newer trigger cancels the waiting run and starts the minimum time again, so only the latest
   * one closes. Only load results count; a failed refresh leaves the indicator up.
   */
  showFirstContentLoad$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.ShowFirstContentLoad),
      switchMap(() =>
        this.closedByFirstOf(CoreActionTypes.LoadItemsSuccess, CoreActionTypes.LoadItemsFail).pipe(
          map((outcome) => new HideFirstContentLoad(outcome)),
        ),
      ),
    ),
  );

  /**
   * Serves both kinds of Hide action. The token is read when the action arrives, so a parent who
   * has signed out in the meantime sees no toast.
   */
  hideCheckNewItems$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType<HideCheckNewItems | HideFirstContentLoad>(
          CoreActionTypes.HideCheckNewItems,
          CoreActionTypes.HideFirstContentLoad,
        ),
        filter(({ payload }) => payload?.showError === true),
        concatLatestFrom(() => this.store.select(selectToken)),
        tap(([{ payload }, token]) => {
          if (token) this.showFailureToast(payload.noInternet === true);
        }),
      ),
    { dispatch: false },
  );

  /**
   * Works whether or not an indicator is up. Only an explicit true asks for the toast; a missing
   * flag means silence.
   */
  loadItemsFail$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType<LoadItemsFail>(CoreActionTypes.LoadItemsFail),
        filter(({ payload }) => payload.showToastOnError === true),
        concatLatestFrom(() => this.store.select(selectToken)),
        tap(([{ payload }, token]) => {
          if (token) this.showFailureToast(payload.noInternet === true);
        }),
      ),
    { dispatch: false },
  );

  /**
   * A newer request drops the answer to the one before. The error is caught inside the inner pipe,
   * so a failed attempt leaves the effect ready for the next, and the failure action returns the
   * address that was entered.
   */
  requestPasswordReset = createEffect(() =>
    this.actions$.pipe(
      ofType<RequestPasswordReset>(CoreActionTypes.RequestPasswordReset),
      switchMap(({ payload }) =>
        this.accountApi.requestPasswordReset(payload.email).pipe(
          take(1),
          map((): Action => new RequestPasswordResetSuccess()),
          catchError(() => of(new RequestPasswordResetFail({ email: payload.email }))),
        ),
      ),
    ),
  );

  /**
   * The outcome of the first of the given actions after now, once the indicator has been up for its
   * least time as well.
   */
  private closedByFirstOf(...types: string[]): Observable<Outcome> {
    // combineLatest emits once both the timer and an outcome are there, so the later of the two
    // sets the moment: with a minimum of 1000 ms, an outcome at 200 gives 1000 and one at 3000
    // gives 3000. The inner take(1) fixes the first outcome, so a later one cannot replace it
    // during the wait. Clearing the store ends the wait without a result.
    return combineLatest([
      timer(this.indicatorMinMs, this.scheduler),
      this.actions$.pipe(
        filter((action) => types.includes(action.type)),
        take(1),
        map(outcomeOf),
      ),
    ]).pipe(
      map(([, outcome]) => outcome),
      take(1),
      takeUntil(this.cleared$),
    );
  }

  private showFailureToast(noInternet: boolean): void {
    // A lost connection is reported in either mode. Other failures get the generic text in test
    // mode and are silent otherwise.
    const toast = noInternet ? NO_INTERNET_TOAST : this.env.testMode ? SOMETHING_WRONG_TOAST : null;
    if (!toast) return;
    void this.toasts.show(toast.message, { cssClass: toast.cssClass });
  }
}
