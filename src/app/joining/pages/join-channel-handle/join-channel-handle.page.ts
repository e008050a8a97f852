import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { Subject } from 'rxjs';

import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import {
  ChannelActionTypes,
  FindChannelByCode,
  FindChannelByCodeFail,
  GetPublisherAvatarsSuccess,
} from '../../../core/store/channel.actions';
import { NavigateTo } from '../../../core/store/core.actions';
import { Alerts, awaitOutcome, blurActive } from '../../../core/ui/feedback';
import { TAB_URLS } from '../../../core/nav/tab-urls';

// The close button's icon; the join-school pages register it too, but this page can be the first of them.
addIcons({ 'tn-x-dark': '/assets/icon/tn-x-dark.svg' });

/** Where the parent types a channel's code. */
@Component({
  selector: 'app-join-channel-handle',
  templateUrl: 'join-channel-handle.page.html',
  styleUrls: ['../join-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JoinChannelHandlePage {
  // A getter: in the unit-test bundle an imported binding read as the class is built can still be unset.
  protected get tabUrls(): typeof TAB_URLS {
    return TAB_URLS;
  }

  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alerts = inject(Alerts);
  private readonly changes = inject(ChangeDetectorRef);

  channelCode = '';
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  working = false;
  /** A search answers this page only while it exists: a page opened again asks and waits anew. */
  private readonly destroyed$ = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroyed$.next());
  }

  onJoinChannel(form: NgForm): void {
    if (this.working || form.invalid) return;
    this.working = true;
    blurActive();
    awaitOutcome<GetPublisherAvatarsSuccess, FindChannelByCodeFail>(this.actions$, {
      success: ChannelActionTypes.GetPublisherAvatarsSuccess,
      failure: ChannelActionTypes.FindChannelByCodeFail,
      until: this.destroyed$,
    }).subscribe((outcome) => {
      this.working = false;
      this.changes.markForCheck();
      if (outcome.type === ChannelActionTypes.FindChannelByCodeFail) {
        void this.showJoinChannelError(outcome.payload.header, outcome.payload.message);
      } else {
        this.store.dispatch(new NavigateTo({ page: 'Join Channel Confirmation', setRoot: false }));
      }
    });
    // Sent exactly as typed, blanks and all.
    this.store.dispatch(new FindChannelByCode(String(form.value?.channelCode ?? '')));
  }

  async showJoinChannelError(header: string, message: string | null): Promise<void> {
    await this.alerts.notice(header, message ?? '');
  }
}
