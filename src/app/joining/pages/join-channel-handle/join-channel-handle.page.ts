import { Component, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';

import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import {
  ChannelActionTypes,
  FindChannelByCode,
  FindChannelByCodeFail,
  GetPublisherAvatarsSuccess,
} from '../../../core/store/channel.actions';
import { NavigateTo } from '../../../core/store/core.actions';
import { AlertController } from '../../../core/ui/ionic/alert-controller';
import { blurActive, presentAlert } from '../join-wizard';

/** Where the parent types a channel's code. */
@Component({
  selector: 'app-join-channel-handle',
  templateUrl: 'join-channel-handle.page.html',
  styleUrls: ['../join-pages.scss'],
  standalone: false,
})
export class JoinChannelHandlePage {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly alertCtrl = inject(AlertController);

  channelCode = '';
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  working = false;

  onJoinChannel(form: NgForm): void {
    if (this.working || form.invalid) return;
    this.working = true;
    blurActive();
    this.actions$
      .pipe(
        ofType<FindChannelByCodeFail | GetPublisherAvatarsSuccess>(
          ChannelActionTypes.FindChannelByCodeFail,
          ChannelActionTypes.GetPublisherAvatarsSuccess,
        ),
        take(1),
      )
      .subscribe((outcome) => {
        this.working = false;
        if (outcome.type === ChannelActionTypes.FindChannelByCodeFail) {
          void this.showJoinChannelError(outcome.payload.header, outcome.payload.message);
        } else {
          this.store.dispatch(new NavigateTo({ page: 'Join Channel Confirmation', setRoot: false }));
        }
      });
    // Sent exactly as typed, blanks and all.
    this.store.dispatch(new FindChannelByCode(String(form.value?.channelCode ?? '')));
  }

  showJoinChannelError(header: string, message: string | null): Promise<void> {
    return presentAlert(this.alertCtrl, header, message ?? '');
  }
}
