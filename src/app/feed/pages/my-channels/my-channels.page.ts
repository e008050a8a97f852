import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Observable, Subject, filter, take, takeUntil } from 'rxjs';

import { holdPageBackButton } from '../../../core/nav/back-button';
import { TAB_URLS } from '../../../core/nav/tab-urls';
import { escapeAlertText } from '../../../core/shell/alert-text';
import {
  ChannelActionTypes,
  ChannelEntry,
  ChannelGroup,
  LeaveChannel,
  LeaveChannelFail,
  LeaveChannelSuccess,
  selectChannelsGroupedBySchool,
  selectSchoolWithChannels,
} from '../../../core/store';
import { AlertController } from '../../../core/ui/ionic/alert-controller';
import { LoadingController } from '../../../core/ui/ionic/loading-controller';
import { routeUrl } from '../feed-page/page-route';

export const LEAVE_ERROR = {
  header: 'Oops!',
  message: 'Something went wrong. Please try again or come back later',
} as const;

/** The followed channels by school, where the parent opens a channel or stops following it. */
@Component({
  selector: 'app-my-channels',
  templateUrl: './my-channels.page.html',
  styleUrls: ['./my-channels.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyChannelsPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);

  channels$!: Observable<ChannelGroup<ChannelEntry>[]>;

  get todoUrl(): string {
    return TAB_URLS.todo;
  }

  private loading: Promise<HTMLIonLoadingElement | null> | null = null;
  private readonly backButtonHold = holdPageBackButton(() => this.backButtonHandler());
  private readonly destroy$ = new Subject<void>();

  ngOnInit(): void {
    const schoolId = this.route.snapshot.queryParamMap.get('schoolId');
    this.channels$ =
      schoolId !== null && schoolId !== ''
        ? this.store.select(selectSchoolWithChannels(Number(schoolId)))
        : this.store.select(selectChannelsGroupedBySchool);
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  ionViewWillLeave(): void {
    this.hideLeaving();
  }

  /** One page back; the platform's own back handling does not run. */
  backButtonHandler(): void {
    void this.navCtrl.pop();
  }

  showChannel(channelId: number): void {
    void this.navCtrl.navigateForward(`${routeUrl(this.route.snapshot)}/channel/${channelId}`);
  }

  async leaveChannel(channel: ChannelEntry): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Are You Sure?',
      message: `Are you sure you want to leave the ${escapeAlertText(channel.name ?? '')} channel? All of the messages in this channel will be removed.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Leave', handler: () => this.doLeaveChannel(channel.id) },
      ],
    });
    await alert.present();
  }

  doLeaveChannel(channelId: number): void {
    this.showLeaving();
    this.actions$
      .pipe(
        ofType<LeaveChannelSuccess | LeaveChannelFail>(
          ChannelActionTypes.LeaveChannelSuccess,
          ChannelActionTypes.LeaveChannelFail,
        ),
        // A failure names no channel; a success names the one it removed.
        filter((a) => a.type === ChannelActionTypes.LeaveChannelFail || a.payload === channelId),
        take(1),
        takeUntil(this.destroy$),
      )
      .subscribe((outcome) => {
        this.hideLeaving();
        if (outcome.type === ChannelActionTypes.LeaveChannelFail) void this.showLeaveChannelError(channelId);
      });
    this.store.dispatch(new LeaveChannel(channelId));
  }

  showLeaving(): void {
    this.loading = this.loadingCtrl
      .create({ message: 'Removing Channel' })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch(() => null);
  }

  /** Closes the overlay, also one still on its way in. */
  private hideLeaving(): void {
    const loading = this.loading;
    this.loading = null;
    void loading?.then((l) => l?.dismiss()).catch(() => undefined);
  }

  async showLeaveChannelError(channelId: number): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: LEAVE_ERROR.header,
      message: LEAVE_ERROR.message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Retry', handler: () => this.doLeaveChannel(channelId) },
      ],
    });
    await alert.present();
  }
}
