import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, firstValueFrom } from 'rxjs';

import { CoreActionTypes, OnboardingComplete } from '../../../core/store';
import { Busy, awaitOutcome } from '../../../core/ui/feedback';

/** Explains notifications before push asks for the permission; OK completes onboarding. */
@Component({
  selector: 'app-create-account-complete',
  templateUrl: 'create-account-complete.page.html',
  styleUrls: ['../create-account.scss', 'create-account-complete.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreateAccountCompletePage {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  /** From OK until the refresh it starts has answered: push and the refresh start once. */
  readonly busy = new Busy();
  private readonly destroyed$ = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroyed$.next());
  }

  onFinishRegistration(): void {
    this.busy.run(() => {
      const answered = firstValueFrom(
        awaitOutcome(this.actions$, {
          success: [CoreActionTypes.RefreshCoreSuccess, CoreActionTypes.RefreshCoreSubscriptionChanged],
          failure: CoreActionTypes.RefreshCoreFail,
          until: this.destroyed$,
        }),
        { defaultValue: null },
      );
      this.store.dispatch(new OnboardingComplete());
      return answered;
    });
  }
}
