import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { LogOut, NavigateTo } from '../../../core/store';
import { Alerts } from '../../../core/ui/feedback';

/** For a parent with a profile but no school or channel yet: which way to start. */
@Component({
  selector: 'app-first-onboarding-choice',
  templateUrl: 'first-onboarding-choice.page.html',
  styleUrls: ['../create-account.scss', 'first-onboarding-choice.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FirstOnboardingChoicePage {
  private store = inject(Store);
  private alerts = inject(Alerts);

  onAddSchool(): void {
    this.store.dispatch(new NavigateTo({ page: 'Join School Handle' }));
  }

  onAddChannel(): void {
    this.store.dispatch(new NavigateTo({ page: 'Join Channel Handle' }));
  }

  async onNeither(): Promise<void> {
    await this.alerts.show({
      header: 'I have neither',
      message:
        "To use Tandolin you'll need a School Handle from your child's school or a Channel Code from one of their teachers. You should contact the school directly to ask for one of these.",
      // A tap outside or the back button counts as OK: only the button itself logs out.
      buttons: [
        { text: 'OK', role: 'cancel' },
        { text: 'Logout', handler: () => this.store.dispatch(new LogOut()) },
      ],
    });
  }
}
