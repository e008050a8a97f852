/*
 * Shows the account's name and e-mail from the store and sends a changed name as an UpdateProfile
 * action. Each time the page is entered, both records are requested again. A save runs from
 * onUpdateProfile through doUpdateProfile to the inherited send. onOutcome takes the two action
 * types that outcomeTypes lists: success opens a notice, failure an alert whose retry goes back
 * through doUpdateProfile. The e-mail address and the password are not edited here; their handlers
 * navigate to other pages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable, map } from 'rxjs';

import { AccountEmail } from '../../../core/models';
import {
  AccountActionTypes,
  GetProfile,
  GetUserInfo,
  NavigateTo,
  Profile,
  UpdateProfile,
  UpdateProfileFail,
  UpdateProfileSuccess,
  selectAccountEmail,
  selectAccountLoadFailed,
  selectAccountLoading,
  selectAccountName,
} from '../../../core/store';
import { AccountRequestPage } from '../account-request-page';

@Component({
  selector: 'app-edit-profile',
  templateUrl: 'edit-profile.page.html',
  styleUrls: ['edit-profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EditProfilePage extends AccountRequestPage<UpdateProfileSuccess | UpdateProfileFail> {
  // The form edits what it is given: hand it a copy, never the selector's memoised record.
  readonly profile$: Observable<Profile> = this.store.select(selectAccountName).pipe(map((p) => ({ ...p })));
  readonly userInfo$: Observable<AccountEmail> = this.store.select(selectAccountEmail);
  readonly loading$: Observable<boolean> = this.store.select(selectAccountLoading);
  readonly loadingFailed$: Observable<boolean> = this.store.select(selectAccountLoadFailed);

  // Also on coming back from the change pages, so the address shown is the service's current one.
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.store.dispatch(new GetProfile());
    this.store.dispatch(new GetUserInfo());
  }

  protected outcomeTypes(): string[] {
    return [AccountActionTypes.UpdateProfileSuccess, AccountActionTypes.UpdateProfileFail];
  }

  protected onOutcome(outcome: UpdateProfileSuccess | UpdateProfileFail): Promise<unknown> {
    // Cleared for both outcomes and before the alert opens, so the flag does not stay set while
    // the alert is read.
    this.working = false;
    if (outcome.type === AccountActionTypes.UpdateProfileSuccess) return this.showSuccess();
    // The retry sends the names the failure carried, not what the form holds by then: a failure
    // for Ann Lee sends Ann Lee again.
    return this.showError(outcome.payload.forename, outcome.payload.surname);
  }

  onUpdateProfile(profile: Profile): void {
    this.doUpdateProfile(profile.forename, profile.surname);
  }

  doUpdateProfile(forename: string, surname: string): void {
    this.send(new UpdateProfile({ forename, surname }));
  }

  onChangeEmail(): void {
    this.store.dispatch(new NavigateTo({ page: 'Change Email', setRoot: false }));
  }

  onChangePassword(): void {
    this.store.dispatch(new NavigateTo({ page: 'Change Password', setRoot: false }));
  }

  showError(forename: string, surname: string): Promise<unknown> {
    return this.alerts.retry(() => this.doUpdateProfile(forename, surname));
  }

  showSuccess(): Promise<unknown> {
    return this.alerts.notice('My Account', 'Your profile has been updated.', 'OK');
  }
}
