/*
 * Names the creator of a payment item and turns a press on the link into an event without a
 * payload, leaving the parent to act on it.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { PaymentItem } from '../../../core/models';
import { flag } from '../../../feed/widgets';

/** Byline of a payment message; its link leads to the child's payment requests. */
@Component({
  selector: 'app-payment-publisher',
  templateUrl: './payment-publisher.component.html',
  styleUrls: ['./payment-publisher.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentPublisherComponent {
  @Input() item!: PaymentItem;
  @Input({ transform: flag }) showPublisherLink = false;
  @Output() selectPaymentRequests = new EventEmitter<void>();

  get name(): string {
    // An empty display name falls back to "Unknown" too, not just a missing creator.
    return this.item.createdBy?.displayName || 'Unknown';
  }

  showPaymentRequests(event: Event): void {
    // Keeps the press from also reaching click handlers on elements around the byline.
    event.stopPropagation();
    this.selectPaymentRequests.emit();
  }
}
