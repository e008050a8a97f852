/*
 * Looks up a school by its typed handle and leads on to the confirmation page. One submit starts a
 * search that ends either in a handle failure or in the answer of the logo step that follows it.
 * That answer names the next page, and working blocks further submits until one of the two
 * arrives.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular/common';

import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { NavigateTo } from '../../../core/store/core.actions';
import {
  FindSchoolByHandle,
  FindSchoolByHandleFail,
  GetSchoolLogoFail,
  GetSchoolLogoSuccess,
  JoinSchoolActionTypes as T,
} from '../../store/school.actions';
import { blurActive } from '../../../core/ui/feedback';
import { JoinWizardPage } from '../join-wizard';
import { TAB_URLS } from '../../../core/nav/tab-urls';

/** Where the parent types the handle a school gave out. */
@Component({
  selector: 'app-join-school-handle',
  templateUrl: 'join-school-handle.page.html',
  styleUrls: ['../join-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JoinSchoolHandlePage extends JoinWizardPage {
  private readonly navCtrl = inject(NavController);

  // A getter: in the unit-test bundle an imported binding read as the class is built can still be unset.
  protected get tabUrls(): typeof TAB_URLS {
    return TAB_URLS;
  }

  schoolName = '';
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }

  onJoinSchool(form: NgForm): void {
    if (this.working || form.invalid) return;
    this.working = true;
    blurActive();
    // Success and failure of the logo step are both taken as the answer, since both carry page and
    // alreadySubscribed; a logo that can't be loaded therefore doesn't stop the join.
    this.outcome$<GetSchoolLogoSuccess | GetSchoolLogoFail, FindSchoolByHandleFail>(
      [T.GetSchoolLogoSuccess, T.GetSchoolLogoFail],
      T.FindSchoolByHandleFail,
    ).subscribe((outcome) => {
      if (outcome.type === T.FindSchoolByHandleFail) {
        void this.showOnboardingError(outcome.payload);
        return;
      }
      const { page, alreadySubscribed } = outcome.payload;
      this.working = false;
      // "Dismiss" has two meanings, told apart by alreadySubscribed: a member is sent back and
      // told so, while anyone else stays here and gets the connection alert. Any other page name
      // opens the confirmation.
      if (page === 'Dismiss' && alreadySubscribed) {
        void this.navCtrl.pop();
        void this.showAlreadySubscribed();
      } else if (page === 'Dismiss') {
        void this.alerts.checkConnection();
      } else {
        this.dispatch(new NavigateTo({ page: 'Join School Confirmation' }));
      }
    });
    // Only the first "@" goes; the handle is otherwise sent as typed.
    this.dispatch(new FindSchoolByHandle(String(form.value?.schoolName ?? '').replace('@', '')));
  }

  showAlreadySubscribed(): Promise<void> {
    return this.alert(
      "You're Already Subscribed",
      "You're already a member of this school. Tap on the Schools tab at the bottom of the screen to view it",
    );
  }

  showOnboardingError({ header, message }: { header: string; message: string | null }): Promise<void> {
    // Cleared before the alert, so the parent can correct the handle and search again.
    this.working = false;
    return this.alert(header, message ?? '');
  }
}
