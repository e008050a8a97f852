import { Directive, OnDestroy, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { take } from 'rxjs';

import { School } from '../../core/models';
import { holdPageBackButton } from '../../core/nav/back-button';
import { NavigateTo } from '../../core/store/core.actions';
import { AlertController } from '../../core/ui/ionic/alert-controller';
import { LoadingController } from '../../core/ui/ionic/loading-controller';
import { selectJoiningSchool } from '../store/join-school.selectors';
import { GetSchoolChannels, GetSchoolChannelsSuccess, JoinSchoolActionTypes as T } from '../store/school.actions';

addIcons({ 'arrow-back': arrowBack, 'tn-x-dark': '/assets/icon/tn-x-dark.svg' });

export const FETCHING_CHANNELS = 'Fetching school channels...';

/** The general failure alert, for failures the parent can only try again. */
export const GENERAL_FAILURE = {
  header: 'Oops!',
  message: 'Something went wrong. Please try again or come back later',
} as const;

/** Takes the focus off the focused field, which also closes the on-screen keyboard. */
export function blurActive(): void {
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}

/** Shows an alert with the given buttons, by default one OK. */
export async function presentAlert(
  alertCtrl: AlertController,
  header: string,
  message: string,
  buttons: unknown[] = ['OK'],
): Promise<void> {
  const alert = await alertCtrl.create({ header, message, buttons: buttons as never });
  await alert.present();
}

/**
 * What every page of the join-school wizard shares: the loading overlay, the alerts, and the channel step with
 * which every way out of the wizard ends. Waits are one-shot and outlive the page, so a late outcome still
 * closes its overlay and moves the parent on.
 */
@Directive()
export abstract class JoinWizardPage implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly actions$ = inject(Actions);
  protected readonly loadingCtrl = inject(LoadingController);
  protected readonly alertCtrl = inject(AlertController);

  working = false;
  /** The overlay shown last; it may still be being created. */
  loading: Promise<HTMLIonLoadingElement | null> | null = null;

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

  showLoading(message: string): Promise<HTMLIonLoadingElement | null> {
    const created = this.loadingCtrl
      .create({ message })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch((err: unknown) => {
        console.warn('Loading overlay could not be shown', err);
        return null;
      });
    this.loading = created;
    return created;
  }

  /** Dismisses the overlay shown last, as soon as it exists. */
  async dismissLoading(): Promise<void> {
    const pending = this.loading;
    this.loading = null;
    const overlay = await pending;
    await overlay?.dismiss().catch(() => undefined);
  }

  protected async alert(header: string, message: string, buttons: unknown[] = ['OK']): Promise<void> {
    blurActive();
    await presentAlert(this.alertCtrl, header, message, buttons);
  }

  /** The channel step: the feed for a school with at most one channel, else the channel picker. */
  runChannelStep(schoolId: number): void {
    void this.showLoading(FETCHING_CHANNELS);
    this.navigateToVorraSub(schoolId);
  }

  navigateToVorraSub(schoolId: number): void {
    this.actions$
      .pipe(ofType<GetSchoolChannelsSuccess>(T.GetSchoolChannelsSuccess, T.GetSchoolChannelsFail), take(1))
      .subscribe((outcome) => {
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
      });
    this.dispatch(new GetSchoolChannels(schoolId));
  }

  navigateToSchoolChannelListSub(schoolId: number): void {
    this.actions$
      .pipe(ofType(T.GetSubscribedChannelsForSchoolSuccess, T.GetSubscribedChannelsForSchoolFail), take(1))
      .subscribe((outcome) => {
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
      });
  }

  ionViewWillLeave(): void {
    void this.dismissLoading();
  }

  ngOnDestroy(): void {
    void this.dismissLoading();
  }
}
