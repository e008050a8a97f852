/*
 * Lets a parent choose which optional channels of one school to follow, and saves the choice. The
 * school comes from the route and the channel lists from the store; the first optional list also
 * fills selectedChannels, which updateSelectedChannels then replaces whole. Saving takes up to two
 * requests in a row, first following and then leaving, and both paths end in finish, which goes
 * back or opens the feed depending on hideSkip.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, forkJoin, take, timer } from 'rxjs';

import { APP_SCHEDULER } from '../../../core/clock';

import {
  ChannelActionTypes,
  ChannelSelection,
  LeaveChannels,
  SubscribeChannels,
} from '../../../core/store/channel.actions';
import { NavigateTo } from '../../../core/store/core.actions';
import {
  ChannelChoice,
  selectSchoolAssignedChannels,
  selectSchoolOptionalChannels,
} from '../../../core/store/school.selectors';
import { selectJoinSchoolChannelCount } from '../../store/join-school.selectors';
import { JoinWizardPage } from '../join-wizard';

/** The saving overlay stays at least this long, so it never just flickers. */
const SAVE_OVERLAY_MIN_MS = 1000;

/**
 * The shape expected under the route data key "school"; the constructor copes without it by
 * reading the id from the path.
 */
interface ResolvedSchool {
  id: number;
  name: string;
  feedChannelId?: number | null;
}

/** The school's channels: the preset ones locked, the optional ones for the parent to tick. */
@Component({
  selector: 'app-join-school-channel-picker',
  templateUrl: 'join-school-channel-picker.page.html',
  styleUrls: ['../join-pages.scss', 'join-school-channel-picker.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JoinSchoolChannelPickerPage extends JoinWizardPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly scheduler = inject(APP_SCHEDULER);

  schoolId = 0;
  schoolName = '';
  private feedChannelId: number | null = null;
  hideSkip = false;
  /** Left since it was last shown. */
  private left = false;
  selectedChannels: ChannelSelection[] = [];
  numChannels$!: Observable<number>;
  defaultChannels$!: Observable<ChannelChoice[]>;
  optionalChannels$!: Observable<ChannelChoice[]>;

  constructor() {
    super();
    const snapshot = this.route.snapshot;
    const school = snapshot.data['school'] as ResolvedSchool | undefined;
    // Without route data the id is the path text turned into a number, so "12" gives 12 and a
    // missing parameter gives 0.
    this.schoolId = Number(school?.id ?? snapshot.paramMap.get('schoolId'));
    this.schoolName = school?.name ?? '';
    this.feedChannelId = school?.feedChannelId ?? null;
    this.hideSkip = !!snapshot.paramMap.get('hideSkip');
    // From a school the back button goes back; at the end of joining it does nothing.
    this.holdBack(() => (this.hideSkip ? this.goBack() : undefined), true);
  }

  ionViewWillEnter(): void {
    this.left = false;
    this.numChannels$ = this.store.select(selectJoinSchoolChannelCount);
    this.defaultChannels$ = this.store.select(
      selectSchoolAssignedChannels(this.schoolId, this.schoolName, this.feedChannelId),
    );
    this.optionalChannels$ = this.store.select(
      selectSchoolOptionalChannels(this.schoolId, this.schoolName, this.feedChannelId),
    );
    // Taken once, so later store changes don't overwrite the parent's ticks. With channel 5 ticked
    // and already followed, and 6 ticked but not followed, the selection is 5 with subscribe false
    // and 6 with subscribe true: both count as kept, but only 6 is sent for following.
    this.optionalChannels$.pipe(take(1)).subscribe((optional) => {
      this.selectedChannels = optional
        .filter((c) => c.checked)
        .map((c) => ({ channelId: Number(c.id), subscribe: !c.subscribed }));
    });
    this.changes.markForCheck();
  }

  override ionViewWillLeave(): Promise<void> {
    // Set before the base class does its own leaving work, so a save answered meanwhile already
    // finds the page left.
    this.left = true;
    return super.ionViewWillLeave();
  }

  updateSelectedChannels(selection: ChannelSelection[]): void {
    this.selectedChannels = selection;
  }

  onSubscribeSchoolAllChannels(): void {
    if (this.working) return;
    this.working = true;
    void this.showLoading('Saving selection...');
    const toFollow = this.selectedChannels.filter((s) => s.subscribe);
    let toLeave: ChannelChoice[] = [];
    // Followed now but gone from the selection: with 5 and 7 followed and only 5 still selected, 7
    // is to be left.
    this.optionalChannels$.pipe(take(1)).subscribe((optional) => {
      toLeave = optional.filter(
        (c) => c.subscribed && !this.selectedChannels.some((s) => s.channelId === Number(c.id)),
      );
    });
    // Both must be done before the overlay closes: an answer after 300 ms waits until 1000 ms, one
    // after 1500 ms closes it then.
    forkJoin([
      timer(SAVE_OVERLAY_MIN_MS, this.scheduler),
      this.outcome$(ChannelActionTypes.SubscribeChannelsSuccess, ChannelActionTypes.SubscribeChannelsFail),
    ]).subscribe(() => {
      void this.dismissLoading();
      if (toLeave.length > 0) this.leaveChannels(toLeave);
      else this.finish();
    });
    // Sent only once the listener above is in place, so that a quick answer isn't missed.
    this.dispatch(new SubscribeChannels(toFollow));
  }

  /**
   * Runs while working is still set from the save, so no second save can start; finish clears it.
   */
  leaveChannels(channels: ChannelChoice[]): void {
    this.outcome$(ChannelActionTypes.LeaveChannelsSuccess, ChannelActionTypes.LeaveChannelsFail).subscribe(() =>
      this.finish(),
    );
    this.dispatch(new LeaveChannels(channels));
  }

  /**
   * OK sends no subscribe or leave action, so ticks made on the page are dropped.
   */
  onSkip(): Promise<void> {
    return this.alert(
      'Skip channel selection',
      "You can choose to join additional Channels later, by tapping 'Manage Channels' in the Channels section of this school's page.",
      [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => this.dispatch(new NavigateTo({ page: 'Vorra', setRoot: true })) },
      ],
    );
  }

  goBack(): void {
    void this.navCtrl.pop();
  }

  private finish(): void {
    this.working = false;
    // Already gone back while saving: popping again would leave the school's page too.
    if (this.hideSkip) {
      if (!this.left) this.goBack();
    } else this.dispatch(new NavigateTo({ page: 'Vorra', setRoot: true }));
  }
}
