import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { PublisherAvatarModule } from '../../feed/components/publisher-avatar/publisher-avatar.module';
import { PaymentPublisherComponent } from './payment-publisher/payment-publisher.component';

@NgModule({
  declarations: [PaymentPublisherComponent],
  imports: [CommonModule, PublisherAvatarModule],
  exports: [PaymentPublisherComponent],
})
export class PaymentComponentsModule {}
