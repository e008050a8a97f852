import { Component } from '@angular/core';
import { Store } from '@ngrx/store';

import { OnboardingComplete } from '../../../core/store';

/** Explains notifications before push asks for the permission; OK completes onboarding. */
@Component({
  selector: 'app-create-account-complete',
  templateUrl: 'create-account-complete.page.html',
  styleUrls: ['../create-account.scss', 'create-account-complete.page.scss'],
  standalone: false,
})
export class CreateAccountCompletePage {
  constructor(private store: Store) {}

  onFinishRegistration(): void {
    this.store.dispatch(new OnboardingComplete());
  }
}
