import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { PublisherAvatarComponent } from './publisher-avatar.component';

/** The avatar on its own, for the payment screens and the channel preview as well as the feed. */
@NgModule({
  declarations: [PublisherAvatarComponent],
  imports: [CommonModule],
  exports: [PublisherAvatarComponent],
})
export class PublisherAvatarModule {}
