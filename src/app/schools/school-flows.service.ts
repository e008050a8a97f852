import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { take } from 'rxjs';

import { isPageName } from '../core/nav/page-names';
import { TAB_URLS } from '../core/nav/tab-urls';
import { escapeAlertText } from '../core/shell/alert-text';
import { NavigateTo } from '../core/store/core.actions';
import { selectSchoolById } from '../core/store/core.selectors';
import { Alerts, Busy, awaitOutcome, blurActive, loadingOverlay } from '../core/ui/feedback';
import { ActionSheetController } from '../core/ui/ionic/action-sheet-controller';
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
} from '../core/store';
import { canAddChildren } from './school-rules';

/** What the school flows read of a school view. */
export interface FlowSchool {
  id: number;
  name: string;
  subscriptionState: number;
  features: string[];
}

export const leaveSchoolMessage = (name: string): string =>
  `Are you sure you want to leave ${escapeAlertText(name ?? '')}? You'll no longer receive messages from this school and any existing messages will be removed.`;

export interface LeaveOptions {
  /** The school home goes back to the tab at once, without waiting for the answer. */
  returnToTab?: boolean;
}

/**
 * The school flows that the schools tab and the school home share: the more-menu, resuming a
 * verification, managing the school's channels and leaving the school. Each wait is set up before its
 * dispatch and ends with the first answer (or at sign-out), whether or not the page that started it is
 * still shown: a late answer still closes that flow's overlay and then navigates or alerts.
 *
 * Resuming a verification and managing channels are busy from the tap until their page opens or their
 * alert is up: a second tap, on the same school or another, starts nothing.
 */
@Injectable({ providedIn: 'root' })
export class SchoolFlowsService {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(Alerts);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly navCtrl = inject(NavController);
  private readonly loading = loadingOverlay();
  readonly busy = new Busy();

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
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Opens the verification wizard at the step the service says the parent has reached. */
  continueOnboarding(schoolId: number): Promise<void> {
    return this.exclusive(async (done) => {
      await this.showLoading('Opening verification wizard...');
      this.store
        .select(selectSchoolById(schoolId))
        .pipe(take(1))
        .subscribe((school) => {
          if (!school) {
            void this.loading.dismiss().then(done);
            return;
          }
          this.answer<GetSchoolLogoSuccess, GetSchoolLogoFail>(
            T.GetSchoolLogoSuccess,
            T.GetSchoolLogoFail,
            done,
            async (answer) => {
              blurActive();
              await this.loading.dismiss();
              const { page, alreadySubscribed } = answer.payload;
              if (isPageName(page)) {
                this.store.dispatch(new NavigateTo({ page, navOutsideTabs: true }));
              } else if (page === 'Confirm School') {
                // The progress request failed on a connection that works: offer to try again.
                await this.alerts.retry(() => void this.continueOnboarding(schoolId));
              } else if (!alreadySubscribed && answer.type === T.GetSchoolLogoFail && answer.payload.noInternet) {
                await this.alerts.checkConnection();
              }
              // Any other "Dismiss" (a logo that loaded, or one that failed with the device online): the
              // service already counts the parent as verified and the next core refresh shows it; there is no
              // step to open.
            },
          );
          this.store.dispatch(new UpdateStateSchool({ school }));
          this.store.dispatch(new CheckAddSchoolProgress({ schoolId: school.id, resumeOnboarding: true }));
        });
    });
  }

  /** Loads the school's channels and those followed, then opens the channel picker without its skip button. */
  editChannels(schoolId: number): Promise<void> {
    return this.exclusive(async (done) => {
      await this.showLoading('Fetching school channels...');
      this.answer<GetSubscribedChannelsForSchoolSuccess>(
        T.GetSubscribedChannelsForSchoolSuccess,
        [T.GetSubscribedChannelsForSchoolFail, T.GetSchoolChannelsFail],
        done,
        async (answer) => {
          blurActive();
          await this.loading.dismiss();
          if (answer.type === T.GetSubscribedChannelsForSchoolSuccess) {
            this.store.dispatch(
              new NavigateTo({
                page: 'Join School Channel Picker',
                payload: { schoolId, hideSkip: true },
                setRoot: false,
              }),
            );
          } else {
            await this.alerts.checkConnection();
          }
        },
      );
      this.store.dispatch(new GetSchoolChannels(schoolId));
    });
  }

  async leaveSchool(school: Pick<FlowSchool, 'id' | 'name'>, options: LeaveOptions = {}): Promise<void> {
    await this.alerts.confirm({
      header: 'Leave School',
      message: leaveSchoolMessage(school.name),
      confirm: 'Leave',
      onConfirm: () => void this.doLeaveSchool(school.id, options),
    });
  }

  async doLeaveSchool(schoolId: number, options: LeaveOptions = {}): Promise<void> {
    await this.showLoading('Removing school');
    this.answer<LeaveSchoolSuccess, LeaveSchoolFail>(
      T.LeaveSchoolSuccess,
      T.LeaveSchoolFail,
      () => undefined,
      async (answer) => {
        await this.loading.dismiss();
        // On success the core refresh that follows takes the school off the tab.
        if (answer.type === T.LeaveSchoolFail) await this.showLeaveSchoolError(schoolId, options);
      },
    );
    this.store.dispatch(new LeaveSchool({ id: schoolId }));
    if (options.returnToTab) void this.navCtrl.navigateBack(TAB_URLS.schools);
  }

  async showLeaveSchoolError(schoolId: number, options: LeaveOptions = {}): Promise<void> {
    await this.alerts.retry(() => void this.doLeaveSchool(schoolId, options));
  }

  /** Dismisses the overlay, if any; pages call it when they are about to be left. */
  dismissLoading(): Promise<void> {
    return this.loading.dismiss();
  }

  private showLoading(message: string): Promise<void> {
    return this.loading.show(message);
  }

  /** Starts a flow unless one is on its way; the flow calls `done` once its page or alert is up. */
  private async exclusive(flow: (done: () => void) => Promise<void>): Promise<void> {
    let started = Promise.resolve();
    this.busy.run(
      () =>
        new Promise<void>((resolve) => {
          started = flow(resolve).catch((err: unknown) => {
            resolve();
            throw err;
          });
        }),
    );
    await started;
  }

  /**
   * Waits for the first answer of these types (until sign-out) and handles it; `done` is called once
   * the handling is over, or when the wait ends unanswered.
   */
  private answer<S extends Action, F extends Action = never>(
    success: string | string[],
    failure: string | string[],
    done: () => void,
    handle: (answer: S | F) => Promise<void>,
  ): void {
    let answered = false;
    awaitOutcome<S, F>(this.actions$, { success, failure }).subscribe({
      next: (answer) => {
        answered = true;
        void handle(answer).finally(done);
      },
      complete: () => {
        if (answered) return;
        // Signed out on the way: nothing is told, and the overlay goes.
        void this.loading.dismiss();
        done();
      },
    });
  }
}
