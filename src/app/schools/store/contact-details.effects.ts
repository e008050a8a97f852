import { Injectable, InjectionToken, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { catchError, delay, map, of, switchMap, takeUntil } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { CLEAR_STORE_TYPE } from '../../core/store/core.actions';
import { APP_SCHEDULER } from '../../core/clock';
import {
  ContactDetailsActionTypes,
  GetContactDetails,
  GetContactDetailsFail,
  GetContactDetailsSuccess,
} from './contact-details.actions';
import { ContactDetails } from './contact-details.reducer';

/** How long a loaded reply waits before it is shown (ms), so the spinner never just flickers. */
export const CONTACT_DETAILS_REPLY_DELAY = new InjectionToken<number>('CONTACT_DETAILS_REPLY_DELAY', {
  providedIn: 'root',
  factory: () => 1000,
});

@Injectable()
export class ContactDetailsEffects {
  private readonly actions$ = inject(Actions);
  private readonly api = inject(ApiService);
  private readonly scheduler = inject(APP_SCHEDULER);
  private readonly replyDelay = inject(CONTACT_DETAILS_REPLY_DELAY);

  /** A new load cancels the one before, so one school's details never arrive under another's page. */
  getContactDetails$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetContactDetails>(ContactDetailsActionTypes.GetContactDetails),
      switchMap(({ payload }) =>
        this.api.getContactDetails<ContactDetails>(payload.schoolId).pipe(
          delay(this.replyDelay, this.scheduler),
          map((contactDetails): Action => new GetContactDetailsSuccess({ contactDetails })),
          // A failure shows at once: the wait is for replies only.
          catchError(() => of(new GetContactDetailsFail())),
          takeUntil(this.actions$.pipe(ofType(CLEAR_STORE_TYPE))),
        ),
      ),
    ),
  );
}
