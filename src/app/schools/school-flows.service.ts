import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Observable, take } from 'rxjs';

import { isPageName } from '../core/nav/page-names';
import { TAB_URLS } from '../core/nav/tab-urls';
import { escapeAlertText } from '../core/shell/alert-text';
import { NavigateTo } from '../core/store/core.actions';
import { selectSchoolById } from '../core/store/core.selectors';
import { ActionSheetController } from '../core/ui/ionic/action-sheet-controller';
import { AlertController } from '../core/ui/ionic/alert-controller';
import { LoadingController } from '../core/ui/ionic/loading-controller';
import {
  CheckAddSchoolProgress,
  GetSchoolChannels,
  GetSchoolLogoFail,
  GetSchoolLogoSuccess,
  GetSubscribedChannelsForSchoolSuccess,
  JoinSchoolActionTypes as T,
  LeaveSchool,
  LeaveSchoolFail,
  LeaveSchoolSuccess,
  UpdateStateSchool,
} from '../joining/store/school.actions';
import { clearFocus } from './clear-focus';
import { canAddChildren } from './school-rules';

/** What the school flows read of a school view. */
export interface FlowSchool {
  id: number;
  name: string;
  subscriptionState: number;
  features: string[];
}

export const CHECK_CONNECTION = {
  header: 'Check Connection',
  message: "It looks like you're offline. Please check your wifi or mobile data connection and try again later.",
};

export const SOMETHING_WENT_WRONG = {
  header: 'Oops!',
  message: 'Something went wrong. Please try again or come back later',
};

export const leaveSchoolMessage = (name: string): string =>
  `Are you sure you want to leave ${escapeAlertText(name ?? '')}? You'll no longer receive messages from this school and any existing messages will be removed.`;

export interface LeaveOptions {
  /** The school home goes back to the tab at once, without waiting for the answer. */
  returnToTab?: boolean;
}

/**
 * The school flows that the schools tab and the school home share: the more-menu, resuming a
 * verification, managing the school's channels and leaving the school. Each wait is set up before its
 * dispatch and ends with the first answer, whether or not the page that started it is still shown:
 * a late answer still closes that flow's overlay and then navigates or alerts.
 */
@Injectable({ providedIn: 'root' })
export class SchoolFlowsService {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly navCtrl = inject(NavController);

  /** The overlay shown last; a page dismisses it when it is about to be left. */
  private loading: HTMLIonLoadingElement | null = null;

  async showMore(school: FlowSchool, onAddSchool: () => void, options: LeaveOptions = {}): Promise<void> {
    const sheet = await this.sheetCtrl.create({
      // The sheet has no header to be named by.
      htmlAttributes: { 'aria-label': `${school.name} options` },
      buttons: [
        { text: 'Join a School', handler: () => onAddSchool() },
        ...(canAddChildren(school)
          ? [{ text: 'Add my Children', handler: () => void this.continueOnboarding(school.id) }]
          : []),
        { text: 'Leave School', role: 'destructive', handler: () => void this.leaveSchool(school, options) },
        { text: 'Cancel', role: 'cancel', handler: () => console.log('Cancel clicked') },
      ],
    });
    await sheet.present();
  }

  /** Opens the verification wizard at the step the service says the parent has reached. */
  async continueOnboarding(schoolId: number): Promise<void> {
    const overlay = await this.showLoading('Opening verification wizard...');
    this.store
      .select(selectSchoolById(schoolId))
      .pipe(take(1))
      .subscribe((school) => {
        if (!school) {
          void this.dismiss(overlay);
          return;
        }
        this.first<GetSchoolLogoSuccess | GetSchoolLogoFail>(T.GetSchoolLogoSuccess, T.GetSchoolLogoFail).subscribe(
          async (answer) => {
            clearFocus();
            await this.dismiss(overlay);
            const { page, alreadySubscribed } = answer.payload;
            if (isPageName(page)) {
              this.store.dispatch(new NavigateTo({ page, navOutsideTabs: true }));
            } else if (page === 'Confirm School') {
              // The progress request failed on a connection that works: offer to try again.
              await this.showRetry(() => void this.continueOnboarding(schoolId));
            } else if (!alreadySubscribed && answer.type === T.GetSchoolLogoFail && answer.payload.noInternet) {
              await this.showSchoolError(CHECK_CONNECTION.header, CHECK_CONNECTION.message);
            }
            // Any other "Dismiss" (a logo that loaded, or one that failed with the device online): the service
            // already counts the parent as verified and the next core refresh shows it; there is no step to open.
          },
        );
        this.store.dispatch(new UpdateStateSchool({ school }));
        this.store.dispatch(new CheckAddSchoolProgress({ schoolId: school.id, resumeOnboarding: true }));
      });
  }

  /** Loads the school's channels and those followed, then opens the channel picker without its skip button. */
  async editChannels(schoolId: number): Promise<void> {
    const overlay = await this.showLoading('Fetching school channels...');
    this.first<GetSubscribedChannelsForSchoolSuccess>(
      T.GetSubscribedChannelsForSchoolSuccess,
      T.GetSubscribedChannelsForSchoolFail,
      T.GetSchoolChannelsFail,
    ).subscribe(async (answer) => {
      clearFocus();
      await this.dismiss(overlay);
      if (answer.type === T.GetSubscribedChannelsForSchoolSuccess) {
        this.store.dispatch(
          new NavigateTo({ page: 'Join School Channel Picker', payload: { schoolId, hideSkip: true }, setRoot: false }),
        );
      } else {
        await this.showSchoolError(CHECK_CONNECTION.header, CHECK_CONNECTION.message);
      }
    });
    this.store.dispatch(new GetSchoolChannels(schoolId));
  }

  async leaveSchool(school: Pick<FlowSchool, 'id' | 'name'>, options: LeaveOptions = {}): Promise<void> {
    clearFocus();
    const alert = await this.alertCtrl.create({
      header: 'Leave School',
      message: leaveSchoolMessage(school.name),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Leave', handler: () => void this.doLeaveSchool(school.id, options) },
      ],
    });
    await alert.present();
  }

  async doLeaveSchool(schoolId: number, options: LeaveOptions = {}): Promise<void> {
    const overlay = await this.showLoading('Removing school');
    this.first<LeaveSchoolSuccess | LeaveSchoolFail>(T.LeaveSchoolSuccess, T.LeaveSchoolFail).subscribe(
      async (answer) => {
        await this.dismiss(overlay);
        // On success the core refresh that follows takes the school off the tab.
        if (answer.type === T.LeaveSchoolFail) await this.showLeaveSchoolError(schoolId, options);
      },
    );
    this.store.dispatch(new LeaveSchool({ id: schoolId }));
    if (options.returnToTab) void this.navCtrl.navigateBack(TAB_URLS.schools);
  }

  async showLeaveSchoolError(schoolId: number, options: LeaveOptions = {}): Promise<void> {
    clearFocus();
    await this.showRetry(() => void this.doLeaveSchool(schoolId, options));
  }

  async showSchoolError(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  /** Dismisses the overlay shown last, if any; pages call it when they are about to be left. */
  dismissLoading(): void {
    const overlay = this.loading;
    this.loading = null;
    if (overlay) void overlay.dismiss().catch(() => undefined);
  }

  private async showLoading(message: string): Promise<HTMLIonLoadingElement> {
    const overlay = await this.loadingCtrl.create({ message });
    this.loading = overlay;
    await overlay.present();
    return overlay;
  }

  private async dismiss(overlay: HTMLIonLoadingElement): Promise<void> {
    if (this.loading === overlay) this.loading = null;
    await overlay.dismiss().catch(() => undefined);
  }

  private async showRetry(retry: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: SOMETHING_WENT_WRONG.header,
      message: SOMETHING_WENT_WRONG.message,
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => console.log('Cancel clicked') },
        { text: 'Retry', handler: () => retry() },
      ],
    });
    await alert.present();
  }

  private first<A>(...types: string[]): Observable<A> {
    return this.actions$.pipe(ofType(...types), take(1)) as Observable<A>;
  }
}
