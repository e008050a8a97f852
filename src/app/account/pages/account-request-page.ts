import { Directive, OnDestroy, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Subject, takeUntil } from 'rxjs';
import { AlertController } from '../../core/ui/ionic/alert-controller';

/**
 * An account page that sends one request and shows how it ended. Outcomes count only while the
 * page is shown: the wait starts on entering and ends on leaving.
 */
@Directive()
export abstract class AccountRequestPage<Outcome extends Action> implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly actions$ = inject(Actions);
  protected readonly alertCtrl = inject(AlertController);

  working = false;
  private readonly left$ = new Subject<void>();

  /** The action types that end the page's request. */
  protected abstract outcomeTypes(): string[];

  protected abstract onOutcome(outcome: Outcome): void;

  ionViewWillEnter(): void {
    this.actions$
      .pipe(ofType<Outcome>(...this.outcomeTypes()), takeUntil(this.left$))
      .subscribe((outcome) => this.onOutcome(outcome));
  }

  ionViewWillLeave(): void {
    this.left$.next();
  }

  ngOnDestroy(): void {
    this.left$.next();
    this.left$.complete();
  }
}
