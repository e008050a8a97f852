/*
 * Supplies the template of the payment list with its display texts and flags. The wording and the
 * rules come from the shared payment rules; this class adds the current time where a rule depends
 * on it, and passes a chosen payment out through its output.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { APP_SCHEDULER } from '../../../core/clock';
import { createdText, dueDateText, isNegative, isOverdue, moneyText } from '../../payment-rules';
import type { PaymentViewModel } from '../../payment.models';
import type { StudentPaymentsState } from '../../store/student-payments.store';

/** One card per payment request of a child, in the service's order. */
@Component({
  selector: 'app-student-payment-list',
  templateUrl: './student-payment-list.component.html',
  styleUrls: ['./student-payment-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentPaymentListComponent {
  private readonly clock = inject(APP_SCHEDULER);

  @Input() paymentViewModels: PaymentViewModel[] = [];
  @Input() vm!: StudentPaymentsState;
  @Output() paymentSelected = new EventEmitter<PaymentViewModel>();

  /**
   * Compares the payments loaded so far with the total: 20 of 45 gives false, 45 of 45 gives true,
   * and so does 0 of 0. Without a state it is false.
   */
  get allLoaded(): boolean {
    return !!this.vm && this.vm.payments.length >= this.vm.totalPayments;
  }

  created(p: PaymentViewModel): string {
    return createdText(p.createdOn, this.clock.now());
  }

  money(pence: number): string {
    return moneyText(pence);
  }

  negative(pence: number): boolean {
    return isNegative(pence);
  }

  /**
   * Takes the time from the injected clock at each call, so the answer can change between two
   * renderings of the same payment.
   */
  overdue(p: PaymentViewModel): boolean {
    return isOverdue(p, this.clock.now());
  }

  due(p: PaymentViewModel): string {
    return dueDateText(p.dueOn);
  }

  /**
   * Uses || so that an empty display name reads as Unknown too, just like a missing contact.
   */
  requester(p: PaymentViewModel): string {
    return p.contact?.displayName || 'Unknown';
  }
}
