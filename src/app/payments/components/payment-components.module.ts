/*
 * Declares and exports the payment byline component, together with the avatar module its template
 * may draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { PublisherAvatarModule } from '../../feed/widgets';
import { PaymentPublisherComponent } from './payment-publisher/payment-publisher.component';

@NgModule({
  declarations: [PaymentPublisherComponent],
  imports: [CommonModule, PublisherAvatarModule],
  exports: [PaymentPublisherComponent],
})
export class PaymentComponentsModule {}
