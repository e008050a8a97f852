import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { PaymentItem } from '../../../core/models';
import { ImageSelection } from '../../../feed';
import { sentOnText } from '../../payment-rules';

/** A payment message in full, with the button that opens its request. */
@Component({
  selector: 'app-payment-item-detail',
  templateUrl: './payment-item-detail.component.html',
  styleUrls: ['./payment-item-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentItemDetailComponent {
  @Input() item!: PaymentItem;
  @Output() openAttachment = new EventEmitter<number>();
  @Output() imageSelected = new EventEmitter<ImageSelection>();
  @Output() getThumb = new EventEmitter<number>();
  @Output() getFull = new EventEmitter<number>();
  @Output() toggleItemDone = new EventEmitter<number>();
  @Output() showPayment = new EventEmitter<void>();

  get sentOn(): string {
    return sentOnText(this.item.createdOn);
  }
}
