/*
 * Shows one payment message chosen by the route's id and turns what the user does with it into
 * store actions, a modal or a step back. The item flows from the route parameter through a store
 * selector into item$, and on its way fills the three ids that opening the request needs. Those
 * ids therefore exist only after item$ has been subscribed to and has emitted an item with a
 * student.
 */
import { ChangeDetectionStrategy, Component, HostListener, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { Observable, map, switchMap, tap } from 'rxjs';

import { CalendarEvent, PaymentItem } from '../../../core/models';
import { holdPageBackButton } from '../../../core/nav/back-button';
import { urlUp } from '../../../core/nav/urls';
import {
  DownloadAttachmentImage,
  OpenAttachment,
  SaveCalendarEvent,
  ToggleItemDone,
  ViewAttachment,
} from '../../../core/store/core.actions';
import { selectItemView } from '../../../core/store/core.selectors';
import { ImageSelection } from '../../../feed';
import { PaymentModal } from '../../payment-modal.service';

/** What this page's URL adds to the list or search page it was opened from. */
const BELOW_PARENT = 'school/:schoolId/student/:studentId/payment-messages/:id';

/** One payment message from the feed, shown in full; it opens its payment request. */
@Component({
  selector: 'app-payment-item',
  templateUrl: './payment-item.page.html',
  styleUrls: ['./payment-item.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentItemPage implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly paymentModal = inject(PaymentModal);

  item$!: Observable<PaymentItem | null>;
  schoolId?: number;
  studentId?: number;
  paymentId?: number;
  /**
   * The hold starts with the page's construction. The arrow function defers goToParent to the
   * press, so the URL is read as it stands then.
   */
  private readonly backButtonHold = holdPageBackButton(() => this.goToParent());

  ngOnInit(): void {
    // switchMap drops the selection for the previous id when the parameter changes, so an older
    // item cannot overwrite a newer one. A view of another kind, or none, becomes null.
    this.item$ = this.route.paramMap.pipe(
      map((params) => Number(params.get('id'))),
      switchMap((id) => this.store.select(selectItemView(id))),
      map((view) => (view instanceof PaymentItem ? view : null)),
      tap((item) => {
        // The request's id travels in the message's categoryId; the message's own id names a
        // different thing.
        if (item?.student) {
          this.schoolId = item.schoolId;
          this.studentId = item.student.id;
          this.paymentId = item.categoryId;
        }
      }),
    );
  }

  title(item: PaymentItem | null): string {
    return `Message about ${item?.student?.forename ?? 'Unknown'}`;
  }

  /** A calendar link in the message raises this, bubbling up through the detail. */
  @HostListener('saveCalendar', ['$event'])
  onSaveCalendar(event: Event): void {
    // The listener receives a plain Event, so the detail is checked before use; an event without
    // one dispatches nothing.
    const detail = (event as CustomEvent<CalendarEvent>).detail;
    if (detail) this.store.dispatch(new SaveCalendarEvent({ event: detail }));
  }

  toggleItemDone(id: number): void {
    this.store.dispatch(new ToggleItemDone({ id }));
  }

  openAttachment(id: number): void {
    this.store.dispatch(new OpenAttachment({ id }));
  }

  imageSelected(selection: ImageSelection): void {
    this.store.dispatch(new ViewAttachment(selection));
  }

  getThumb(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: true }));
  }

  getFull(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: false }));
  }

  async goToPayment(): Promise<void> {
    // Compares with undefined rather than testing for falsy values, so an id of 0 would still
    // count as set.
    if (this.paymentId === undefined || this.schoolId === undefined || this.studentId === undefined) return;
    await this.paymentModal.open({ schoolId: this.schoolId, studentId: this.studentId, paymentId: this.paymentId });
  }

  goToParent(): void {
    // The pattern's six segments are what gets removed:
    // /app/tabs/vorra/done/search/school/10/student/2/payment-messages/1008 leads back to
    // /app/tabs/vorra/done/search. Navigation is not awaited, as nothing here depends on its end.
    void this.nav.navigateBack(urlUp(this.router.url, BELOW_PARENT));
  }
}
