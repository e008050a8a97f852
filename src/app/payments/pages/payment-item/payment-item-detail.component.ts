import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { PaymentItem } from '../../../core/models';
import { ItemDetailBase } from '../../../feed';

/** A payment message in full, with the button that opens its request. */
@Component({
  selector: 'app-payment-item-detail',
  templateUrl: './payment-item-detail.component.html',
  styleUrls: ['./payment-item-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentItemDetailComponent extends ItemDetailBase<PaymentItem> {
  @Output() showPayment = new EventEmitter<void>();
}
