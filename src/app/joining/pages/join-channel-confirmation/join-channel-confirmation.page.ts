/*
 * Shows the channel that an earlier search left in the store and subscribes the user to it on
 * confirmation. The constructor copies the channel into plain fields; if there is none, the page
 * leaves for the code page once it has been entered. Confirming dispatches a request built from
 * the copied id and code, and the answer comes back through the actions stream, leading either to
 * the feed or to an alert.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, take } from 'rxjs';

import { Publisher } from '../../../core/models';
import {
  ChannelActionTypes,
  SubscribeChannel,
  SubscribeChannelFail,
  SubscribeChannelSuccess,
} from '../../../core/store/channel.actions';
import { NavigateTo } from '../../../core/store/core.actions';
import { FoundChannel } from '../../../core/store/channel.actions';
import { selectFoundChannel } from '../../../core/store/root.selectors';
import { Alerts, awaitOutcome } from '../../../core/ui/feedback';

/** The channel found by its code, with its contributors; following it. */
@Component({
  selector: 'app-join-channel-confirmation',
  templateUrl: 'join-channel-confirmation.page.html',
  styleUrls: ['../join-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JoinChannelConfirmationPage {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(Alerts);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navCtrl = inject(NavController);

  channelId = 0;
  channelCode = '';
  channelName = '';
  channelDesc = '';
  publishers: Publisher[] = [];
  working = false;
  /**
   * Set in the constructor, acted on in `ionViewDidEnter`, so the redirect starts when the page's
   * own entry is over.
   */
  private missing = false;
  /**
   * Ends a wait still open when the page is destroyed, so a late answer neither navigates nor
   * alerts on its behalf.
   */
  private readonly destroyed$ = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroyed$.next());
    // A copy taken once: a later search does not change this page.
    let channel: FoundChannel | null = null;
    // The store emits its current state during `subscribe`, so `channel` is filled before the
    // check below runs.
    this.store
      .select(selectFoundChannel)
      .pipe(take(1))
      .subscribe((c) => (channel = c));
    if (!channel) {
      this.missing = true;
      return;
    }
    // TypeScript does not see the assignment inside the callback and takes `channel` for null up
    // to here; the typed constant makes its fields readable.
    const found: FoundChannel = channel;
    this.channelId = found.id;
    this.channelCode = found.code;
    this.channelName = found.name;
    this.channelDesc = found.description;
    // A new array, empty when the channel carries no publishers; the publisher objects themselves
    // are shared with the store.
    this.publishers = [...(found.publishers ?? [])];
  }

  ionViewDidEnter(): void {
    // Nothing was searched for (a restart, or the address typed in): the code page is where to start.
    if (this.missing) void this.navCtrl.navigateRoot('/join-channel-handle');
  }

  /**
   * Ignores a second press while a request is running. Both outcomes clear `working`, so after a
   * failure the button can be pressed again.
   */
  onConfirmChannel(): void {
    if (this.working) return;
    this.working = true;
    // The wait starts before the request is dispatched further down; the actions stream does not
    // replay, so an answer that came at once would otherwise be missed.
    awaitOutcome<SubscribeChannelSuccess, SubscribeChannelFail>(this.actions$, {
      success: ChannelActionTypes.SubscribeChannelSuccess,
      failure: ChannelActionTypes.SubscribeChannelFail,
      until: this.destroyed$,
    }).subscribe((outcome) => {
      this.working = false;
      // The answer does not come from an event in this template, so under OnPush the page has to
      // be marked or the spinner would stay.
      this.changes.markForCheck();
      if (outcome.type === ChannelActionTypes.SubscribeChannelSuccess) {
        this.store.dispatch(new NavigateTo({ page: 'Vorra', setRoot: true }));
      } else {
        void this.showSubscribeChannelError(outcome.payload);
      }
    });
    this.store.dispatch(new SubscribeChannel({ id: this.channelId, code: this.channelCode }));
  }

  async showSubscribeChannelError(message: string): Promise<void> {
    await this.alerts.notice('Oops', message);
  }
}
