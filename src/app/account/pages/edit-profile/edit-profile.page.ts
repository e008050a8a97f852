import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Observable, Subject, map, takeUntil } from 'rxjs';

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
import { showNoticeAlert, showRetryAlert } from '../../components/account-alerts';

@Component({
  selector: 'app-edit-profile',
  templateUrl: 'edit-profile.page.html',
  styleUrls: ['edit-profile.page.scss'],
  standalone: false,
})
export class EditProfilePage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alertCtrl = inject(AlertController);

  working = false;
  // The form edits what it is given: hand it a copy, never the selector's memoised record.
  readonly profile$: Observable<Profile> = this.store.select(selectAccountName).pipe(map((p) => ({ ...p })));
  readonly userInfo$: Observable<AccountEmail> = this.store.select(selectAccountEmail);
  readonly loading$: Observable<boolean> = this.store.select(selectAccountLoading);
  readonly loadingFailed$: Observable<boolean> = this.store.select(selectAccountLoadFailed);
  private readonly left$ = new Subject<void>();

  // Also on coming back from the change pages, so the address shown is the service's current one.
  ionViewWillEnter(): void {
    this.actions$
      .pipe(
        ofType<UpdateProfileSuccess | UpdateProfileFail>(
          AccountActionTypes.UpdateProfileSuccess,
          AccountActionTypes.UpdateProfileFail,
        ),
        takeUntil(this.left$),
      )
      .subscribe((outcome) => {
        this.working = false;
        if (outcome.type === AccountActionTypes.UpdateProfileSuccess) void this.showSuccess();
        else void this.showError(outcome.payload.forename, outcome.payload.surname);
      });
    this.store.dispatch(new GetProfile());
    this.store.dispatch(new GetUserInfo());
  }

  ionViewWillLeave(): void {
    this.left$.next();
  }

  ngOnDestroy(): void {
    this.left$.next();
    this.left$.complete();
  }

  onUpdateProfile(profile: Profile): void {
    this.doUpdateProfile(profile.forename, profile.surname);
  }

  doUpdateProfile(forename: string, surname: string): void {
    this.working = true;
    this.store.dispatch(new UpdateProfile({ forename, surname }));
  }

  onChangeEmail(): void {
    this.store.dispatch(new NavigateTo({ page: 'Change Email', setRoot: false }));
  }

  onChangePassword(): void {
    this.store.dispatch(new NavigateTo({ page: 'Change Password', setRoot: false }));
  }

  showError(forename: string, surname: string): Promise<void> {
    return showRetryAlert(this.alertCtrl, () => this.doUpdateProfile(forename, surname));
  }

  showSuccess(): Promise<void> {
    return showNoticeAlert(this.alertCtrl, 'My Account', 'Your profile has been updated.', 'OK');
  }
}
