import { ChangeDetectorRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Observable, Subject, take } from 'rxjs';

import { School } from '../../core/models';
import { holdPageBackButton } from '../../core/nav/back-button';
import { NavigateTo } from '../../core/store/core.actions';
import { Alerts, Busy, awaitOutcome, blurActive, loadingOverlay } from '../../core/ui/feedback';
import { selectJoiningSchool } from '../store/join-school.selectors';
import { GetSchoolChannels, GetSchoolChannelsSuccess, JoinSchoolActionTypes as T } from '../store/school.actions';

addIcons({ 'arrow-back': arrowBack, 'tn-x-dark': '/assets/icon/tn-x-dark.svg' });

export const FETCHING_CHANNELS = 'Fetching school channels...';

/**
 * What every page of the join-school wizard shares: the loading overlay, the alerts, the busy rule and
 * the channel step with which every way out of the wizard ends. A page waits only for the answers to its
 * own requests: its waits end with the page and at sign-out.
 */
@Directive()
export abstract class JoinWizardPage implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly actions$ = inject(Actions);
  protected readonly alerts = inject(Alerts);
  protected readonly loading = loadingOverlay();
  /** A request of this page, or the alert that answers it, is on its way: taps and Enter start nothing. */
  readonly busy = new Busy();
  protected readonly destroyed$ = new Subject<void>();
  /** For what a page takes over on entering (the toolkit's hooks are no template event). */
  protected readonly changes = inject(ChangeDetectorRef);

  // A signal: answers and alert buttons set it, outside the template's events.
  private readonly workingState = signal(false);
  get working(): boolean {
    return this.workingState();
  }
  set working(working: boolean) {
    this.workingState.set(working);
  }

  /** Whether the channel picker replaces the wizard as root, or is pushed on top of it. */
  protected pickerAsRoot = false;

  /** The school being joined, as it is now. */
  protected joiningSchool(): School | null {
    let school: School | null = null;
    this.store
      .select(selectJoiningSchool)
      .pipe(take(1))
      .subscribe((s) => (school = s));
    return school;
  }

  protected dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  /**
   * Holds the hardware back button while the page exists, above the toolkit's overlays too: these
   * pages are left only forward. With `stopPlatformEvent`, the platform's own back event is stopped.
   * Call it from the page's constructor.
   */
  protected holdBack(onPress: () => void, stopPlatformEvent = false): void {
    holdPageBackButton(onPress, { stopPlatformEvent, aboveOverlays: true });
  }

  showLoading(message: string): Promise<void> {
    return this.loading.show(message);
  }

  /** Closes the overlay once it is up: an answer in the same turn as its request still closes it. */
  dismissLoading(): Promise<void> {
    return this.loading.dismissWhenUp();
  }

  protected async alert(header: string, message: string, buttons: unknown[] = ['OK']): Promise<void> {
    await this.alerts.show({ header, message, buttons: buttons as never });
  }

  /** The answer to a request this page is about to send; the wait ends with the page and at sign-out. */
  protected outcome$<S extends Action, F extends Action = never>(
    success: string | string[],
    failure: string | string[],
    matching?: (outcome: S | F) => boolean,
  ): Observable<S | F> {
    return awaitOutcome<S, F>(this.actions$, { success, failure, matching, until: this.destroyed$ });
  }

  /** The channel step: the feed for a school with at most one channel, else the channel picker. */
  runChannelStep(schoolId: number): void {
    void this.showLoading(FETCHING_CHANNELS);
    this.navigateToVorraSub(schoolId);
  }

  navigateToVorraSub(schoolId: number): void {
    this.outcome$<GetSchoolChannelsSuccess>(T.GetSchoolChannelsSuccess, T.GetSchoolChannelsFail).subscribe(
      (outcome) => {
        if (outcome.type !== T.GetSchoolChannelsSuccess) {
          void this.dismissLoading();
          return;
        }
        if ((outcome.payload ?? []).length <= 1) {
          void this.dismissLoading();
          this.working = false;
          blurActive();
          this.dispatch(new NavigateTo({ page: 'Vorra', setRoot: true }));
        } else {
          this.navigateToSchoolChannelListSub(schoolId);
        }
      },
    );
    this.dispatch(new GetSchoolChannels(schoolId));
  }

  navigateToSchoolChannelListSub(schoolId: number): void {
    this.outcome$(T.GetSubscribedChannelsForSchoolSuccess, T.GetSubscribedChannelsForSchoolFail).subscribe(
      (outcome) => {
        void this.dismissLoading();
        if (outcome.type !== T.GetSubscribedChannelsForSchoolSuccess) return;
        blurActive();
        this.dispatch(
          new NavigateTo({
            page: 'Join School Channel Picker',
            setRoot: this.pickerAsRoot,
            payload: { schoolId },
          }),
        );
      },
    );
  }

  ionViewWillLeave(): Promise<void> {
    return this.loading.dismiss();
  }

  ngOnDestroy(): void {
    this.destroyed$.next();
    this.destroyed$.complete();
  }
}
