/*
 * Lists the followed channels from the store, narrowed to one school when the URL names it, and
 * carries out leaving a channel. Leaving runs from a confirm alert to an overlay and a dispatched
 * action, whose outcome is read back from the action stream. A failure leads to a retry that
 * enters the same step again. The page does not edit the list itself: what it shows is a store
 * selection.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';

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
import { Alerts, awaitOutcome, loadingOverlay } from '../../../core/ui/feedback';
import { routeUrl, urlJoin } from '../../../core/nav/urls';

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
  private readonly alerts = inject(Alerts);
  /** "Removing Channel": while it shows, the hardware back button is held, so the answer is told here. */
  private readonly loading = loadingOverlay();

  channels$!: Observable<ChannelGroup<ChannelEntry>[]>;

  get todoUrl(): string {
    return TAB_URLS.todo;
  }

  private readonly backButtonHold = holdPageBackButton(() => this.backButtonHandler());
  private readonly destroy$ = new Subject<void>();

  ngOnInit(): void {
    // Read once from the snapshot, so a later change of the query does not switch the selection.
    // An empty value counts as absent, because Number('') is 0 and would select a school 0.
    const schoolId = this.route.snapshot.queryParamMap.get('schoolId');
    this.channels$ =
      schoolId !== null && schoolId !== ''
        ? this.store.select(selectSchoolWithChannels(Number(schoolId)))
        : this.store.select(selectChannelsGroupedBySchool);
  }

  /**
   * Also ends a pending wait for a leave outcome, which runs until destroy$ fires.
   */
  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  ionViewWillLeave(): Promise<void> {
    return this.loading.dismissWhenUp();
  }

  /** One page back; the platform's own back handling does not run. */
  backButtonHandler(): void {
    void this.navCtrl.pop();
  }

  showChannel(channelId: number): void {
    // The path is added to this page's own URL, so the channel opens under the same tab, as in
    // my-channels/channel/101.
    void this.navCtrl.navigateForward(urlJoin(routeUrl(this.route.snapshot), `channel/${channelId}`));
  }

  async leaveChannel(channel: ChannelEntry): Promise<void> {
    await this.alerts.confirm({
      header: 'Are You Sure?',
      message: `Are you sure you want to leave the ${escapeAlertText(channel.name ?? '')} channel? All of the messages in this channel will be removed.`,
      confirm: 'Leave',
      onConfirm: () => this.doLeaveChannel(channel.id),
    });
  }

  doLeaveChannel(channelId: number): void {
    void this.loading.show('Removing Channel');
    awaitOutcome<LeaveChannelSuccess, LeaveChannelFail>(this.actions$, {
      success: ChannelActionTypes.LeaveChannelSuccess,
      failure: ChannelActionTypes.LeaveChannelFail,
      // A failure names no channel; a success names the one it removed.
      matching: (a) => a.type === ChannelActionTypes.LeaveChannelFail || a.payload === channelId,
      until: this.destroy$,
    }).subscribe((outcome) => {
      void this.loading.dismissWhenUp();
      if (outcome.type === ChannelActionTypes.LeaveChannelFail) void this.showLeaveChannelError(channelId);
    });
    // Dispatched only after the wait above is subscribed: the action stream does not replay, so an
    // outcome arriving at once would otherwise be missed and the overlay would stay up.
    this.store.dispatch(new LeaveChannel(channelId));
  }

  async showLeaveChannelError(channelId: number): Promise<void> {
    // Retry goes straight to doLeaveChannel, so the parent is not asked to confirm a second time.
    await this.alerts.retry(() => this.doLeaveChannel(channelId));
  }
}
