/*
 * Lets a payment card ask its parent to open the payment request for the item's child, passing on
 * the ids and opening nothing itself.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { PaymentItem } from '../../../core/models';
import { PaymentRef } from '../feed-item';
import { ItemCardDirective } from './item-card.directive';

@Component({
  selector: 'app-payment-item',
  templateUrl: './payment-item.component.html',
  styleUrls: ['./card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentItemComponent extends ItemCardDirective<PaymentItem> {
  @Output() selectPaymentRequests = new EventEmitter<void>();
  @Output() showPayment = new EventEmitter<PaymentRef>();

  /** The request is opened per child; without the child stored there is nothing to open. */
  get canViewRequest(): boolean {
    return !!this.item.student;
  }

  viewRequest(event: Event): void {
    // Comes before the child check, so the click goes no further up even when nothing is emitted.
    event.stopPropagation();
    const student = this.item.student;
    if (!student) {
      return;
    }
    // The payment id is the item's categoryId, not its sequence number.
    this.showPayment.emit({ studentId: student.id, schoolId: this.item.schoolId, paymentId: this.item.categoryId });
  }
}
